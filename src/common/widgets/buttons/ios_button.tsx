import type { CSSProperties, ReactNode } from 'react';
import { Styles, type TextStyle } from '../../styles';
import './buttons.css';

/** Where the content sits inside the button. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const flexOf = { Left: 'flex-start', Center: 'center', Right: 'flex-end' } as const;
const crossOf = { top: 'flex-start', center: 'center', bottom: 'flex-end' } as const;

function alignmentStyle(alignment: Alignment): CSSProperties {
  if (alignment === 'center') return { justifyContent: 'center', alignItems: 'center' };
  const [, vertical, horizontal] = /^(top|center|bottom)(Left|Center|Right)$/.exec(alignment)!;
  return {
    justifyContent: flexOf[horizontal as keyof typeof flexOf],
    alignItems: crossOf[vertical as keyof typeof crossOf],
  };
}

/** Takes the keyboard away: whatever holds the focus loses it, and nothing else gets it. */
export function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement || active instanceof SVGElement) active.blur();
}

export interface IOSButtonProps {
  /** The content; without one, `text` is shown. */
  child?: ReactNode;
  /** Same as `child`, for JSX children; `child` wins. */
  children?: ReactNode;
  text?: string | null;
  onPressed?: (() => void) | null;
  /** Fills the button when given. */
  color?: string | null;
  /** The style of `text` and the default text style of everything inside. */
  textStyle?: TextStyle;
  alignment?: Alignment;
  /** A number is px on every side; a text is any CSS padding. */
  padding?: number | string;
  ariaLabel?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * The app's plain tappable area: dims while pressed and is always enabled. Every tap closes the keyboard
 * before `onPressed` runs, which is why the form fields open their pickers through it.
 */
export function IOSButton({
  child,
  children,
  text,
  onPressed,
  color,
  textStyle = Styles.ts15mDark,
  alignment = 'center',
  padding = 0,
  ariaLabel,
  className,
  style,
}: IOSButtonProps) {
  const content = child ?? children ?? <span>{text ?? ''}</span>;
  return (
    <button
      type="button"
      className={className ? `ios-button ${className}` : 'ios-button'}
      aria-label={ariaLabel}
      style={{
        ...textStyle,
        ...alignmentStyle(alignment),
        padding,
        background: color ?? undefined,
        ...style,
      }}
      onClick={() => {
        dismissKeyboard();
        onPressed?.();
      }}
    >
      {content}
    </button>
  );
}
