import { Toast } from 'antd-mobile';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { globalEventBus, UserInfoChangeEvent } from '@/common/event_bus';
import { appLocale, setCurrentLocale } from '@/local/translation';
import { CUser, cUser, setCUser } from '@/model/c_user';
import { memoryKeyHolder, WebSecureStore } from '@/platform/secure_store';
import { standIn } from '@/test/stand_in_client';
import { api } from '@/platform/api/api';
import { StoreUtil } from '@/platform/store_util';
import { UserInfoLogic } from './user_info_logic';
import { UserProfile } from '@/common/user_profile';

const server = standIn();

/** A real picture, drawn here, so that the app's compression can decode it. */
async function pngFile(name = 'me.png'): Promise<File> {
  const canvas = document.createElement('canvas');
  canvas.width = 8;
  canvas.height = 8;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#3377ff';
  context.fillRect(0, 0, 8, 8);
  // `toBlob` answers through a callback, so it is wrapped in a promise. It hands over null when no
  // image could be made; `b!` relies on this small canvas always giving one.
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return new File([blob], name, { type: 'image/png' });
}

/**
 * Puts a fresh user with only an id and a token in place, then loads the profile. The user has to
 * be set before the reload, and starting from a new `CUser` keeps an avatar of an earlier test
 * from lingering.
 */
async function signInDemo(): Promise<void> {
  const res = await fetch(`${server.url}/__test__/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: '13800138000' }),
  });
  const { token } = (await res.json()) as { token: string };
  const user = new CUser();
  user.id = 10001;
  user.token = token;
  setCUser(user);
  await UserProfile.reload();
}

beforeAll(async () => {
  api.useBaseURL(server.url);
  await StoreUtil.init(new WebSecureStore({ keys: memoryKeyHolder() }));
});
afterAll(() => api.useBaseURL(null));
// A toast of one test must not stand for the next one's.
afterEach(() => Toast.clear());
// The reset comes first, because the sign-in fetches its token and profile from the server as the
// reset left it. The locale is set both for the running app and in the store, since one test
// changes both.
beforeEach(async () => {
  await server.reset();
  setCurrentLocale(appLocale('zh', 'CN'));
  await StoreUtil.setLocale(appLocale('zh', 'CN'));
  await signInDemo();
});

describe('changing the avatar', () => {
  it('uploads the picked picture as an avatar, saves it, reloads the profile and announces it', async () => {
    const upload = vi.spyOn(api, 'uploadImage');
    const announced = vi.fn();
    const off = globalEventBus.on(UserInfoChangeEvent, announced);
    const file = await pngFile();
    // The picker gives the file only when asked for exactly one picture. Any other limit yields
    // null, nothing would be uploaded, and the checks below would fail.
    await new UserInfoLogic().onChangeAvatar(async (limit) => (limit === 1 ? [file] : null));
    off();
    expect(upload).toHaveBeenCalledWith({ type: 1 }, { assetEntity: file });
    // The address ends in `.jpg` although a PNG was picked, so this also shows that the picture
    // was converted on its way.
    expect(cUser().avatar).toMatch(/\/media\/uploads\/[0-9a-f]{32}\.jpg$/);
    // `onChangeAvatar` never writes the user itself, so equal values here show that the reload
    // updated both the current user and the stored copy.
    expect(StoreUtil.getUser()?.avatar).toBe(cUser().avatar);
    await vi.waitFor(() => expect(announced).toHaveBeenCalledTimes(1));
    upload.mockRestore();
  });

  it('sends nothing when the picker is closed', async () => {
    const upload = vi.spyOn(api, 'uploadImage');
    // Null is what a picker returns when closed without a choice; the logic must stop there,
    // before any upload.
    await new UserInfoLogic().onChangeAvatar(async () => null);
    expect(upload).not.toHaveBeenCalled();
    expect(cUser().avatar).toBeNull();
    upload.mockRestore();
  });

  // The broken PNG has a picture's name and type but contents that cannot be decoded, while the
  // other two do not even claim to be pictures. All three must end alike: a message in the current
  // language, no upload and no avatar.
  it.each([
    ['zh', 'a PDF', new File(['%PDF-1.4'], 'a.pdf', { type: 'application/pdf' }), '所选文件不是图片'],
    [
      'zh',
      'a broken PNG',
      new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1])], 'b.png', { type: 'image/png' }),
      '所选文件不是图片',
    ],
    ['en', 'a text file', new File(['hello'], 'a.txt', { type: 'text/plain' }), 'The selected file is not a picture'],
  ])('in %s says that %s is not a picture and sends nothing', async (language, _case, file, message) => {
    if (language === 'en') {
      setCurrentLocale(appLocale('en', 'US'));
      await StoreUtil.setLocale(appLocale('en', 'US'));
    }
    try {
      // A function, so that the count is fetched when it is called, after the attempt, and not
      // here.
      const hits = () => fetch(`${server.url}/__test__/hits?path=/common/file/upload`).then((r) => r.json());
      await new UserInfoLogic().onChangeAvatar(async () => [file]);
      await expect.element(page.getByText(message, { exact: true })).toBeVisible();
      expect(await hits()).toMatchObject({ hits: 0 });
      expect(cUser().avatar).toBeNull();
    } finally {
      // Runs even when a check above fails, so the English locale does not stay in the store.
      await StoreUtil.setLocale(appLocale('zh', 'CN'));
    }
  });

  it('keeps the profile as it was when the server refuses to save the uploaded avatar', async () => {
    // Only the profile save is refused. The upload before it still succeeds, so the flow stops
    // between the upload and the reload, and neither a new avatar nor the event may follow.
    await server.fault({ path: '/user/modify/info', kind: 'refuse', code: 500, msg: '服务繁忙' });
    const announced = vi.fn();
    const off = globalEventBus.on(UserInfoChangeEvent, announced);
    const file = await pngFile();
    await new UserInfoLogic().onChangeAvatar(async () => [file]);
    off();
    expect(cUser().avatar).toBeNull();
    // `onChangeAvatar` says nothing itself when the save fails, so the server's message has to
    // reach the screen from the API layer. Polling allows for it appearing a little later.
    await expect.poll(() => document.body.textContent ?? '').toContain('服务繁忙');
    expect(announced).not.toHaveBeenCalled();
  });
});
