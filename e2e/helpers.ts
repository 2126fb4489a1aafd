import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import { locationForIp } from '../server/routes/location.ts';
import { expect } from './fixtures';

export interface Call {
  path: string;
  body: Record<string, unknown> | null;
}

/** The API calls the page makes to paths matching `paths`, in order, with their JSON bodies. */
export function callLog(page: Page, paths: RegExp = /^\/(lumo|activity|user|notice)\//): Call[] {
  const calls: Call[] = [];
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname;
    if (paths.test(path)) calls.push({ path, body: r.postDataJSON() });
  });
  return calls;
}

/** The bodies of the hotel searches the page sends, in order. */
export function searches(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname === '/lumo/hotel/search') bodies.push(r.postDataJSON());
  });
  return bodies;
}

/** An address the stand-in places in the given city, sent as the caller's address. */
export function addressIn(cityId: number): string {
  for (let i = 1; i < 5000; i++) {
    const ip = `198.51.${i >> 8}.${i & 255}`;
    if (locationForIp(ip).hotelCityId === cityId) return ip;
  }
  throw new Error(`no address in city ${cityId}`);
}

/** Starts the page signed in as a seeded guest, the way the app finds a stored user at start-up. */
export async function signIn(page: Page, request: APIRequestContext, serverUrl: string, phone = '13800138000') {
  const { token, userId } = await (await request.post(`${serverUrl}/__test__/token`, { data: { phone } })).json();
  const stored = JSON.stringify({ id: userId, phone, phoneAreaCode: '86', nickName: '林晓岚', token });
  await page.addInitScript(([value]) => localStorage.setItem('CapacitorStorage.user', value), [stored]);
}

/** What keeps the page from rest, in words; empty when at rest. Runs in the page. */
function restless(): string {
  const routes = [...document.querySelectorAll<HTMLElement>('.orv-nav > .orv-route')];
  const moving = routes.filter((r) => /\borv-(enter|exit|cover|uncover)\b/.test(r.className));
  if (moving.length > 0) return `sliding: ${moving.map((r) => r.dataset.route).join(', ')}`;
  const awake = routes.slice(0, -1).filter((r) => !r.inert);
  if (awake.length > 0) return `not inert beneath the top: ${awake.map((r) => r.dataset.route).join(', ')}`;
  return '';
}

/**
 * Waits for the page at rest: no route sliding in or away, and every route beneath the top one inert. Until then
 * two pages are drawn at once, and what a guest can reach is still changing.
 */
export async function atRest(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(restless), { message: 'the page at rest' }).toBe('');
}

/**
 * Holds the requests to `url` until the returned function is called, then lets them and every later one through:
 * the page's waiting state stays on screen for as long as the test looks at it.
 */
export async function holdRequests(page: Page, url: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await released;
    await route.continue().catch(() => undefined); // the page may be gone by then
  });
  return release;
}

/** Waits until the element has stopped moving and fading: drawn the same five frames in a row. */
export async function still(element: Locator): Promise<void> {
  await element.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        const drawn = () => {
          const box = el.getBoundingClientRect();
          let opacity = 1;
          for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
          return `${box.x},${box.y},${box.width},${box.height},${opacity}`;
        };
        let [last, same] = [drawn(), 0];
        const frame = () => {
          const now = drawn();
          [last, same] = [now, now === last ? same + 1 : 0];
          if (same >= 5) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** Waits until the scroll box has stopped: five frames in a row at the same offset. */
export async function scrollStopped(box: Locator): Promise<number> {
  return box.evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        let last = el.scrollTop;
        let still = 0;
        const frame = () => {
          if (el.scrollTop === last) still++;
          else [last, still] = [el.scrollTop, 0];
          if (still >= 5) resolve(last);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** The hotel list of the default city, from the home card. */
export async function openList(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '查询酒店' }).click();
  await expect(page.getByText('找到 36 个酒店')).toBeVisible();
}

/**
 * A finger dragged across the screen in twelve steps a frame apart, as touch input (the swipers and pull-downs
 * follow touches only; moves sent faster are merged by the browser, and a drag may arrive as no move at all);
 * `restMs` holds it still where it landed first, as a guest who touches, pauses and then drags.
 */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { restMs = 0 } = {},
) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from.x, from.y);
  if (restMs > 0) await page.waitForTimeout(restMs);
  for (let i = 1; i <= 12; i++) {
    await touch('touchMove', from.x + ((to.x - from.x) * i) / 12, from.y + ((to.y - from.y) * i) / 12);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await touch('touchEnd', to.x, to.y);
  await cdp.detach();
}
