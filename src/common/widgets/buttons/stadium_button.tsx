import type { CSSProperties, ReactNode } from 'react';
import { Styles } from '../../styles';
import './buttons.css';

export interface StadiumButtonProps {
  /** Accepted for the callers that pass it; the button has no elevation, so no shadow is drawn. */
  shadowColor?: string | null;
  /** The minimum height; callers use 40 and 48. */
  height: number;
  /** The label, a text view. */
  child?: ReactNode;
  children?: ReactNode;
  /** Default the primary colour. */
  backgroundColor?: string | null;
  /** Colour of the label; default white. */
  foregroundColor?: string | null;
  /** Without one the button is disabled. */
  onPressed?: (() => void) | null;
  className?: string;
  style?: CSSProperties;
}

/** A filled, fully rounded button without elevation. */
export function StadiumButton({
  height,
  child,
  children,
  backgroundColor,
  foregroundColor,
  onPressed,
  className,
  style,
}: StadiumButtonProps) {
  const enabled = !!onPressed;
  return (
    <button
      type="button"
      className={className ? `stadium-button ${className}` : 'stadium-button'}
      disabled={!enabled}
      style={{
        ...Styles.ts15mDark,
        minHeight: height,
        // Disabled, the theme's disabled look applies.
        ...(enabled && { background: backgroundColor ?? Styles.primarySwatch.color }),
        color: enabled ? (foregroundColor ?? Styles.white) : Styles.white,
        ...style,
      }}
      onClick={() => onPressed?.()}
    >
      {child ?? children}
    </button>
  );
}

export interface StadiumOutlineButtonProps {
  /** The minimum height, default 48. */
  height?: number;
  child?: ReactNode;
  children?: ReactNode;
  onPressed?: (() => void) | null;
  className?: string;
  style?: CSSProperties;
}

/** An outlined, fully rounded button on white with its label in the primary colour. */
export function StadiumOutlineButton({
  height = 48,
  child,
  children,
  onPressed,
  className,
  style,
}: StadiumOutlineButtonProps) {
  return (
    <button
      type="button"
      className={className ? `stadium-outline-button ${className}` : 'stadium-outline-button'}
      disabled={!onPressed}
      style={{
        ...Styles.ts15bDark,
        color: onPressed ? Styles.primarySwatch.color : Styles.primarySwatch[100],
        minHeight: height,
        ...style,
      }}
      onClick={() => onPressed?.()}
    >
      {child ?? children}
    </button>
  );
}
