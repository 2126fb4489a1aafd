/*
 * Checks StoreUtil against the browser's localStorage, comparing what the getters return with the
 * raw entries beside them. Each test starts with empty storage, a new key holder and nobody signed
 * in, followed by a fresh init. Within a test, a restart runs init again on a new store, so that
 * the getters answer from the device and no longer from what the setters left in memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CaptchaInputPageType } from '@/model/captcha_input_page_type';
import { CUser, setCUser } from '@/model/c_user';
import { City } from '@/model/city';
import { appLocale } from '@/local/translation';
import { memoryKeyHolder, WebSecureStore, type SecureStore } from './secure_store';
import { captchaStoreKey, StoreUtil } from './store_util';

// What @capacitor/preferences writes to localStorage in a browser.
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
/**
 * Goes past StoreUtil's memory copy, so a getter sees the value only after the next restart().
 */
const store = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);

/**
 * Shared by the stores that restart() builds within one test: what was encrypted before a restart
 * can be read after it only with the same key.
 */
let keys = memoryKeyHolder();

/** A restart: everything is read again from the device. */
function restart(secure: SecureStore = new WebSecureStore({ keys })): Promise<void> {
  // init awaits the queued writes first, so a restart never reads the device ahead of a write
  // already made.
  return StoreUtil.init(secure);
}

function user(id: number, token: string): CUser {
  return CUser.fromJson({ id, token, nickName: 'Lin' });
}

beforeEach(async () => {
  localStorage.clear();
  // Must come before restart(), whose default store takes the holder that is current at the call.
  keys = memoryKeyHolder();
  // The search history key contains the signed-in id, so a user left over from an earlier test
  // would change the expected "-1" key.
  setCUser(new CUser());
  await restart();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('StoreUtil', () => {
  it('sees a write at once, before it reaches the device', () => {
    // Not awaited on purpose: _write changes the map before it queues the device write, so the
    // next line must already see the user.
    void StoreUtil.setUser(user(7, 'tok'));
    expect(StoreUtil.getUser()?.token).toBe('tok');
    void StoreUtil.setPhoneAndPassword('13800000000', 'pw');
    expect(StoreUtil.getPhoneAndPassword()).toEqual(['13800000000', 'pw']);
    void StoreUtil.setUser(null);
    expect(StoreUtil.getUser()).toBeNull();
  });

  it('keeps the user and the remembered sign-in encrypted and restores them after a restart', async () => {
    await StoreUtil.setUser(user(7, 'secret-token'));
    await StoreUtil.setPhoneAndPassword('13800000000', 'my-pass-word');
    expect(stored('user')).toMatch(/^enc1:/);
    expect(stored('user')).not.toContain('secret-token');
    expect(stored('phone-password')).not.toContain('my-pass-word');

    await restart();
    expect(StoreUtil.getUser()?.toJson()).toEqual(user(7, 'secret-token').toJson());
    expect(StoreUtil.getPhoneAndPassword()).toEqual(['13800000000', 'my-pass-word']);

    await StoreUtil.setUser(null);
    expect(stored('user')).toBeNull();
  });

  it('persists quick writes of one key in the order they were made', async () => {
    const secure = new WebSecureStore({ keys });
    // Holds back the first set alone by 20 ms. Without the queue, user 2 would land first and user
    // 1 would then overwrite it; with it, the second set starts only once the first is done.
    const slowFirst: SecureStore = {
      init: () => secure.init(),
      get encrypts() {
        return secure.encrypts;
      },
      get: (key) => secure.get(key),
      remove: (key) => secure.remove(key),
      set: (() => {
        let calls = 0;
        return async (key: string, value: string) => {
          if (calls++ === 0) await new Promise((resolve) => setTimeout(resolve, 20));
          await secure.set(key, value);
        };
      })(),
    };
    await restart(slowFirst);
    await Promise.all([StoreUtil.setUser(user(1, 'old')), StoreUtil.setUser(user(2, 'new'))]);
    // The memory copy would give id 2 whatever the order on the device, so only a reload proves
    // the order.
    await restart();
    expect(StoreUtil.getUser()?.id).toBe(2);
  });

  // Only a JSON object makes a user: the list and the string parse but are refused, and "{id"
  // makes JSON.parse throw. The first row has no "enc1:" prefix and must still be read.
  it.each([
    ['an earlier plain user', 'user', '{"id":7,"token":"t"}', 7],
    ['a list', 'user', '[1]', null],
    ['a JSON text', 'user', '"x"', null],
    ['no JSON', 'user', '{id', null],
  ])('reads %s stored under "user"', async (_case, key, text, id) => {
    store(key, text);
    await restart();
    expect(StoreUtil.getUser()?.id ?? null).toBe(id);
  });

  // In the first row the dash found is at index 11, so slice(0, 11) is the phone and slice(12) is
  // "pa-ss-", later dashes included. Without a dash the whole text is the phone.
  it.each<[string | null, [string, string]]>([
    ['13800000000-pa-ss-', ['13800000000', 'pa-ss-']],
    ['13800000000-', ['13800000000', '']],
    ['13800000000', ['13800000000', '']],
    [null, ['', '']],
  ])('splits the remembered sign-in %j at its first "-"', async (text, pair) => {
    if (text !== null) store('phone-password', text);
    await restart();
    expect(StoreUtil.getPhoneAndPassword()).toEqual(pair);
  });

  it('remembers only the phone where nothing can be encrypted, and the user for this visit only', async () => {
    // With subtle null the store reports that it cannot encrypt, and setPhoneAndPassword then
    // drops the password before anything is written, even to memory.
    await restart(new WebSecureStore({ subtle: null }));
    await StoreUtil.setPhoneAndPassword('13800000000', 'pw');
    await StoreUtil.setUser(user(7, 'tok'));
    expect(StoreUtil.getPhoneAndPassword()).toEqual(['13800000000', '']);
    expect(StoreUtil.getUser()?.token).toBe('tok');
    expect(stored('phone-password')).toBe('13800000000-');
    // The user is still in the memory map, which is why the token above was readable, but the
    // device gets no entry and the restart below finds nobody.
    expect(stored('user')).toBeNull();
    await restart(new WebSecureStore({ subtle: null }));
    expect(StoreUtil.getUser()).toBeNull();
    expect(StoreUtil.getPhoneAndPassword()).toEqual(['13800000000', '']);
  });

  // "a_b_c" splits into three parts, which getLocale does not take apart: it gives zh_CN, not the
  // device's language.
  it.each([
    ['en_US', appLocale('en', 'US')],
    ['zh_CN', appLocale('zh', 'CN')],
    ['en', appLocale('en')],
    ['en_null', appLocale('en')],
    ['', appLocale('')],
    ['a_b_c', appLocale('zh', 'CN')],
  ])('reads the stored locale %j', async (text, locale) => {
    store('locale', text);
    await restart();
    expect(StoreUtil.getLocale()).toEqual(locale);
  });

  it("gives the device's locale when none is stored, and stores a choice as language_country", async () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('zh-Hans-CN');
    expect(StoreUtil.getLocale()).toEqual(appLocale('zh', 'CN'));
    await StoreUtil.setLocale(appLocale('en', 'US'));
    expect(stored('locale')).toBe('en_US');
    await StoreUtil.setLocale(appLocale('en'));
    // A missing country is written as the word "null", which getLocale turns back into no country
    // after the restart.
    expect(stored('locale')).toBe('en_null');
    await restart();
    expect(StoreUtil.getLocale()).toEqual(appLocale('en'));
  });

  it('keeps the search history of whoever is signed in at the moment of the call', async () => {
    await StoreUtil.setStringList(['上海', '外滩']);
    expect(stored('-1_searchHistory')).toBe('["上海","外滩"]');
    setCUser(user(5, 'tok'));
    // The key is built anew on every call, so the same getter now looks under "5_searchHistory",
    // where nothing is stored yet.
    expect(StoreUtil.getStringList()).toEqual([]);
    await StoreUtil.setStringList(['北京']);
    expect(stored('5_searchHistory')).toBe('["北京"]');
    setCUser(new CUser());
    await restart();
    expect(StoreUtil.getStringList()).toEqual(['上海', '外滩']);
  });

  it('stores SMS send times as decimal milliseconds and the phone under the key with "-phone"', async () => {
    expect(StoreUtil.getCaptchaTimeInterval('forgetPwd')).toBeNull();
    expect(StoreUtil.getCaptchaPhone('forgetPwd')).toBeNull();
    // Fixes Date.now(), which setCaptchaTimeInterval stores, so the exact digits can be compared.
    vi.useFakeTimers({ now: 1_700_000_000_123 });
    await StoreUtil.setCaptchaTimeInterval('login_register');
    await StoreUtil.setCaptchaPhone('login_register', '13800000000');
    expect(stored('login_register')).toBe('1700000000123');
    expect(stored('login_register-phone')).toBe('13800000000');
    await restart();
    expect(StoreUtil.getCaptchaTimeInterval('login_register')).toBe(1_700_000_000_123);
    expect(StoreUtil.getCaptchaPhone('login_register')).toBe('13800000000');
    expect(StoreUtil.getCaptchaTimeInterval('forgetPwd')).toBeNull();
  });

  it('stores the city as its JSON and reads the proxy as stored', async () => {
    expect(StoreUtil.getProxy()).toBeNull();
    // StoreUtil has no setter for the proxy, so the entry is put in directly and read by the
    // restart.
    store('proxy', '10.0.0.2:8888');
    await restart();
    expect(StoreUtil.getProxy()).toBe('10.0.0.2:8888');
    const city = City.fromJson({ id: 21, name: '上海', cnFlag: 1 });
    await StoreUtil.setCity(city);
    // StoreUtil has no getter for the city either, so the raw entry is parsed; were it missing,
    // JSON.parse('') would throw and fail the test.
    expect(JSON.parse(stored('city') ?? '')).toEqual(city.toJson());
  });

  // Register and login are the only types named in captchaStoreKey; the others reach "forgetPwd"
  // through its else branch, as a newly added type would.
  it.each([
    [CaptchaInputPageType.register, 'login_register'],
    [CaptchaInputPageType.login, 'login_register'],
    [CaptchaInputPageType.registerWechat, 'forgetPwd'],
    [CaptchaInputPageType.registerApple, 'forgetPwd'],
    [CaptchaInputPageType.setPwd, 'forgetPwd'],
    [CaptchaInputPageType.forgetPwd, 'forgetPwd'],
  ])('keeps the send time of %s under %s', (type, key) => {
    expect(captchaStoreKey(type)).toBe(key);
  });
});
