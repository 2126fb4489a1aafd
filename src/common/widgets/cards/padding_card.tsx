import type { CSSProperties, ReactNode } from 'react';
import './cards.css';

export interface PaddingCardProps {
  /** Inside the card, around the child: px on every side, or any CSS padding. */
  padding: number | string;
  child?: ReactNode;
  children?: ReactNode;
  /** Default the theme's card margin: 12 left and right, 6 top and bottom. */
  margin?: number | string;
  className?: string;
  style?: CSSProperties;
}

/** A white card of the theme (radius 12, flat, clipped) holding its child inside `padding`. */
export function PaddingCard({ padding, child, children, margin, className, style }: PaddingCardProps) {
  return (
    <div
      className={className ? `padding-card ${className}` : 'padding-card'}
      style={{ padding, ...(margin !== undefined && { margin }), ...style }}
    >
      {child ?? children}
    </div>
  );
}
