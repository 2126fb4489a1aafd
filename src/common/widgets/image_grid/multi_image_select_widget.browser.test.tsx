import { observable, runInAction } from 'mobx';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { appLocale, setCurrentLocale } from '@/local/translation';
import { CUser, setCUser } from '@/model/c_user';
import { definePage, NavigatorHost, registerInitialRoute } from '@/platform/navigator';
import { standIn } from '@/test/stand_in_client';
import { api } from '@/platform/api/api';
import { StoreUtil } from '@/platform/store_util';
import { LumoAsset } from '../picture_viewer/lumo_asset';
import { browser } from '../picture_viewer/pic_swiper';
import { MultiImageSelectWidget } from './multi_image_select_widget';

const server = standIn();
/**
 * Replaced before every test and read by the page when it renders. Shallow, so that the array is
 * observed while its elements stay the very objects put in.
 */
let assets = observable.array<LumoAsset>([], { deep: false });

const FeedbackPage = definePage('/FeedbackPage', function FeedbackPage() {
  return (
    <div style={{ padding: 16 }}>
      <MultiImageSelectWidget assets={assets} />
    </div>
  );
});

let root: Root;
let host: HTMLElement;

beforeAll(async () => {
  api.useBaseURL(server.url);
  await StoreUtil.init();
  // The language is set both in the store and as the current one; the Chinese messages and button
  // names expected below depend on it.
  await StoreUtil.setLocale(appLocale('zh', 'CN'));
  setCurrentLocale(appLocale('zh', 'CN'));
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  flushSync(() => root.render(<NavigatorHost />));
});

afterAll(() => {
  root.unmount();
  host.remove();
  api.useBaseURL(null);
  setCUser(new CUser());
  setCurrentLocale(null);
});

beforeEach(async () => {
  await server.reset();
  const reply = await fetch(`${server.url}/__test__/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: '13800138000' }),
  });
  const { token, userId } = (await reply.json()) as { token: string; userId: number };
  const user = new CUser();
  user.id = userId;
  user.token = token;
  setCUser(user);
  // The new array has to be in place before the route is registered, or the page could render with
  // the previous test's pictures.
  assets = observable.array<LumoAsset>([], { deep: false });
  registerInitialRoute(FeedbackPage);
  // `fileInput` asserts that the input exists, so no test may start before the page has drawn it.
  await vi.waitFor(() => expect(host.querySelector('input[type="file"]')).not.toBeNull());
});

// One call per picture sent, as the grid uploads them.
const uploads = vi.spyOn(api, 'uploadImage');
/**
 * Calls are recorded when an upload starts, so refused ones are listed too.
 */
const sentNames = () => uploads.mock.calls.map(([, source]) => source.assetEntity?.name);

afterEach(() => {
  // An empty list closes the viewer, in case a test failed while it was open.
  browser([]);
  uploads.mockClear();
});

/** A small PNG drawn on a canvas, as the photo library would hand it over. */
async function png(name: string, colour: string): Promise<File> {
  const canvas = document.createElement('canvas');
  canvas.width = 40;
  canvas.height = 30;
  const context = canvas.getContext('2d')!;
  // One colour fills the whole canvas, so two files of the same colour are the same picture under
  // different names.
  context.fillStyle = colour;
  context.fillRect(0, 0, 40, 30);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return new File([blob], name, { type: 'image/png' });
}

const fileInput = () => host.querySelector<HTMLInputElement>('input[type="file"]')!;

describe('MultiImageSelectWidget in Chromium', () => {
  it('uploads a picked picture, shows it, opens it in the viewer and removes it', async () => {
    const file = await png('IMG_0001.PNG', '#3377ff');
    await userEvent.upload(fileInput(), file);

    await vi.waitFor(() => expect(assets).toHaveLength(1), { timeout: 5000 });
    const [asset] = assets;
    expect(asset.url).toMatch(new RegExp(`^${server.url}/media/uploads/[0-9a-f]+\\.jpg$`));
    // The input hands over its own copy of the file.
    expect([asset.assetEntity?.name, asset.assetEntity?.size]).toEqual([file.name, file.size]);
    // The tile shows the stored picture, compressed but not enlarged.
    await vi.waitFor(() => {
      const shown = [...host.querySelectorAll('img')].find((img) => img.getAttribute('src') === asset.url);
      expect(shown?.naturalWidth).toBe(40);
    });

    // The same picture picked again is already in the grid: of a pick of it and a new one, only the new one is
    // sent, and the pick's pictures are added together once its uploads are answered.
    await userEvent.upload(fileInput(), [await png('copy.png', '#3377ff'), await png('new.png', '#ff7733')]);
    await vi.waitFor(() => expect(assets).toHaveLength(2), { timeout: 5000 });
    expect(assets.map((a) => a.assetEntity?.name)).toEqual([file.name, 'new.png']);
    expect(sentNames()).toEqual([file.name, 'new.png']);

    // Tiles are numbered from 1, and 保存 is a text of the viewer, not of the grid.
    await userEvent.click(page.getByRole('button', { name: '图片 1' }));
    await expect.element(page.getByText('保存')).toBeVisible();
    // The viewer has to be gone before the grid's remove button is clicked.
    browser([]);
    await vi.waitFor(() => expect(document.body.textContent).not.toContain('保存'));

    await userEvent.click(page.getByRole('button', { name: '删除' }).first());
    expect(assets.map((a) => a.assetEntity?.name)).toEqual(['new.png']);
    const shown = [...host.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(shown).not.toContain(asset.url);
    expect(shown).toContain(assets[0].url);
  });

  it('takes no more than five pictures in all', async () => {
    const held = await Promise.all(['#111', '#222', '#333', '#444'].map((c, i) => png(`${i}.png`, c)));
    // These four are put in without an upload, leaving room for 5 - 4 = 1 picture: of the two
    // picked next, a.png is sent and b.png is not.
    runInAction(() => assets.push(...held.map((f, i) => new LumoAsset(`${server.url}/media/uploads/held${i}.jpg`, f))));
    await userEvent.upload(fileInput(), [await png('a.png', '#a00'), await png('b.png', '#0a0')]);

    await vi.waitFor(() => expect(assets).toHaveLength(5), { timeout: 5000 });
    // The one upload, answered: nothing is added after it.
    expect(sentNames()).toEqual(['a.png']);
    await uploads.mock.results[0].value;
    expect(assets).toHaveLength(5);
    expect(assets[4].assetEntity?.name).toBe('a.png');
    // A full grid still shows its add tile.
    await expect.element(page.getByRole('button', { name: '添加图片' })).toBeVisible();
  });

  it('leaves the grid as it was and says why when the upload is refused', async () => {
    const kept = new LumoAsset(`${server.url}/media/uploads/kept.jpg`, await png('kept.png', '#000'));
    runInAction(() => assets.push(kept));
    await server.fault({ path: '/common/file/upload', kind: 'refuse', code: 500, msg: '存储空间不足' });

    await userEvent.upload(fileInput(), await png('new.png', '#f00'));

    await expect.element(page.getByText('存储空间不足')).toBeVisible();
    // The refused upload has come back: nothing is added after it.
    await expect(uploads.mock.results[0].value).rejects.toThrow('存储空间不足');
    expect(assets.slice()).toEqual([kept]);
    // The kept picture and the add tile, which has the same class.
    expect(host.querySelectorAll('.image-grid-tile')).toHaveLength(2);
  });

  it('keeps the pictures the server took when it refuses one of several, and says which one failed', async () => {
    // Without `times` a fault refuses a single request, so two of the three uploads get through.
    await server.fault({ path: '/common/file/upload', kind: 'refuse', code: 500, msg: '存储空间不足' });
    const picked = await Promise.all(['#a00', '#0a0', '#00a'].map((c, i) => png(`pick${i + 1}.png`, c)));

    await userEvent.upload(fileInput(), picked);

    // The uploads go side by side: whichever reached the server first was refused.
    await vi.waitFor(() => expect(assets).toHaveLength(2), { timeout: 5000 });
    const kept = assets.map((a) => a.assetEntity?.name);
    // `findIndex` counts from 0 and the message from 1: if pick1 and pick3 were kept, index 1
    // gives `refused` 2.
    const refused = picked.findIndex((f) => !kept.includes(f.name)) + 1;
    // The kept pictures stand in the order picked, whatever order the server answered in.
    expect(kept).toEqual(picked.map((f) => f.name).filter((_, i) => i + 1 !== refused));
    expect(assets.every((a) => a.url?.startsWith(`${server.url}/media/uploads/`))).toBe(true);
    await expect.element(page.getByText(`第${refused}张图片上传失败`)).toBeVisible();
    expect(host.querySelectorAll('.image-grid-tile')).toHaveLength(3);
  });

  const text = (name: string) => new File(['注意事项'], name, { type: 'text/plain' });
  // Declared as a PNG, yet its seven bytes make no picture, so a check of the declared type alone
  // would let it through.
  const brokenPng = (name: string) =>
    new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], name, { type: 'image/png' });

  // Each row holds a name, the files picked, the names that end up in the grid and the message.
  // The files come from functions because drawing a picture is asynchronous. Positions in a
  // message count from 1 over the whole pick, but only pictures take places: in the last row one
  // text file and six pictures for five places leave 6 - 5 = 1 out, not 2.
  it.each<[string, () => Promise<File[]>, string[], string]>([
    ['a text file', async () => [text('notes.txt')], [], '所选文件不是图片'],
    ['a broken picture', async () => [brokenPng('broken.png')], [], '所选文件不是图片'],
    [
      'a text file among pictures',
      async () => [await png('p1.png', '#a00'), text('notes.txt'), await png('p3.png', '#0a0')],
      ['p1.png', 'p3.png'],
      '第2个文件不是图片',
    ],
    [
      'two broken files among pictures',
      async () => [brokenPng('b1.png'), await png('p2.png', '#a00'), text('notes.txt')],
      ['p2.png'],
      '第1、3个文件均不是图片',
    ],
    [
      'seven pictures for five places',
      async () =>
        Promise.all(['#100', '#200', '#300', '#400', '#500', '#600', '#700'].map((c, i) => png(`s${i}.png`, c))),
      ['s0.png', 's1.png', 's2.png', 's3.png', 's4.png'],
      '最多可添加5张图片，2张未添加',
    ],
    [
      'a text file and pictures beyond the room',
      async () => [
        text('notes.txt'),
        ...(await Promise.all(['#1a1', '#2a2', '#3a3', '#4a4', '#5a5', '#6a6'].map((c, i) => png(`t${i}.png`, c)))),
      ],
      ['t0.png', 't1.png', 't2.png', 't3.png', 't4.png'],
      '第1个文件不是图片；最多可添加5张图片，1张未添加',
    ],
  ])('says what it left out of a pick of %s', async (_case, files, added, message) => {
    await userEvent.upload(fileInput(), await files());
    // Exact, since a longer message would otherwise match by the part it contains.
    await expect.element(page.getByText(message, { exact: true })).toBeVisible();
    // Waits for each started upload, refused or not, before the grid is compared; with nothing
    // sent it passes at once.
    await Promise.allSettled(uploads.mock.results.map((r) => r.value));
    expect(assets.map((a) => a.assetEntity?.name)).toEqual(added);
  });

  it('names the failed pictures in English', async () => {
    setCurrentLocale(appLocale('en', 'US'));
    await StoreUtil.setLocale(appLocale('en', 'US'));
    try {
      await server.fault({ path: '/common/file/upload', kind: 'refuse', code: 500, msg: '存储空间不足', times: 2 });
      const picked = await Promise.all(['#a0a', '#0aa', '#aa0'].map((c, i) => png(`en${i + 1}.png`, c)));

      await userEvent.upload(fileInput(), picked);

      await vi.waitFor(() => expect(assets).toHaveLength(1), { timeout: 5000 });
      // Whichever picture was kept decides the message: with en2.png in the grid `kept` is 2 and
      // `refused` is '1, 3'.
      const kept = picked.findIndex((f) => f.name === assets[0].assetEntity?.name) + 1;
      const refused = [1, 2, 3].filter((n) => n !== kept).join(', ');
      await expect.element(page.getByText(`Pictures ${refused} failed to upload`)).toBeVisible();

      // Both refusals are used up by now, so the message is about the text file alone.
      await userEvent.upload(fileInput(), [await png('en4.png', '#abc'), text('notes.txt')]);
      await expect.element(page.getByText('File 2 is not a picture', { exact: true })).toBeVisible();
    } finally {
      // `beforeEach` does not set the language, so Chinese must be put back here even when the
      // test fails.
      await StoreUtil.setLocale(appLocale('zh', 'CN'));
      setCurrentLocale(appLocale('zh', 'CN'));
    }
  });
});
