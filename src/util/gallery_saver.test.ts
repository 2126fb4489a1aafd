/*
 * Checks how an image address becomes a file name, and how saving runs from the question through
 * the fetch to the share sheet or a download link. Device info, toasts and the dialog are module
 * mocks, while fetch, object URLs, anchor clicks and the share functions are replaced around each
 * test. The shared setup lets a save succeed as a download, so a test changes just the step it is
 * about.
 */
import { Device, type DeviceInfo } from '@capacitor/device';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showCustomAlertDialog } from '../common/widgets/dialogs/custom_alert_dialog';
import { galleryFileName, saveImageUrl } from './gallery_saver';
import { toast, toastSuccess } from './toast';

vi.mock('@capacitor/device', () => ({ Device: { getInfo: vi.fn() } }));
vi.mock('./toast', () => ({ toast: vi.fn(), toastSuccess: vi.fn() }));
vi.mock('../common/widgets/dialogs/custom_alert_dialog', () => ({ showCustomAlertDialog: vi.fn() }));

/**
 * Passed as `now`, so a name that falls back to the clock can be compared exactly.
 */
const NOW = 1714528800000;

describe('galleryFileName', () => {
  it.each([
    ['https://cdn.example/a/b/letter_2024-05.png?sig=abc#top', 'letter_2024-05.png'],
    ['https://cdn.example/a/photo', 'photo.jpg'],
    ['abc', 'abc.jpg'],
    ['https://cdn.example/a/b.c.d', 'b.c.d.jpg'],
    ['https://cdn.example/a/SCAN.JPEG', 'SCAN.JPEG'],
    ['https://cdn.example/a/.hidden.webp', 'hidden.webp'],
    ['https://cdn.example/%E5%9B%BE.png', 'E59BBE.png'],
    ['https://cdn.example/a/', `${NOW}.jpg`],
    ['https://cdn.example/a/..', `${NOW}.jpg`],
    ['https://cdn.example/图片.png', `${NOW}.png`],
    ['https://cdn.example/view?name=../../etc/passwd', 'view.jpg'],
    ['https://cdn.example/a%2F..%2F..%2Fx', 'a2F..2F..2Fx.jpg'],
    ['https://cdn.example/a b<c>:"d|e*.gif', 'abcde.gif'],
    [`https://cdn.example/${'x'.repeat(300)}.png`, `${'x'.repeat(100)}.png`],
  ])('saves %s as %s', (url, name) => {
    // Only a known image extension is split off: "b.c.d" stays whole as the stem and gains ".jpg".
    // "图片.png" is reduced to ".png", which leaves no stem, so the time stands in. The stem is cut
    // to 100 before the extension is added, which makes the longest name here 104 characters.
    expect(galleryFileName(url, NOW)).toBe(name);
  });
});

describe('saveImageUrl', () => {
  // The type matters: the share test expects it on the file, and a blob without one would be
  // shared as image/jpeg.
  const picture = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
  let fetched: ReturnType<typeof vi.fn>;
  // Keeps the clicked links themselves, because `download` takes each one out of the document
  // right after the click.
  let clicked: HTMLAnchorElement[];

  // Both functions are needed: `deliver` asks `canShare` about the file before it calls `share`.
  // They are configurable so that afterEach can delete them again.
  function defineShare(share: (data: ShareData) => Promise<void>): void {
    Object.defineProperty(navigator, 'share', { value: vi.fn(share), configurable: true });
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
  }

  beforeEach(() => {
    vi.mocked(Device.getInfo).mockResolvedValue({ platform: 'web' } as DeviceInfo);
    vi.mocked(showCustomAlertDialog).mockResolvedValue(true);
    // Holds just the three members that `saveImageUrl` reads of a reply.
    fetched = vi.fn(async () => ({ ok: true, status: 200, blob: async () => picture }));
    vi.stubGlobal('fetch', fetched);
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
    clicked = [];
    // A `function` and not an arrow, since `this` has to be the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
  });
  afterEach(() => {
    // Deleting is harmless in tests that never defined the property, and without it a later test
    // would take the share path instead of the download.
    Reflect.deleteProperty(navigator, 'share');
    Reflect.deleteProperty(navigator, 'canShare');
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // Cleared between tests, because the dismissal test asserts that neither toast was called.
    vi.mocked(toast).mockReset();
    vi.mocked(toastSuccess).mockReset();
  });

  it('asks first, then downloads the picture without credentials and saves it as a download', async () => {
    expect(await saveImageUrl('https://cdn.example/letters/L-1.png?sig=s')).toBe(true);
    expect(showCustomAlertDialog).toHaveBeenCalledWith('取消', '确定', '保存图片', {
      content: '是否保存图片到相册',
    });
    // The query belongs to the fetched address, though the file name drops it.
    expect(fetched).toHaveBeenCalledWith('https://cdn.example/letters/L-1.png?sig=s', { credentials: 'omit' });
    expect(clicked.map((a) => [a.download, a.href])).toEqual([['L-1.png', 'blob:picture']]);
    expect(toastSuccess).toHaveBeenCalledWith('保存成功');
  });

  it('hands the picture to the share sheet where files can be shared', async () => {
    defineShare(async () => {});
    expect(await saveImageUrl('https://cdn.example/a/b.png')).toBe(true);
    const [data] = vi.mocked(navigator.share).mock.calls[0];
    expect(data?.files?.map((f) => [f.name, f.type])).toEqual([['b.png', 'image/png']]);
    expect(clicked).toEqual([]);
  });

  it('falls back to a download when the browser refuses the sheet after the wait', async () => {
    defineShare(async () => {
      // The one error the inner catch lets through, so control goes on to `download` and the save
      // still counts as done.
      throw new DOMException('needs a fresh tap', 'NotAllowedError');
    });
    expect(await saveImageUrl('https://cdn.example/a/b.png')).toBe(true);
    expect(clicked).toHaveLength(1);
  });

  it('answers false without a message when the share sheet is dismissed', async () => {
    defineShare(async () => {
      // Rethrown by the inner catch and turned into false by the outer one, so `saveImageUrl`
      // returns before either toast.
      throw new DOMException('dismissed', 'AbortError');
    });
    expect(await saveImageUrl('https://cdn.example/a/b.png')).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(toastSuccess).not.toHaveBeenCalled();
  });

  it('answers false and downloads nothing when the person declines', async () => {
    // Anything but exactly true ends the save before the fetch.
    vi.mocked(showCustomAlertDialog).mockResolvedValue(null);
    expect(await saveImageUrl('https://cdn.example/a/b.png')).toBe(false);
    expect(fetched).not.toHaveBeenCalled();
  });

  it.each([
    ['the server answers 404', async () => ({ ok: false, status: 404, blob: async () => new Blob() })],
    ['the connection fails', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('shows "保存失败" and answers false when %s', async (_case, reply) => {
    // Both rows end in the same catch: the 404 through the check of `ok`, the lost connection
    // through fetch's own rejection.
    fetched.mockImplementation(reply);
    expect(await saveImageUrl('https://cdn.example/a/b.png')).toBe(false);
    expect(toast).toHaveBeenCalledWith('保存失败');
    expect(clicked).toEqual([]);
  });
});
