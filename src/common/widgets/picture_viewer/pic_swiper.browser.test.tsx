import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { Nav, NavigatorHost, registerInitialRoute, definePage } from '../../../platform/navigator';
import { standIn } from '../../../test/stand_in_client';
import { browser, type PicSwiperHandle } from './pic_swiper';

let run = 0;
let viewer: PicSwiperHandle | null = null;

function media(name: string): string {
  run += 1;
  return `${standIn().url}/__test__/media/${name}?run=${Date.now()}-${run}`;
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
  viewer?.close();
  viewer = null;
  await expect.poll(() => document.querySelectorAll('img').length).toBe(0);
});

/** Addresses of the pictures that have been given to an image element, in the viewer's order. */
const loadedPictures = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
const byText = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('body *')].find(
    (el) => el.childElementCount === 0 && el.textContent === text,
  );

describe('the picture viewer in Chromium', () => {
  it('opens on the picture at the given index and loads only it and its neighbours', async () => {
    const urls = [1, 2, 3, 4, 5].map(() => media('picture.png'));
    viewer = browser(urls, { idx: 3 });

    await expect.poll(() => byText('4 / 5')).toBeDefined();
    expect(loadedPictures()).toEqual([null, null, urls[2], urls[3], urls[4]]);
    const shown = document.querySelectorAll('img')[3];
    await expect.poll(() => shown.naturalWidth).toBe(48);
    const { left, width } = shown.getBoundingClientRect();
    expect(left + width / 2).toBeCloseTo(window.innerWidth / 2, 1);
  });

  it('closes on a tap on the picture', async () => {
    viewer = browser([media('picture.png')]);
    await expect.poll(() => byText('1 / 1')).toBeDefined();
    await userEvent.click(document.querySelector('img')!);
    await expect.poll(() => byText('1 / 1')).toBeUndefined();
  });

  it('closes on the browser’s back, as a route', async () => {
    viewer = browser([media('picture.png')]);
    await expect.poll(() => byText('1 / 1')).toBeDefined();
    expect(Nav.stack.at(-1)?.name).toBe('/PicSwiper');
    history.back();
    await expect.poll(() => byText('1 / 1')).toBeUndefined();
    expect(Nav.stack.map((r) => r.name)).toEqual(['/']);
  });

  it.each([
    ['a picture it cannot fetch', 'broken.png', ['保存失败', 'Save Failed']],
    ['a picture it can fetch', 'picture.png', ['保存成功', 'Save Successful']],
  ])('saves the picture on screen when asked, and says so for %s', async (_case, name, said) => {
    viewer = browser([media('picture.png'), media(name)], { idx: 1 });
    await expect.poll(() => byText('保存')).toBeDefined();
    await userEvent.click(byText('保存')!);
    await expect.poll(() => byText('保存图片')).toBeDefined();
    await userEvent.click(byText('确定')!);
    await expect.poll(() => said.some((text) => byText(text))).toBe(true);
  });
});
