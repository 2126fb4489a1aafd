import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { tr } from '@/local/translation';
import { Styles } from '../../styles';
import { IOSButton } from '../buttons/ios_button';
import { useRouteCloser } from './route_closer';
import './sheets.css';

export type SheetCrossAxisAlignment = 'start' | 'center' | 'stretch';

const alignCss: Record<SheetCrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  center: 'center',
  stretch: 'stretch',
};

export interface MyBottomSheetProps {
  /** Shown as given: the caller translates it. */
  title: string;
  children?: ReactNode;
  /**
   * A fixed height (px or any CSS length): the header stays at the top and the body fills the rest. A sheet
   * taller than 9/16 of the screen is opened with `Nav.bottomSheet(..., { fullHeight: true })`.
   */
  height?: number | string | null;
  /** How the body's views line up across the sheet; default 'start'. */
  crossAxisAlignment?: SheetCrossAxisAlignment;
  className?: string;
}

function CrossIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6 6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The frame of the app's information sheets: a cross that closes without a result, the title and the body. */
export const MyBottomSheet = observer(function MyBottomSheet({
  title,
  children,
  height,
  crossAxisAlignment = 'start',
  className,
}: MyBottomSheetProps) {
  const { close } = useRouteCloser();
  const fixed = height != null;
  return (
    <div className={className ? `my-bottom-sheet ${className}` : 'my-bottom-sheet'}>
      <div
        className={fixed ? 'my-bottom-sheet-frame my-bottom-sheet-fixed' : 'my-bottom-sheet-frame'}
        style={{ height: height ?? undefined }}
      >
        <div className="my-sheet-header">
          <IOSButton
            className="my-bottom-sheet-close"
            ariaLabel={tr('关闭')}
            textStyle={{ color: Styles.textSwatch.color }}
            onPressed={() => close()}
          >
            <CrossIcon />
          </IOSButton>
          <div className="my-sheet-title" style={Styles.ts18bDark}>
            {title}
          </div>
          <div className="my-bottom-sheet-balance" />
        </div>
        <div className="my-sheet-body" style={{ alignItems: alignCss[crossAxisAlignment] }}>
          {children}
        </div>
      </div>
      {/* Keeps the content clear of the system's gesture area. */}
      <div className="my-bottom-sheet-safe-area" />
    </div>
  );
});
