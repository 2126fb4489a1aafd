import type { CSSProperties, ReactNode } from 'react';
import './buttons.css';

export interface RoundRectButtonProps {
  /** The label: a text or any view (an icon beside a text). */
  child?: ReactNode;
  children?: ReactNode;
  /** Without one the button is shown disabled and does nothing. */
  onPressed?: (() => void) | null;
  /** Default 16 left and right, 0 top and bottom. */
  padding?: number | string;
  className?: string;
  style?: CSSProperties;
}

/** The filled primary button at the foot of forms and sheets; its parent decides how wide it is. */
export function RoundRectButton({
  child,
  children,
  onPressed,
  padding = '0 16px',
  className,
  style,
}: RoundRectButtonProps) {
  return (
    <button
      type="button"
      className={className ? `round-rect-button ${className}` : 'round-rect-button'}
      disabled={!onPressed}
      style={{ padding, ...style }}
      onClick={() => onPressed?.()}
    >
      {child ?? children}
    </button>
  );
}
