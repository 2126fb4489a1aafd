import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CUser, setCUser } from '@/model/c_user';
import { VipLevel } from '@/model/vip_level';
import { resetLogics } from '@/platform/logic';
import { Nav } from '@/platform/navigator';
import { memoryKeyHolder, WebSecureStore } from '@/platform/secure_store';
import { standInForApi } from '@/test/stand_in';
import { StoreUtil } from '@/platform/store_util';
import { toast } from '@/platform/toast';
import { amountToSpend, vipCarouselPlan, vipLevelStatus, vipProgress } from './vip_info_logic';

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
