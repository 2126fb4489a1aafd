import { Button, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { tr } from '@/local/translation';
import type { LazyCode } from '@/platform/lazy_code';
import { Styles } from '../../styles';
import './lazy_view.css';

export interface LazyViewProps<P extends object> {
  code: LazyCode<ComponentType<P>>;
  props: P;
  /** What shows while the code is on its way; a centred indicator without one. */
  placeholder?: ReactNode;
}

/**
 * A view whose code is fetched when it is first drawn. Its failure stays in its own box (the views around it
 * keep working) with a retry that fetches again; nothing of a failed fetch is kept.
 */
export const LazyView = observer(function LazyView<P extends object>({ code, props, placeholder }: LazyViewProps<P>) {
  const View = code.value;
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (View || failed) return;
    let live = true;
    // What arrives shows through `code.value`.
    code.load().catch(() => live && setFailed(true));
    return () => {
      live = false;
    };
  }, [code, View, failed]);
  if (View) return <View {...props} />;
  if (!failed) {
    return (
      placeholder ?? (
        <div className="lazy-view-state" role="status" aria-label={tr('加载中')}>
          <SpinLoading color="primary" />
        </div>
      )
    );
  }
  return (
    <div className="lazy-view-state" role="alert">
      <p style={Styles.ts14Light}>{tr('连接错误')}</p>
      <Button
        fill="outline"
        color="primary"
        size="small"
        onClick={(e) => {
          // The view may sit in a row that opens something on a tap.
          e.stopPropagation();
          setFailed(false);
        }}
      >
        {tr('重新加载')}
      </Button>
    </div>
  );
}) as <P extends object>(props: LazyViewProps<P>) => ReactNode;
