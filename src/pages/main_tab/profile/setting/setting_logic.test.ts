import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { showCustomAlertDialog } from '@/common/widgets/dialogs/custom_alert_dialog';
import { CUser, cUser, setCUser } from '@/model/c_user';
import { appNavigation } from '@/platform/app_navigation';
import { resetLogics } from '@/platform/logic';
import { Nav } from '@/platform/navigator';
import { memoryKeyHolder, WebSecureStore } from '@/platform/secure_store';
import { signInDemoGuest, standInForApi } from '@/test/stand_in';
import { StoreUtil } from '@/platform/store_util';
import { toast } from '@/platform/toast';
import { byteSizeText, SettingLogic } from './setting_logic';
import { UserProfile } from '@/common/user_profile';

vi.mock('@/platform/toast', () => ({
  toast: vi.fn(),
  toastSuccess: vi.fn(),
  loading: vi.fn(),
  dismissLoading: vi.fn(),
}));
vi.mock('@/common/widgets/dialogs/custom_alert_dialog', () => ({ showCustomAlertDialog: vi.fn() }));
vi.mock('@/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigator')>()),
  Nav: { back: vi.fn() },
}));

const server = standInForApi();

beforeAll(() => StoreUtil.init(new WebSecureStore({ keys: memoryKeyHolder() })));
beforeEach(() => {
  vi.mocked(toast).mockClear();
  vi.mocked(Nav.back).mockClear();
  setCUser(new CUser());
});
afterEach(() => {
  resetLogics();
  vi.useRealTimers();
});

/** Signs the demo user in with the profile the server holds, as after a sign-in. */
async function signInDemo(): Promise<CUser> {
  await signInDemoGuest(server);
  await UserProfile.reload();
  return cUser();
}

describe('settings', () => {
  const toMainTab = vi.fn();
  beforeEach(() => {
    toMainTab.mockClear();
    appNavigation.toMainTab = toMainTab;
  });

  it('signs out on the device only: the stored user goes, the remembered phone stays', async () => {
    const user = await signInDemo();
    await StoreUtil.setUser(user);
    await StoreUtil.setPhoneAndPassword('13800138000', '');
    await new SettingLogic().logout();
    expect(cUser().id).toBe(-1);
    expect(StoreUtil.getUser()).toBeNull();
    expect(StoreUtil.getPhoneAndPassword()[0]).toBe('13800138000');
    expect(toMainTab).toHaveBeenCalledWith(3);
    expect(await server.hits('/user/disable')).toBe(0);
  });

  it('closing the account, once confirmed and accepted, also forgets the sign-in and the search history', async () => {
    const user = await signInDemo();
    await StoreUtil.setUser(user);
    await StoreUtil.setPhoneAndPassword('13800138000', '');
    await StoreUtil.setStringList(['外滩']);
    vi.mocked(showCustomAlertDialog).mockResolvedValueOnce(null);
    await new SettingLogic().onUnRegister();
    expect(await server.hits('/user/disable')).toBe(0);

    vi.mocked(showCustomAlertDialog).mockResolvedValueOnce(true);
    await new SettingLogic().onUnRegister();
    expect(StoreUtil.getUser()).toBeNull();
    expect(StoreUtil.getPhoneAndPassword()).toEqual(['', '']);
    setCUser(user);
    expect(StoreUtil.getStringList()).toEqual([]);
    expect(toMainTab).toHaveBeenCalledWith(3);
  });

  it('keeps everything when the server refuses to close the account', async () => {
    const user = await signInDemo();
    await StoreUtil.setUser(user);
    await server.fault({ path: '/user/disable', kind: 'refuse', code: 500, msg: '服务繁忙' });
    vi.mocked(showCustomAlertDialog).mockResolvedValueOnce(true);
    await new SettingLogic().onUnRegister();
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    expect(cUser().id).toBe(10001);
    expect(StoreUtil.getUser()?.id).toBe(10001);
    expect(toMainTab).not.toHaveBeenCalled();
  });

  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1536, '1.5 KB'],
    [5 * 1024 * 1024, '5 MB'],
  ])('names %d bytes freed as %s', (bytes, text) => {
    expect(byteSizeText(bytes)).toBe(text);
  });
});
