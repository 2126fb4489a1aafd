import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CUser, cUser, setCUser } from '@/model/c_user';
import { OrderTabType } from '@/model/order_tab_type';
import { setVipLevels, vipLevels } from '@/model/vip_level';
import { resetLogics } from '@/platform/logic';
import { Nav } from '@/platform/navigator';
import { memoryKeyHolder, WebSecureStore } from '@/platform/secure_store';
import { signInDemoGuest, standInForApi } from '@/test/stand_in';
import { StoreUtil } from '@/platform/store_util';
import { toast } from '@/platform/toast';
import { installTabShell } from '@/pages/tab_shell';
import { ProfileLogic } from './profile_logic';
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

describe('the profile tab', () => {
  it('loads the counters of the signed-in user', async () => {
    await signInDemo();
    const logic = new ProfileLogic();
    await logic.fetchDashboard();
    expect(logic.dashboard).toMatchObject({ browsingHistoryCount: 26, completedCount: 6, integral: 12860 });
  });

  it('sends nothing while signed out, on a refresh or a dashboard request', async () => {
    // The refresh does not wait for its loads: what shows that none starts is that none is asked for.
    const update = vi.spyOn(UserProfile, 'reload');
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

  it.each([OrderTabType.waitPay, OrderTabType.canceledOrRefund, OrderTabType.all])(
    'an order shortcut asks the tab shell for the orders tab on %s',
    (tab) => {
      const showOrders = vi.fn();
      const uninstall = installTabShell({ tabIndex: 3, showOrders });
      new ProfileLogic().onTapOrder(tab);
      uninstall();
      expect(showOrders).toHaveBeenCalledExactlyOnceWith(tab);
    },
  );
});
