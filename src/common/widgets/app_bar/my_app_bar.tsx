import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { tr } from '@/local/translation';
import { Nav, useRoute } from '@/platform/navigator';
import { Styles } from '../../styles';
import './my_app_bar.css';

export interface IconTheme {
  color?: string;
  size?: number;
}

export interface MyAppBarProps {
  title?: ReactNode;
  /** Views at the end of the bar, in order. */
  actions?: ReactNode;
  /** Replaces the back chevron; the slot stays empty without it on the first route. */
  leading?: ReactNode;
  /** Width of the leading slot, default 56. */
  leadingWidth?: number;
  /** Default white. */
  backgroundColor?: string;
  /** Colour of the back chevron and of the icons in the bar. */
  foregroundColor?: string;
  /** Colour and size of the icons in the bar; takes precedence over `foregroundColor`. */
  iconTheme?: IconTheme;
  className?: string;
  style?: CSSProperties;
}

function BackChevron({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15.5 4 7.5 12l8 8"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The bar of every pushed page: a centred title in the theme's bold 16, and a back chevron when the page can
 * go back. Whether it can is read from the stack on every render, so a page that becomes the root loses it.
 */
export const MyAppBar = observer(function MyAppBar({
  title,
  actions,
  leading,
  leadingWidth = 56,
  backgroundColor = Styles.white,
  foregroundColor,
  iconTheme,
  className,
  style,
}: MyAppBarProps) {
  const route = useRoute();
  const canPop = route !== null && Nav.stack.findIndex((r) => r.id === route.id) > 0;
  const iconColor = iconTheme?.color ?? foregroundColor ?? Styles.textSwatch.color;
  const iconStyle = { color: iconColor, '--app-bar-icon-size': `${iconTheme?.size ?? 24}px` } as CSSProperties;
  const lead =
    leading ??
    (canPop && route ? (
      <button type="button" className="my-app-bar-back" aria-label={tr('返回')} onClick={() => Nav.close(route)}>
        <BackChevron size={iconTheme?.size ?? 24} />
      </button>
    ) : null);
  return (
    <header
      className={className ? `my-app-bar ${className}` : 'my-app-bar'}
      style={{ background: backgroundColor, ...style }}
    >
      <div className="my-app-bar-leading" style={{ ...iconStyle, minWidth: lead ? leadingWidth : undefined }}>
        {lead}
      </div>
      <div className="my-app-bar-title" style={Styles.ts16bDark}>
        {title}
      </div>
      <div className="my-app-bar-actions" style={iconStyle}>
        {actions}
      </div>
    </header>
  );
});
