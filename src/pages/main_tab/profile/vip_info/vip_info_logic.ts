import { cUser } from '@/model/c_user';
import { VipLevel, vipLevels } from '@/model/vip_level';
import { Logic } from '@/platform/logic';
import { fetchVipLevels } from '@/common/reference_tables';
import { Nav } from '@/platform/navigator';
import { MainTab, tabShell } from '@/pages/tab_shell';

/** The largest amount the "spend more" box names. */
const MAX_AMOUNT = 9_999_999_999_999;

/** What the carousel is built from, worked out once when the page is built. */
export interface VipCarouselPlan {
  readonly levels: readonly VipLevel[];
  /** The card the carousel opens at: the user's level, else the first. */
  readonly startIndex: number;
  /** The level after the user's, whose card carries the "spend more" box. */
  readonly nextLevel: VipLevel | null;
  /** The user's level when it is the highest: its card says so, as no card asks for more spending. */
  readonly topLevel: VipLevel | null;
}

export function vipCarouselPlan(levels: readonly VipLevel[], vipId: number): VipCarouselPlan {
  const start = levels.findIndex((l) => l.id === vipId);
  const highest = levels.reduce((max, l) => Math.max(max, l.id), -Infinity);
  return {
    levels: levels.slice(),
    startIndex: start < 0 ? 0 : start,
    nextLevel: levels.find((l) => l.id === vipId + 1) ?? null,
    topLevel: start >= 0 && vipId === highest ? levels[start] : null,
  };
}

export type VipLevelStatus = 'current' | 'locked' | 'unlocked';

export function vipLevelStatus(level: VipLevel, vipId: number): VipLevelStatus {
  if (level.id === vipId) return 'current';
  return vipId < level.id ? 'locked' : 'unlocked';
}

/** The bar's fill, 0 to 1. A level that needs no spending is reached by everyone: a full bar. */
export function vipProgress(spent: number, need: number): number {
  if (!(need > 0)) return 1;
  return Math.min(1, Math.max(0, spent / need));
}

/** What is left to spend for a level, held between 0 and the largest amount shown. */
export function amountToSpend(spent: number, need: number): number {
  return Math.min(MAX_AMOUNT, Math.max(0, need - spent));
}

/** The membership levels page: it reloads the shared list of levels when it opens. */
export class VipInfoLogic extends Logic {
  override onReady(): void {
    void this._fetchLevels().catch(() => {});
  }

  async _fetchLevels(): Promise<void> {
    await fetchVipLevels();
  }

  plan(): VipCarouselPlan {
    return vipCarouselPlan(vipLevels, cUser().vipId);
  }

  /** Back to the tab shell, on the home tab. */
  continueBooking(): void {
    Nav.back();
    const shell = tabShell();
    if (shell) shell.tabIndex = MainTab.home;
  }
}
