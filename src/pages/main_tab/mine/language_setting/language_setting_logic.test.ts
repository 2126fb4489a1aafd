import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalEventBus, LocaleChangedEvent } from '@/common/event_bus';
import { appLocale, currentLocale, languageCode2, setCurrentLocale } from '@/local/translation';
import { CUser, setCUser } from '@/model/c_user';
import { resetLogics } from '@/platform/logic';
import { Nav } from '@/platform/navigator';
import { memoryKeyHolder, WebSecureStore } from '@/platform/secure_store';
import { standInForApi } from '@/test/stand_in';
import { StoreUtil } from '@/platform/store_util';
import { toast } from '@/platform/toast';
import { LanguageSettingLogic } from './language_setting_logic';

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

standInForApi();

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

describe('language', () => {
  it('marks the tapped row at once, then switches, stores and announces the language, also when tapped again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const english = appLocale('en', 'US');
    setCurrentLocale(appLocale('zh', 'CN'));
    const announced = vi.fn();
    const off = globalEventBus.on(LocaleChangedEvent, announced);
    const logic = new LanguageSettingLogic();
    logic.onReady();
    for (const round of [1, 2]) {
      logic.changeLanguage(english);
      expect(languageCode2(logic.currentLocale)).toBe('en_US');
      vi.advanceTimersByTime(10);
      expect(currentLocale()).toEqual(english);
      expect(StoreUtil.getLocale()).toEqual(english);
      await Promise.resolve();
      expect(announced).toHaveBeenCalledTimes(round);
    }
    off();
    setCurrentLocale(null);
  });

  // The device says one language, the store another: the page marks the stored one.
  it.each([
    ['en_US', 'zh-CN', 'en_US'],
    ['zh_CN', 'en-US', 'zh_CN'],
    [null, 'zh-Hans-CN', 'zh_CN'],
  ])('with %s stored on a device in %s, marks %s as chosen', async (stored, device, marked) => {
    const language = vi.spyOn(navigator, 'language', 'get').mockReturnValue(device);
    await StoreUtil['_write']('locale', stored);
    const logic = new LanguageSettingLogic();
    logic.onReady();
    expect(languageCode2(logic.currentLocale)).toBe(marked);
    language.mockRestore();
  });
});
