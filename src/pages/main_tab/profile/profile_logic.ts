import { action, makeObservable, observableRef } from 'mobx';
import { setMQUserId } from '@/common/customer_service';
import { CDashboard } from '@/model/c_dashboard';
import { cUser } from '@/model/c_user';
import type { OrderTabType } from '@/model/order_tab_type';
import { setVipLevels, VipLevel } from '@/model/vip_level';
import { BasePageResponse } from '@/platform/api/api_response';
import { api } from '@/platform/api/api';
import { firstScreenShown } from '@/platform/first_screen';
import { Logic } from '@/platform/logic';
import { open } from '@/pages/navigation';
import { tabShell } from '@/pages/tab_shell';
import { UserProfile } from '@/common/user_profile';

function signedIn(): boolean {
  return cUser().id !== -1;
}

// A failed request has been reported by the client; the step just ends.
const quietly = (step: Promise<unknown>) => void step.catch(() => {});

/** The profile tab: the signed-in user's counters, the membership levels of the whole app, the shortcuts. */
export class ProfileLogic extends Logic {
  dashboard = new CDashboard();

  constructor() {
    super();
    makeObservable(this, { dashboard: observableRef, setDashboard: action });
  }

  override onReady(): void {
    // The tab is not on the first screen: its loads wait until that screen has its content.
    void firstScreenShown().then(() => {
      // A shell rebuilt meanwhile (a sign-in or sign-out) has a logic of its own that loads them.
      if (!this.isOpen) return;
      if (signedIn()) {
        quietly(this.fetchDashboard());
        setMQUserId(String(cUser().id));
      }
      quietly(this._fetchVIPList());
    });
  }

  setDashboard(dashboard: CDashboard): void {
    this.dashboard = dashboard;
  }

  /** Each tap on the tab: the counters and the profile reload side by side, neither awaited. */
  refreshData(): Promise<void> {
    if (!signedIn()) return Promise.resolve();
    quietly(this.fetchDashboard());
    quietly(UserProfile.reload());
    return Promise.resolve();
  }

  async fetchDashboard(): Promise<void> {
    if (!signedIn()) return;
    const response = await api.post('/user/dashboard');
    if (typeof response.data !== 'object' || response.data === null || Array.isArray(response.data)) {
      throw new TypeError('the dashboard reply holds no map');
    }
    this.setDashboard(CDashboard.fromJson(response.data));
  }

  async _fetchVIPList(): Promise<void> {
    const response = await api.post('/user/vip/list');
    const page = BasePageResponse.fromJson(response.data);
    setVipLevels(page.list.map((item) => VipLevel.fromJson(item)));
  }

  /** Shows the orders tab on the given order tab, at once; the order list refreshes itself. */
  onTapOrder(tab: OrderTabType): void {
    tabShell()?.showOrders(tab);
  }

  onAbout(): void {
    void open('aboutMe');
  }
}
