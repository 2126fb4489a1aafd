import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalEventBus, LocaleChangedEvent, UserInfoChangeEvent } from '../../../common/event_bus';
import { showCustomAlertDialog } from '../../../common/widgets/dialogs/custom_alert_dialog';
import { appLocale, currentLocale, languageCode2, setCurrentLocale } from '../../../local/translation';
import { CGender, CUser, cUser, setCUser } from '../../../model/c_user';
import { OrderTabType } from '../../../model/order_tab_type';
import { setVipLevels, VipLevel, vipLevels } from '../../../model/vip_level';
import { appNavigation } from '../../../platform/app_navigation';
import { putLogic, resetLogics } from '../../../platform/logic';
import { Nav } from '../../../platform/navigator';
import { memoryKeyHolder, WebSecureStore } from '../../../platform/secure_store';
import { standInForApi } from '../../../test/stand_in';
import { api } from '../../../util/api/api';
import { StoreUtil } from '../../../util/store_util';
import { toast } from '../../../util/toast';
import { LanguageSettingLogic } from '../mine/language_setting/language_setting_logic';
import { OrderLogic } from '../order/order_logic';
import { ProfileLogic, type TabShell } from './profile_logic';
import { byteSizeText, SettingLogic } from './setting/setting_logic';
import { EditUserInfoLogic } from './user_info/edit_user_info/edit_user_info_logic';
import { amountToSpend, vipCarouselPlan, vipLevelStatus, vipProgress } from './vip_info/vip_info_logic';

vi.mock('../../../util/toast', () => ({
  toast: vi.fn(),
  toastSuccess: vi.fn(),
  loading: vi.fn(),
  dismissLoading: vi.fn(),
}));
vi.mock('../../../common/widgets/dialogs/custom_alert_dialog', () => ({ showCustomAlertDialog: vi.fn() }));
vi.mock('../../../platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform/navigator')>()),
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
  const token = await server.tokenFor('13800138000');
  const blank = new CUser();
  blank.id = 10001;
  blank.token = token;
  setCUser(blank);
  await CUser.updateFromRemote();
  return cUser();
}

describe('the profile tab', () => {
  it('loads the counters of the signed-in user', async () => {
    await signInDemo();
    const logic = new ProfileLogic();
    await logic.fetchDashboard();
    expect(logic.dashboard).toMatchObject({ browsingHistoryCount: 26, completedCount: 6, integral: 12860 });
  });

  it('sends nothing while signed out, on a refresh or a dashboard request', async () => {
    // The refresh does not wait for its loads: what shows that none starts is that none is asked for.
    const update = vi.spyOn(CUser, 'updateFromRemote');
    const logic = new ProfileLogic();
    await logic.refreshData();
    await logic.fetchDashboard();
    expect(update).not.toHaveBeenCalled();
    update.mockRestore();
    expect(await server.hits('/user/dashboard')).toBe(0);
    expect(await server.hits('/user/mine/info')).toBe(0);
  });

  it('keeps the counters it had when a dashboard request is refused', async () => {
    await signInDemo();
    const logic = new ProfileLogic();
    await logic.fetchDashboard();
    const before = logic.dashboard;
    await server.fault({ path: '/user/dashboard', kind: 'refuse', code: 500, msg: '服务繁忙' });
    await expect(logic.fetchDashboard()).rejects.toThrow();
    expect(logic.dashboard).toBe(before);
  });

  it('replaces the levels of the whole app in the server order', async () => {
    setVipLevels([]);
    await new ProfileLogic()._fetchVIPList();
    expect(vipLevels.map((l) => l.levelName)).toEqual(['黄金会员', '白金会员', '铂金会员', '钻石会员', '黑金会员']);
  });

  it.each([
    [OrderTabType.waitPay, 1],
    [OrderTabType.canceledOrRefund, 6],
    [OrderTabType.all, 0],
  ])('an order shortcut shows the orders tab on %s (position %d)', (tab, position) => {
    const shell: TabShell = { tabIndex: 3 };
    const orders = putLogic(OrderLogic);
    new ProfileLogic(() => shell).onTapOrder(tab);
    expect(shell.tabIndex).toBe(1);
    expect(orders.selectedIndex).toBe(position);
  });
});

describe('membership levels', () => {
  const levels = [1, 2, 3, 4, 5].map((id) => VipLevel.fromJson({ id, levelName: `L${id}`, needCostMoney: id * 1000 }));

  it.each([
    [2, 1, 3, null],
    [9, 0, null, null],
    [5, 4, null, 5],
  ])('a user at level %d opens on card %d; next level %j, top level %j', (vipId, start, next, top) => {
    const plan = vipCarouselPlan(levels, vipId);
    expect(plan.startIndex).toBe(start);
    expect(plan.nextLevel?.id ?? null).toBe(next);
    expect(plan.topLevel?.id ?? null).toBe(top);
  });

  it('tags the levels below, at and above the user', () => {
    expect(levels.map((l) => vipLevelStatus(l, 2))).toEqual(['unlocked', 'current', 'locked', 'locked', 'locked']);
  });

  it.each([
    [2500, 5000, 0.5],
    [6000, 5000, 1],
    [100, 0, 1],
    [0, 0, 1],
  ])('spent %d of %d fills the bar to %d', (spent, need, fill) => {
    expect(vipProgress(spent, need)).toBe(fill);
  });

  it.each([
    [12860, 30000, 17140],
    [40000, 30000, 0],
    [0, 1e20, 9_999_999_999_999],
  ])('spent %d of %d leaves %d to spend', (spent, need, left) => {
    expect(amountToSpend(spent, need)).toBe(left);
  });
});

describe('editing the profile', () => {
  function editor(): EditUserInfoLogic {
    const logic = new EditUserInfoLogic();
    logic.onReady();
    return logic;
  }

  async function sent(run: () => Promise<void>): Promise<Record<string, unknown>> {
    const bodies: Record<string, unknown>[] = [];
    const spy = vi.spyOn(api, 'post');
    try {
      await run();
      for (const [path, options] of spy.mock.calls)
        if (path === '/user/modify/info') bodies.push(JSON.parse(JSON.stringify(options?.body)));
    } finally {
      spy.mockRestore();
    }
    return bodies[0];
  }

  it('sends the typed values, the birthday at midnight, and announces the saved profile', async () => {
    await signInDemo();
    const logic = editor();
    const announced = vi.fn();
    const off = globalEventBus.on(UserInfoChangeEvent, announced);
    logic.nickNameController.setText('');
    logic.setGender(CGender.female);
    logic.setBirthday(new Date(1990, 2, 5));
    const body = await sent(() => logic.onSave());
    off();
    expect(body).toEqual({ nickName: '', gender: 2, birthday: '1990-03-05 00:00:00' });
    expect(cUser()).toMatchObject({ nickName: '', birthday: '1990-03-05', areaName: '徐汇区' });
    await vi.waitFor(() => expect(announced).toHaveBeenCalledTimes(1));
    expect(Nav.back).toHaveBeenCalledTimes(1);
  });

  it('never sends an unreadable stored birthday, and keeps the region when none was chosen', async () => {
    const user = await signInDemo();
    user.birthday = 'soon';
    user.areaId = '999999';
    const logic = editor();
    expect(logic.birthday).toBeNull();
    expect(logic.areaResult).toBeNull();
    const body = await sent(() => logic.onSave());
    expect(Object.keys(body).sort()).toEqual(['gender', 'nickName']);
    expect(cUser()).toMatchObject({ provinceName: '上海市', cityName: '上海城区', areaName: '徐汇区' });
  });

  it('writes nothing and stays open when the server refuses the save', async () => {
    await signInDemo();
    const logic = editor();
    logic.nickNameController.setText('岚'.repeat(21));
    await logic.onSave();
    expect(toast).toHaveBeenCalledWith('昵称不能超过20个字');
    expect(cUser().nickName).toBe('林晓岚');
    expect(Nav.back).not.toHaveBeenCalled();
  });
});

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
});
