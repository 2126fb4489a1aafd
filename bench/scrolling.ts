import { CUser, setCUser } from '../src/model/c_user';
// What the list benchmarks share: the page's long tasks, frames, a scroll through a list one step a frame, and the
// demo guest's sign-in.

/** Durations of the long tasks (over 50 ms) seen since the last `clear`. */
export function watchLongTasks(): { readonly durations: number[]; clear(): void; longest(): number } {
  const durations: number[] = [];
  new PerformanceObserver((list) => list.getEntries().forEach((e) => durations.push(e.duration))).observe({
    type: 'longtask',
    buffered: true,
  });
  return {
    durations,
    clear: () => void (durations.length = 0),
    longest: () => longestOf(durations),
  };
}

export const longestOf = (xs: readonly number[]) => (xs.length ? Math.max(...xs) : 0);

export const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

export interface ScrollFrames {
  count: number;
  median: number;
  p95: number;
}

/** Scrolls from the top to the end, 120 px a frame, and reports the frame intervals. */
export async function scrollThrough(scroller: HTMLElement): Promise<ScrollFrames> {
  const frames: number[] = [];
  let last = await frame();
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
    scroller.scrollTop += 120;
    const now = await frame();
    frames.push(now - last);
    last = now;
  }
  frames.sort((a, b) => a - b);
  return { count: frames.length, median: frames[frames.length >> 1], p95: frames[Math.floor(frames.length * 0.95)] };
}

/** Posts JSON to the stand-in (its test routes included) and reads the reply; a refusal fails the bench. */
export async function postTo(base: string, path: string, body: object): Promise<Record<string, unknown>> {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${await res.text()}`);
  return res.json() as Promise<Record<string, unknown>>;
}

/** Signs the demo guest in for the bench's own logics, with a fresh token from the test-mode stand-in. */
export async function signInDemoGuest(base: string): Promise<void> {
  const user = new CUser();
  user.id = 10001;
  user.token = String((await postTo(base, '/__test__/token', { phone: '13800138000' })).token);
  setCUser(user);
}
