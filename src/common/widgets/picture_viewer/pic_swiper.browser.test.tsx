import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cdp, userEvent } from 'vitest/browser';
import { Nav, NavigatorHost, registerInitialRoute, definePage } from '@/platform/navigator';
import { still } from '@/test/at_rest';
import { standIn } from '@/test/stand_in_client';
import { browser, HERO_TAG_ATTRIBUTE, heroTag, type PicSwiperHandle } from './pic_swiper';

let run = 0;
let viewer: PicSwiperHandle | null = null;

function media(name: string): string {
  // The counter keeps addresses apart even when several are made within one millisecond. Being
  // new, an address cannot be answered from the browser's cache, and its hits start from none.
  run += 1;
  return `${standIn().url}/__test__/media/${name}?run=${Date.now()}-${run}`;
}

async function hits(url: string): Promise<number> {
  const path = new URL(url);
  // The lookup goes by path and query without the origin. It is encoded because its own "?" and
  // "=" have to arrive inside the single `url` parameter.
  const reply = await fetch(
    `${standIn().url}/__test__/media-hits?url=${encodeURIComponent(path.pathname + path.search)}`,
  );
  return Number(((await reply.json()) as { hits: number }).hits);
}

let root: Root;
beforeAll(() => {
  registerInitialRoute(definePage('/Home', () => <p>home</p>));
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  root.render(<NavigatorHost />);
});
afterAll(() => root.unmount());

afterEach(async () => {
  // Reached also after tests that have already closed the viewer, so `close` must tolerate one
  // that is gone.
  viewer?.close();
  viewer = null;
  // The thumbnails are appended to the body by hand, outside React, so unmounting would not remove
  // them.
  document.querySelectorAll('.thumbnail').forEach((el) => el.remove());
  await expect.poll(() => document.querySelector('.pswp')).toBeNull();
});

/**
 * Only elements without child elements count; otherwise an ancestor with the same text would be
 * found first. The match is exact, so "保存" does not find "保存图片".
 */
const byText = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('body *')].find(
    (el) => el.childElementCount === 0 && el.textContent === text,
  );
/** The picture on screen. */
const shownPicture = () => document.querySelector<HTMLImageElement>('.pswp__item[aria-hidden="false"] img.pswp__img');
const backgroundOpacity = () => Number(getComputedStyle(document.querySelector('.pswp__bg')!).opacity);

/** A finger on the screen: CDP touch input, in the coordinates of the page that holds the test frame. */
async function touch(points: readonly { x: number; y: number }[]): Promise<void> {
  const frame = window.frameElement!.getBoundingClientRect();
  // The test frame may be drawn scaled. At half size with its left edge at 50, x = 100 in the
  // frame is 50 + 100 * 0.5 = 100 on the page. One factor serves both axes.
  const scale = frame.width / window.innerWidth;
  const at = ({ x, y }: { x: number; y: number }) => [{ x: frame.left + x * scale, y: frame.top + y * scale }];
  const session = cdp();
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]) });
  for (const point of points.slice(1)) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(point) });
  }
  // A touch end carries no points. Given a single point, `touch` sends no moves and amounts to a
  // tap.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const middle = () => ({ x: window.innerWidth / 2, y: window.innerHeight / 2 });

async function openOn(urls: string[], idx = 0): Promise<HTMLImageElement> {
  viewer = browser(urls, { idx });
  // Yields undefined or null before there is a picture, false while it loads, then its natural
  // width. The test picture is 48 wide; a failed load has width 0 and does not pass.
  await expect.poll(() => shownPicture()?.complete && shownPicture()?.naturalWidth).toBe(48);
  return shownPicture()!;
}

describe('the picture viewer in Chromium', () => {
  it('opens on the picture at the given index and loads only it and its neighbours', async () => {
    const urls = [1, 2, 3, 4, 5].map(() => media('picture.png'));
    const shown = await openOn(urls, 3);
    expect(shown.getAttribute('src')).toBe(urls[3]);
    await expect.poll(() => byText('4 / 5')).toBeDefined();
    const loaded = await Promise.all(urls.map(hits));
    // Opened at index 3, the viewer needs pictures 2, 3 and 4; the first two must not have been
    // requested.
    expect(loaded.map((n) => n > 0)).toEqual([false, false, true, true, true]);
    const { left, width } = shown.getBoundingClientRect();
    expect(Math.abs(left + width / 2 - window.innerWidth / 2)).toBeLessThan(2);
    // The picture is only 48 pixels wide, yet spans the window, because `openViewer` enlarges the
    // size it hands to the library.
    expect(Math.abs(width - window.innerWidth)).toBeLessThan(2);
  });

  it('closes on a tap on the picture', async () => {
    await openOn([media('picture.png')]);
    await touch([middle()]);
    await expect.poll(() => document.querySelector('.pswp')).toBeNull();
    // Only the initial route is left; the stack lists it as "/" although its page is defined as
    // "/Home".
    expect(Nav.stack.map((r) => r.name)).toEqual(['/']);
  });

  it('zooms to twice the fitted size on a double tap, and back on the next', async () => {
    const shown = await openOn([media('picture.png')]);
    const fitted = shown.getBoundingClientRect().width;
    // A single tap closes the viewer, so the second has to follow at once for the pair to count as
    // a double tap.
    await touch([middle()]);
    await touch([middle()]);
    await expect.poll(() => shown.getBoundingClientRect().width).toBeCloseTo(fitted * 2, 0);
    expect(document.querySelector('.pswp')).not.toBeNull();
    // Zoomed and still: the next two taps are a double tap of their own.
    await still(shown);
    await touch([middle()]);
    await touch([middle()]);
    await expect.poll(() => shown.getBoundingClientRect().width).toBeCloseTo(fitted, 0);
  });

  it('fades the background with a drag down and closes when the picture is let go', async () => {
    const shown = await openOn([media('picture.png')]);
    const restingTop = shown.getBoundingClientRect().top;
    const { x, y } = middle();
    // Sends the events itself instead of calling `touch`, because the finger must still be down
    // when the opacity is read.
    const session = cdp();
    const frame = window.frameElement!.getBoundingClientRect();
    const scale = frame.width / window.innerWidth;
    const at = (dy: number) => [{ x: frame.left + x * scale, y: frame.top + (y + dy) * scale }];
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    // Moves in steps of 20 up to half the height: in a window 600 high, 15 moves ending at 300.
    for (let dy = 20; dy <= window.innerHeight / 2; dy += 20) {
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) });
    }
    // The background lightens by the picture's way down over the screen's height: half the height, half as dark.
    const moved = shown.getBoundingClientRect().top - restingTop;
    expect(moved).toBeGreaterThan(window.innerHeight / 4);
    // Compared with the way the picture really moved, not the finger's, to within 0.05.
    expect(backgroundOpacity()).toBeCloseTo(1 - moved / window.innerHeight, 1);
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => document.querySelector('.pswp')).toBeNull();
    expect(Nav.stack.map((r) => r.name)).toEqual(['/']);
  });

  it.each([
    ['written as the loader writes it', (url: string) => url],
    // The loader asks for "%20"; the thumbnail still carries the address as it was given.
    ['with a space in it', (url: string) => `${url} x`],
  ])('flies the picture from the thumbnail that carries its hero tag, for an address %s', async (_case, given) => {
    const url = given(media('picture.png'));
    const thumbnail = document.createElement('div');
    thumbnail.className = 'thumbnail';
    // Set before the viewer opens, which searches the document for this tag to find where the
    // flight starts.
    thumbnail.setAttribute(HERO_TAG_ATTRIBUTE, heroTag(url));
    thumbnail.style.cssText = 'position: fixed; left: 20px; top: 100px; width: 48px; height: 32px;';
    document.body.append(thumbnail);
    // The widths the picture is drawn at, frame by frame, while the viewer opens.
    const widths: number[] = [];
    let watching = true;
    const watch = () => {
      const picture = document.querySelector('.pswp__img');
      if (picture) widths.push(picture.getBoundingClientRect().width);
      if (watching) requestAnimationFrame(watch);
    };
    // Watching starts before the viewer opens, so the first width recorded is the picture's first
    // frame.
    requestAnimationFrame(watch);
    await still(await openOn([url]));
    watching = false;
    // A flight begins near the thumbnail's 48 pixels; without one the picture would appear at full
    // width straight away.
    expect(widths[0]).toBeLessThan(100);
    expect(Math.abs(widths.at(-1)! - window.innerWidth)).toBeLessThan(2);
  });

  it('closes on the browser’s back, as a route', async () => {
    await openOn([media('picture.png')]);
    expect(Nav.stack.at(-1)?.name).toBe('/PicSwiper');
    history.back();
    await expect.poll(() => document.querySelector('.pswp')).toBeNull();
    expect(Nav.stack.map((r) => r.name)).toEqual(['/']);
  });

  it.each([
    ['a picture it cannot fetch', 'broken.png', ['保存失败', 'Save Failed']],
    ['a picture it can fetch', 'picture.png', ['保存成功', 'Save Successful']],
  ])('asks before saving the picture on screen, and says so for %s', async (_case, name, said) => {
    // Opened on the second picture, so saving the first by mistake would succeed and fail the
    // broken case. `openOn` does not fit here, as it waits for a picture that has loaded.
    viewer = browser([media('picture.png'), media(name)], { idx: 1 });
    await expect.poll(() => byText('保存')).toBeDefined();
    await userEvent.click(byText('保存')!);
    await expect.poll(() => byText('是否保存图片')).toBeDefined();
    expect(byText('保存图片')).toBeDefined();
    await userEvent.click(byText('确定')!);
    // Either language's wording of the result is accepted.
    await expect.poll(() => said.some((text) => byText(text))).toBe(true);
  });
});
