/*
 * Loads the user's saved guests page by page and keeps track of which are ticked. The arguments
 * are read first, since the preselected guests decide which rows of an arriving page start ticked.
 * After that the ticks live on the guest objects in the list: taps change them, and the count and
 * the confirm read them. Adding or editing opens the guest form, and a save there reloads the
 * list.
 */
import { action, computed, makeObservable, observableShallow, runInAction } from 'mobx';
import { LumoRefreshMixin } from '@/common/widgets/lumo_refresh/lumo_refresh_mixin';
import { CGuest } from '@/model/c_guest';
import { Logic } from '@/platform/logic';
import { Nav } from '@/platform/navigator';
import { api } from '@/platform/api/api';
import { intValueN, listValue } from '@/util/converter';
import { open } from '@/pages/navigation';

/**
 * Null and arrays are also of type "object", so both are ruled out by name.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The signed-in user's saved guests, page by page, to choose from or to look after. */
export class SelectPeopleLogic extends LumoRefreshMixin<CGuest>()(Logic) {
  /** 1: a tap chooses one guest alone; any other value: a tap switches a guest on or off. */
  maxCount = 1;
  /** The guests shown as chosen when a page comes; a guest not held by the server (id -1) matches none. */
  selectedList: CGuest[] = [];

  private readonly _args: unknown;

  constructor(args?: unknown) {
    super();
    this._args = args;
    makeObservable(this, { selectedList: observableShallow, selectedCount: computed, onTap: action });
  }

  /**
   * The order matters: the first load begins in the parent's onReady, and a page that came before
   * selectedList was set would show no ticks.
   */
  override onReady(): void {
    this._handleArgs();
    super.onReady();
  }

  private _handleArgs(): void {
    if (!isMap(this._args)) return;
    // A value that yields null leaves the default of 1 in place.
    const max = intValueN(this._args.maxCount);
    if (max !== null) this.maxCount = max;
    if ('selectedList' in this._args) {
      const list = listValue(this._args.selectedList).filter((g): g is CGuest => g instanceof CGuest);
      runInAction(() => (this.selectedList = list));
    }
  }

  fetchData(): Promise<void> {
    const body = { pageIndex: this.pageIndex, pageSize: this.pageSize };
    return this.fetchDataFromApi(
      () => api.post('/user/guests/mine', { body }),
      (page) =>
        page.list.map((m) => {
          const guest = CGuest.fromJson(m);
          // Decided once, when the page arrives. Both sides are checked against -1, or two unsaved
          // guests would match each other.
          guest.selected = guest.id !== -1 && this.selectedList.some((s) => s.id !== -1 && s.id === guest.id);
          return guest;
        }),
    );
  }

  get selectedCount(): number {
    return this.list.filter((g) => g.selected).length;
  }

  /**
   * In single mode a tap on the ticked guest leaves it ticked; in the other mode it takes the tick
   * off.
   */
  onTap(guest: CGuest): void {
    if (this.maxCount === 1) {
      for (const g of this.list) g.selected = false;
      guest.selected = true;
    } else {
      guest.selected = !guest.selected;
    }
  }

  /**
   * The result follows the order of the list, not of the taps, and with nothing ticked the page
   * stays open.
   */
  onConfirm(): void {
    const chosen = this.list.filter((g) => g.selected);
    if (chosen.length > 0) Nav.back(chosen);
  }

  /**
   * The form closes with true after a save; anything else means no change and keeps the ticks. A
   * reload rebuilds the guests, so ticks made by tapping are lost.
   */
  async onEdit(guest: CGuest): Promise<void> {
    const saved = await open('addPeople', { arguments: { guest } });
    if (saved === true) await this.refreshData().catch(() => {});
  }

  async onAddPeople(): Promise<void> {
    const saved = await open('addPeople');
    if (saved === true) await this.refreshData().catch(() => {});
  }
}
