/*
 * Runs the naming of saved pictures and the whole save flow, with the photo library, dialog,
 * toasts, network and canvas replaced. The naming cases need no setup. The save cases start from a
 * browser where each step succeeds, and a case then overrides the step it is about. The native
 * block adds its own setup on top of the outer one, which moves the flow from the anchor download
 * to JPEG encoding and `savePhoto`.
 */
import { Media } from '@capacitor-community/media';
import { Capacitor } from '@capacitor/core';
import { Device, type DeviceInfo } from '@capacitor/device';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showCustomAlertDialog } from './widgets/dialogs/custom_alert_dialog';
import { galleryFileName, saveImageUrl } from './gallery_saver';
import { toast, toastSuccess } from '@/platform/toast';

// Vitest hoists `vi.mock` above the imports, so the module under test receives these replacements
// although it is imported earlier in the text. The dynamic import of the media plugin gets its
// replacement as well.
vi.mock('@capacitor/device', () => ({ Device: { getInfo: vi.fn() } }));
vi.mock('@capacitor-community/media', () => ({
  Media: { savePhoto: vi.fn(), getAlbums: vi.fn(), createAlbum: vi.fn() },
}));
vi.mock('@/platform/toast', () => ({ toast: vi.fn(), toastSuccess: vi.fn() }));
vi.mock('./widgets/dialogs/custom_alert_dialog', () => ({ showCustomAlertDialog: vi.fn() }));

/**
 * Passed as the current time, so that names falling back to it can be predicted.
 */
const NOW = 1714528800000;

describe('galleryFileName', () => {
  // An ending counts as the extension only if it is a known image type: "b.c.d" stays whole and
  // gains ".jpg", while "SCAN.JPEG" keeps its own ending. Percent signs are dropped, not decoded,
  // so "%E5%9B%BE" leaves "E59BBE". Where no letter or digit is left in the stem, as for ".." or
  // "图片.png", the time takes its place and a known extension stays.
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
    expect(galleryFileName(url, NOW)).toBe(name);
  });
});

describe('saveImageUrl', () => {
  // Four bytes are enough, as nothing here decodes them: the browser path only wraps the blob in
  // an object URL, and the native block replaces `createImageBitmap`.
  const picture = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
  let fetched: ReturnType<typeof vi.fn>;
  let clicked: HTMLAnchorElement[];

  beforeEach(() => {
    vi.mocked(Device.getInfo).mockResolvedValue({ platform: 'web' } as DeviceInfo);
    vi.mocked(showCustomAlertDialog).mockResolvedValue(true);
    // Carries just the members `keepPicture` reads from a reply.
    fetched = vi.fn(async () => ({ ok: true, status: 200, blob: async () => picture }));
    vi.stubGlobal('fetch', fetched);
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
    clicked = [];
    // The link is removed from the page right after its click, so the element itself is collected.
    // That takes a `function` with its own `this`; an arrow would not see the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // The module mocks are shared by the whole file; a toast recorded in one case must not count
    // in a later one that expects none.
    vi.mocked(toast).mockReset();
    vi.mocked(toastSuccess).mockReset();
  });

  it('in a browser asks first, then downloads the picture without credentials and saves it as a file', async () => {
    expect(await saveImageUrl('https://cdn.example/letters/L-1.png?sig=s')).toBe(true);
    expect(showCustomAlertDialog).toHaveBeenCalledWith('取消', '确定', '保存图片', {
      content: '是否保存图片到相册',
    });
    // The download needs the full address with its query; only the file name below drops it.
    expect(fetched).toHaveBeenCalledWith('https://cdn.example/letters/L-1.png?sig=s', { credentials: 'omit' });
    expect(clicked.map((a) => [a.download, a.href])).toEqual([['L-1.png', 'blob:picture']]);
    expect(toastSuccess).toHaveBeenCalledWith('保存成功');
  });

  it('answers false and downloads nothing when the person declines', async () => {
    // Only `true` counts as consent, so a dialog closed with `null` is a refusal.
    vi.mocked(showCustomAlertDialog).mockResolvedValue(null);
    expect(await saveImageUrl('https://cdn.example/a/b.png')).toBe(false);
    expect(fetched).not.toHaveBeenCalled();
  });

  // `fetch` resolves on a 404, so that row depends on the `ok` check in `keepPicture`. The other
  // two reject alike, because a browser reports a missing CORS permission as the same `TypeError`
  // as a lost connection.
  it.each([
    ['the server answers 404', async () => ({ ok: false, status: 404, blob: async () => new Blob() })],
    ['the connection fails', async () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'the host does not allow the app to read it (no CORS)',
      async () => Promise.reject(new TypeError('Failed to fetch')),
    ],
  ])('shows "保存失败" and answers false when %s', async (_case, reply) => {
    fetched.mockImplementation(reply);
    expect(await saveImageUrl('https://cdn.example/a/b.png')).toBe(false);
    expect(toast).toHaveBeenCalledWith('保存失败');
    expect(clicked).toEqual([]);
  });

  describe('in the native shell', () => {
    const encoded: { type: string; quality: unknown }[] = [];

    beforeEach(() => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      vi.stubGlobal('createImageBitmap', async () => ({ width: 4, height: 3, close: () => {} }));
      // The array is shared by the block's cases and is a constant, so it is emptied in place.
      encoded.length = 0;
      // Offers only the two drawing calls `jpegOf` makes; its `fillStyle` simply becomes a
      // property of this object.
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
        fillRect: () => {},
        drawImage: () => {},
      } as unknown as CanvasRenderingContext2D);
      vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done, type, quality) => {
        encoded.push({ type: String(type), quality });
        done(new Blob(['jpeg'], { type: 'image/jpeg' }));
      });
      vi.mocked(Media.savePhoto).mockReset().mockResolvedValue({ filePath: '/photos/L-1.jpg' });
      // The app's album is found at the first lookup, so the Android case gets "album-1" without
      // creating one.
      vi.mocked(Media.getAlbums)
        .mockReset()
        .mockResolvedValue({ albums: [{ identifier: 'album-1', name: 'Orvela' }] });
      vi.mocked(Media.createAlbum).mockReset();
    });

    // On iOS no album is looked up, hence the expected `undefined`.
    it.each([
      ['iOS', 'ios', undefined],
      ['Android, into the app album', 'android', 'album-1'],
    ])(
      'on %s saves the picture to the photo library as JPEG quality 60 under its name',
      async (_case, platform, album) => {
        vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
        expect(await saveImageUrl('https://cdn.example/letters/L-1.png?sig=s')).toBe(true);
        expect(encoded).toEqual([{ type: 'image/jpeg', quality: 0.6 }]);
        // The name loses its extension on the way: the address gives "L-1.png", and
        // `saveToPhotoLibrary` cuts it to "L-1", since the data is now JPEG.
        expect(Media.savePhoto).toHaveBeenCalledWith({
          path: expect.stringMatching(/^data:image\/jpeg;base64,/),
          albumIdentifier: album,
          fileName: 'L-1',
        });
        expect(clicked).toEqual([]);
        expect(toastSuccess).toHaveBeenCalledWith('保存成功');
      },
    );

    it('says "保存失败", never "保存成功", when the photo library refuses the picture', async () => {
      vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
      // Refuses at the very last step, after download and encoding have succeeded, which shows
      // that the success toast waits for the library's answer.
      vi.mocked(Media.savePhoto).mockRejectedValue(new Error('the library is full'));
      expect(await saveImageUrl('https://cdn.example/a/b.png')).toBe(false);
      expect(toast).toHaveBeenCalledWith('保存失败');
      expect(toastSuccess).not.toHaveBeenCalled();
    });
  });
});
