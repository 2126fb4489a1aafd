/**
 * Keeps a vertical drag on a page of a horizontal antd-mobile `Swiper` a scroll or a pull-down.
 *
 * The swiper and the pull-down both follow a finger through touch listeners they add to the window when the
 * finger lands, the pull-down first (it sits deeper in the page). Once the finger has rested a quarter of a
 * second the swiper cancels every touch move so as to own the drag: a guest who touches a list, pauses and then
 * drags it up or down would see it stay put. This lock adds its own window listener as the finger passes the
 * page, so between the two, and keeps the moves of a drag whose first movement is vertical from the swiper.
 * A drag whose first movement is horizontal reaches the swiper and swipes; the swiper picks its axis by the
 * same rule.
 *
 * Use as the callback ref of the element that holds a page.
 */
export function verticalDragLock(page: HTMLElement | null): (() => void) | undefined {
  const view = page?.ownerDocument.defaultView;
  if (!page || !view) return undefined;
  let start: { x: number; y: number } | null = null;
  let vertical: boolean | null = null;

  const onMove = (e: TouchEvent) => {
    if (!start) return;
    if (vertical === null) {
      const touch = e.touches[0];
      if (!touch) return;
      const dx = Math.abs(touch.clientX - start.x);
      const dy = Math.abs(touch.clientY - start.y);
      if (dx === dy) return;
      vertical = dy > dx;
    }
    if (vertical) e.stopImmediatePropagation();
  };
  const stop = () => {
    start = null;
    view.removeEventListener('touchmove', onMove);
    view.removeEventListener('touchend', onEnd);
    view.removeEventListener('touchcancel', onEnd);
  };
  const onEnd = (e: TouchEvent) => {
    if (e.touches.length === 0) stop();
  };
  const onStart = (e: TouchEvent) => {
    // A second finger joins the drag the first one started.
    if (e.touches.length !== 1) return;
    // Added anew on every touch, behind the listeners of the views inside the page and ahead of the swiper's.
    stop();
    start = { x: e.touches[0].clientX, y: e.touches[0].clientY };
    vertical = null;
    view.addEventListener('touchmove', onMove, { passive: true });
    view.addEventListener('touchend', onEnd, { passive: true });
    view.addEventListener('touchcancel', onEnd, { passive: true });
  };

  page.addEventListener('touchstart', onStart, { passive: true });
  return () => {
    page.removeEventListener('touchstart', onStart);
    stop();
  };
}
