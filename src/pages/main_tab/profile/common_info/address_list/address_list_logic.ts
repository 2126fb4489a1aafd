import { action, makeObservable, observableShallow, runInAction } from 'mobx';
import { LumoRefreshMixin } from '@/common/widgets/lumo_refresh/lumo_refresh_mixin';
import { CAddress } from '@/model/c_address';
import { Logic } from '@/platform/logic';
import { api } from '@/platform/api/api';
import { listValue, mapValue } from '@/util/converter';
import { open } from '@/pages/navigation';

/** The mode of the address list: inside the common information (look, add, edit) or pushed to pick. */
export const AddressListType = Object.freeze({ check: 'check', select: 'select' } as const);
export type AddressListType = (typeof AddressListType)[keyof typeof AddressListType];

const PAGE_SIZE = 20;

/** The signed-in user's addresses, page by page, with the choice of the select mode. */
export class AddressListLogic extends LumoRefreshMixin<CAddress>()(Logic) {
  /** 1: a tap chooses one address and clears the others; any other value lets each be switched on and off. */
  maxCount = 1;
  /** Shown as chosen when their page arrives. */
  selectedList: CAddress[] = [];
  private readonly _args: unknown;

  constructor(args?: unknown) {
    super();
    this._args = args;
    this.pageSize = PAGE_SIZE;
    makeObservable(this, { selectedList: observableShallow, onTap: action });
  }

  override onReady(): void {
    this._handleArgs();
    super.onReady();
  }

  private _handleArgs(): void {
    const args = this._args;
    if (args === undefined || args === null) return;
    const map = mapValue(args);
    if (typeof map.maxCount === 'number' && Number.isInteger(map.maxCount)) this.maxCount = map.maxCount;
    if ('selectedList' in map) {
      const chosen = listValue(map.selectedList).map((a) => (a instanceof CAddress ? a : CAddress.fromJson(a)));
      runInAction(() => (this.selectedList = chosen));
    }
  }

  fetchData(): Promise<void> {
    const body = { pageIndex: this.pageIndex, pageSize: PAGE_SIZE };
    return this.fetchDataFromApi(
      () => api.post('/user/address/mine', { body }),
      (page) =>
        page.list.map((json) => {
          const address = CAddress.fromJson(json);
          address.selected = this.selectedList.some((s) => s.id !== -1 && s.id === address.id);
          return address;
        }),
    );
  }

  // The list ends once it holds the server's total, without asking for a page beyond it.
  override didFetchData(): void {
    if (!this.noMore && this.list.length >= this.total) {
      runInAction(() => (this.noMore = true));
      this.refreshController.finishLoad('noMore');
    }
  }

  get chosen(): CAddress[] {
    return this.list.filter((a) => a.selected);
  }

  onTap(address: CAddress): void {
    if (this.maxCount === 1) {
      for (const a of this.list) a.selected = false;
      address.selected = true;
    } else {
      address.selected = !address.selected;
    }
  }

  async onAddPeople(): Promise<void> {
    if ((await open('addressAdd')) === true) await this.refreshData().catch(() => {});
  }

  async onEdit(address: CAddress): Promise<void> {
    if ((await open('addressAdd', { arguments: { address } })) === true) await this.refreshData().catch(() => {});
  }
}
