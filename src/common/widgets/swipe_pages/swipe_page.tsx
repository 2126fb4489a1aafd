import type { HTMLAttributes } from 'react';
import { verticalDragLock } from './vertical_drag_lock';
import './swipe_page.css';

/**
 * The element holding one page of a horizontal antd-mobile `Swiper`: a drag that starts vertical stays a scroll
 * or a pull-down, one that starts sideways swipes.
 */
export function SwipePage({ className, ...props }: HTMLAttributes<HTMLDivElement>) {
  return <div ref={verticalDragLock} className={className ? `swipe-page ${className}` : 'swipe-page'} {...props} />;
}
