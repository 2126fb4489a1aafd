import { Capacitor, registerPlugin } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { observable, runInAction } from 'mobx';
import { findLogic, isRegistered, Logic, putLogic, type LogicClass } from '@/platform/logic';
import type { OrderTabType } from '@/model/order_tab_type';
import { HomeLogic } from './home/home_logic';
import { MsgLogic } from './msg/msg_logic';
import { OrderLogic } from './order/order_logic';
import { ProfileLogic } from './profile/profile_logic';
import { UserLogic } from '@/common/user_logic';
import { installTabShell, MainTab, type TabShell } from '../tab_shell';

interface HapticsPlugin {
  impact(options: { style: 'LIGHT' | 'MEDIUM' | 'HEAVY' }): Promise<void>;
}

// The native shell's haptics plugin; a browser plays nothing.
const Haptics = registerPlugin<HapticsPlugin>('Haptics');

function lightImpact(): void {
  if (Capacitor.isNativePlatform()) void Haptics.impact({ style: 'LIGHT' }).catch(() => {});
}

function refresh<T extends Logic>(cls: LogicClass<T>, run: (logic: T) => Promise<unknown>): void {
  // A tab's own request reports its failure; the bar never waits for it.
  if (isRegistered(cls)) void run(findLogic(cls)).catch(() => {});
}

/** The tab shell: which tab shows. Any screen may set `tabIndex`; that only switches, it refreshes nothing. */
export class MainTabLogic extends Logic implements TabShell {
  private readonly _tabIndex = observable.box(0);
  private _uninstall: (() => void) | null = null;

  constructor(index = 0) {
    super();
    this._tabIndex.set(index);
  }

  get tabIndex(): number {
    return this._tabIndex.get();
  }

  set tabIndex(index: number) {
    runInAction(() => this._tabIndex.set(index));
  }

  override onInit(): void {
    putLogic(UserLogic);
    this._uninstall = installTabShell(this);
  }

  override onClose(): void {
    this._uninstall?.();
  }

  showOrders(tab: OrderTabType): void {
    this.tabIndex = MainTab.order;
    findLogic(OrderLogic).jumpToTab(tab);
  }

  /** A tap on a bar item, also on the one shown: switch, then refresh that tab without waiting. */
  onTapTab(index: number): void {
    // Not awaited, so that the switch is answered within the frame of the tap.
    lightImpact();
    this.tabIndex = index;
    switch (index) {
      case MainTab.home:
        return refresh(HomeLogic, (l) => l.refreshAllDatas());
      case MainTab.order:
        return refresh(OrderLogic, (l) => l.refreshData());
      case MainTab.msg:
        return refresh(MsgLogic, (l) => l.refreshData());
      case MainTab.profile:
        refresh(ProfileLogic, (l) => l.refreshData());
        // Dark icons on the light profile page; another tab does not undo it.
        if (Capacitor.isNativePlatform()) void StatusBar.setStyle({ style: Style.Light }).catch(() => {});
    }
  }
}
