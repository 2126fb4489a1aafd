import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { standIn } from '@/test/stand_in_client';
import { LumoImage, type LumoImageProps } from './lumo_image';

let root: Root | null = null;
let host: HTMLElement | null = null;
let run = 0;

/** An address of a test picture of the stand-in that no other test uses. */
function media(name: string): string {
  // The counter keeps two addresses apart even when both are made in the same millisecond, so
  // neither the browser cache nor the server's hit count carries over between them.
  run += 1;
  return `${standIn().url}/__test__/media/${name}?run=${Date.now()}-${run}`;
}

async function hits(url: string): Promise<number> {
  // The server is asked by path and query without the origin; encoding keeps the inner `?run=`
  // part of that one parameter.
  const { pathname, search } = new URL(url);
  const reply = await fetch(`${standIn().url}/__test__/media-hits?url=${encodeURIComponent(pathname + search)}`);
  return ((await reply.json()) as { hits: number }).hits;
}

/**
 * `flushSync` has the DOM ready on return, so a test can read the loading state before a picture
 * arrives. The host's 300px is what percentage widths are measured against.
 */
function render(props: LumoImageProps): HTMLElement {
  if (!host) {
    host = document.createElement('div');
    host.style.width = '300px';
    document.body.append(host);
  }
  root ??= createRoot(host);
  flushSync(() => root!.render(<LumoImage {...props} />));
  return host.firstElementChild as HTMLElement;
}

function unmount(): void {
  root?.unmount();
  host?.remove();
  root = host = null;
}

afterEach(unmount);

const images = (box: Element) => [...box.querySelectorAll('img')];
const errorPicture = (box: Element) => images(box).find((img) => img.src.endsWith('/images/error_image.svg'));
const picture = (box: Element) => images(box).find((img) => !img.src.endsWith('/images/error_image.svg'));

describe('LumoImage in Chromium', () => {
  it('keeps its box while a picture from the server loads, then shows the picture alone', async () => {
    const url = media('picture.png');
    const box = render({ url, width: 120, height: 80, fit: 'cover', radius: 6 });

    expect(box.getBoundingClientRect()).toMatchObject({ width: 120, height: 80 });
    expect(errorPicture(box)).toBeDefined();
    expect(getComputedStyle(box).borderTopLeftRadius).toBe('6px');

    // A failure would also leave one image, the error picture, so the natural size of 48 by 32 is
    // what proves that the served picture won.
    await expect.poll(() => images(box).length).toBe(1);
    const shown = picture(box)!;
    expect([shown.naturalWidth, shown.naturalHeight, getComputedStyle(shown).opacity]).toEqual([48, 32, '1']);
    expect([shown.getAttribute('loading'), shown.getAttribute('decoding')]).toEqual(['lazy', 'async']);
    expect(box.getBoundingClientRect()).toMatchObject({ width: 120, height: 80 });
  });

  it('shows the error picture for a broken address and tries again on the next mount', async () => {
    const url = media('broken.png');
    let box = render({ url, width: 100, height: 100, radius: 6 });
    await expect.poll(() => picture(box)).toBeUndefined();
    expect(errorPicture(box)).toBeDefined();
    expect(await hits(url)).toBe(1);

    // The load result lives in the component's state, so only a new mount forgets the failure; the
    // hit count going from 1 to 2 shows that the server was really asked again.
    unmount();
    box = render({ url, width: 100, height: 100, radius: 6 });
    expect(picture(box)).toBeDefined();
    await expect.poll(() => picture(box)).toBeUndefined();
    expect(errorPicture(box)).toBeDefined();
    expect(await hits(url)).toBe(2);
  });

  it('starts over when a failed view is given a new address', async () => {
    const box = render({ url: media('broken.png'), width: 100, height: 100, radius: 6 });
    await expect.poll(() => picture(box)).toBeUndefined();

    // This updates the same mounted view: its stored failure belongs to the old address, no longer
    // matches, and so reads as loading.
    render({ url: media('picture.png'), width: 100, height: 100, radius: 6 });
    await expect.poll(() => picture(box)?.naturalWidth).toBe(48);
    expect(errorPicture(box)).toBeUndefined();
  });

  it.each([
    null,
    '',
    '   ',
    'javascript:alert(1)',
    'data:image/png;base64,iVBORw0KGgo=',
    'ftp://example.com/a.png',
    '/x.png',
  ])('shows only the error picture for the address %j, which is not a remote picture', (url) => {
    const box = render({ url, width: 60, height: 40, radius: 6 });
    // No polling here: an address that is turned down counts as failed in the very first render.
    expect(images(box)).toHaveLength(1);
    expect(errorPicture(box)).toBeDefined();
  });

  it("shows the caller's errorImage instead of the error picture, while loading and after a failure", async () => {
    const box = render({ url: media('broken.png'), width: 50, height: 50, radius: 25, errorImage: <span>头像</span> });
    expect(box.textContent).toBe('头像');
    expect(errorPicture(box)).toBeUndefined();
    // No images at all means that the broken picture was taken out and that `errorImage` still
    // replaces the error picture.
    await expect.poll(() => images(box)).toHaveLength(0);
    expect(box.textContent).toBe('头像');
  });

  // Height 50 with ratio 1.5 gives a width of 75; half of the 300px host gives 150, and ratio 1
  // the same height.
  it.each([
    [
      { width: 200, aspectRatio: 2 },
      { width: 200, height: 100 },
    ],
    [
      { height: 50, aspectRatio: 1.5 },
      { width: 75, height: 50 },
    ],
    [
      { width: '50%', aspectRatio: 1 },
      { width: 150, height: 150 },
    ],
  ])('reserves the box %j from one side and the aspect ratio', (size, expected) => {
    const box = render({ url: media('picture.png'), radius: 0, ...size });
    expect(box.getBoundingClientRect()).toMatchObject(expected);
  });

  it('loads the first screen picture at once and first', () => {
    const box = render({ url: media('picture.png'), width: 375, height: 200, radius: 0, priority: true });
    const shown = picture(box)!;
    expect([shown.getAttribute('loading'), shown.getAttribute('fetchpriority')]).toEqual(['eager', 'high']);
  });
});
