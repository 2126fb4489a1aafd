import { Preferences } from '@capacitor/preferences';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKeyHolder, WebSecureStore } from '@/platform/secure_store';
import { signInDemoGuest, standInForApi } from '@/test/stand_in';
import { StoreUtil } from '@/platform/store_util';
import { cnCities, cnProvinces, isCnAreaTable } from '@/model/c_chinese_city';
import { countryCodes } from '@/model/c_country_code';
import { CUser, cUser, setCUser, userChangeCount } from '@/model/c_user';
import { vipLevels } from '@/model/vip_level';
import { fetchAllChineseCities, fetchAllCountryCodes, fetchVipLevels } from './reference_tables';
import { UserProfile } from './user_profile';

// Vitest hoists this above the imports, so the modules under test get silent functions.
vi.mock('@/platform/toast', () => ({
  toast: vi.fn(),
  toastSuccess: vi.fn(),
  loading: vi.fn(),
  dismissLoading: vi.fn(),
}));

const server = standInForApi();
beforeAll(async () => {
  await StoreUtil.init(new WebSecureStore({ keys: memoryKeyHolder() }));
});
beforeEach(async () => {
  setCUser(new CUser());
});

const signIn = () => signInDemoGuest(server);

describe('profile reload', () => {
  it('replaces and stores the user, keeping the token the sign-in gave, and tells the views', async () => {
    const signedIn = await signIn();
    // Read after the sign-in, so that only the reload's own change is counted: exactly one.
    const before = userChangeCount();
    await UserProfile.reload();
    expect(cUser()).not.toBe(signedIn);
    expect(cUser()).toMatchObject({ id: 10001, nickName: '林晓岚', token: signedIn.token });
    expect(StoreUtil.getUser()?.token).toBe(signedIn.token);
    expect(userChangeCount()).toBe(before + 1);
  });

  it('drops a reply that arrives after the user signed out', async () => {
    await signIn();
    await server.fault({ path: '/user/mine/info', kind: 'delay', delayMs: 300 });
    // Not awaited yet: the sign-out has to fall within the 300 ms for which the reply is held.
    const reload = UserProfile.reload();
    // Signed out once the request has reached the server and while its reply is held back.
    await vi.waitFor(async () => expect(await server.hits('/user/mine/info')).toBe(1));
    setCUser(new CUser());
    await reload;
    expect(cUser().id).toBe(-1);
    expect(cUser().token).toBe('');
  });

  it('stores nothing over a sign-out made meanwhile in another tab, whose store it shares', async () => {
    await StoreUtil.setUser(await signIn());
    // The other tab removed the user from the device; this tab's memory has not heard of it yet.
    await Preferences.remove({ key: 'user' });
    // The current user in memory is still signed in, so the reload can notice the sign-out only
    // from what the device holds.
    await UserProfile.reload();
    expect((await Preferences.get({ key: 'user' })).value).toBeNull();
    expect(StoreUtil.getUser()).toBeNull();
  });
});

describe('membership levels', () => {
  it('fills the level list in order, every time it is asked', async () => {
    await fetchVipLevels();
    expect(vipLevels.map((l) => l.id)).toEqual([1, 2, 3, 4, 5]);
    await fetchVipLevels();
    // A second load that appended instead of replacing would give 10.
    expect(vipLevels).toHaveLength(5);
  });
});

describe('reference data', () => {
  it('loads the world calling codes with China first', async () => {
    await fetchAllCountryCodes();
    expect(countryCodes().length).toBeGreaterThan(200);
    expect(countryCodes()[0]).toMatchObject({ phoneCode: '86' });
  });

  it('keeps the built-in codes when the load fails', async () => {
    const before = countryCodes();
    await server.fault({ path: '/user/all/country/code', kind: 'refuse', code: 500 });
    await expect(fetchAllCountryCodes()).rejects.toThrow();
    // Compares identity, so even an equal list built anew would fail; the table is set only after
    // a reply has been read.
    expect(countryCodes()).toBe(before);
  });

  it('builds the province, city and district tables from the region tree', async () => {
    await fetchAllChineseCities();
    expect(cnProvinces().get('310000')).toBe('上海市');
    const shanghai = cnCities().get('310000');
    // A missing entry or one that is not a table makes the expression undefined or false, and the
    // comparison fails on either as it does on an empty table.
    expect(shanghai && isCnAreaTable(shanghai) && shanghai.size).toBeGreaterThan(0);
  });
});
