import type { ReactNode } from 'react';
import './input_theme.css';

/** The kinds of border `InputTheme` draws. */
export const InputThemeType = Object.freeze({ outline: 'outline' } as const);
export type InputThemeType = (typeof InputThemeType)[keyof typeof InputThemeType];

export interface InputThemeProps {
  type: InputThemeType;
  /** The field shows an error: the outline turns red, focused or not. An `aria-invalid` field inside does too. */
  error?: boolean;
  /** The text field; its error line belongs below this wrapper, outside the outline. */
  children: ReactNode;
}

/**
 * Gives a text field the app's outlined borders: radius 6, width 1; grey, blue while focused, red on error.
 * The wrapping view keeps everything else about the field.
 */
export function InputTheme({ type, error = false, children }: InputThemeProps) {
  const className = `input-theme input-theme-${type}${error ? ' input-theme-error' : ''}`;
  return <div className={className}>{children}</div>;
}
