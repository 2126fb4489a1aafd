// States the browser-mode tests wait for, in place of a time.

/** The element's box and its opacity (with its ancestors'), as drawn this frame. */
function drawn(element: Element): string {
  const box = element.getBoundingClientRect();
  let opacity = 1;
  for (let el: Element | null = element; el; el = el.parentElement) opacity *= Number(getComputedStyle(el).opacity);
  return `${box.x},${box.y},${box.width},${box.height},${opacity}`;
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/**
 * Waits until the element has stopped moving and fading: drawn the same five frames in a row (a sheet that has
 * slid in, a wheel that has stopped).
 */
export async function still(element: Element): Promise<void> {
  let last = drawn(element);
  for (let same = 0; same < 5;) {
    await frame();
    const now = drawn(element);
    same = now === last ? same + 1 : 0;
    last = now;
  }
}

/** Waits until the scroll box has stopped: the same offset five frames in a row. */
export async function scrollStopped(box: Element): Promise<void> {
  let last = box.scrollTop;
  for (let same = 0; same < 5;) {
    await frame();
    same = box.scrollTop === last ? same + 1 : 0;
    last = box.scrollTop;
  }
}
