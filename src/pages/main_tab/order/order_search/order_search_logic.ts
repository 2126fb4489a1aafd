import { makeObservable, observable, runInAction } from 'mobx';
import { LumoRefreshMixin } from '@/common/widgets/lumo_refresh/lumo_refresh_mixin';
import { COrder } from '@/model/c_order';
import { Logic } from '@/platform/logic';
import { api } from '@/platform/api/api';
import { DebounceKey, GlobalDebounce } from '@/util/global_debounce';

/** The guest's orders found by number or hotel name, searched half a second after typing stops. */
export class OrderSearchLogic extends LumoRefreshMixin<COrder>()(Logic) {
  /** The field's text. */
  text = '';
  private _composing = false;

  constructor() {
    super();
    makeObservable(this, { text: observable });
  }

  /** Every change of the field; a change made while an input method is composing is not searched. */
  onChanged(text: string, composing: boolean): void {
    runInAction(() => (this.text = text));
    this._composing = composing;
    if (composing) return;
    GlobalDebounce.myDebounce(
      DebounceKey.search,
      () => {
        // The key is global and may fire after the page has closed; a half-composed word is not searched.
        if (this.isOpen && !this._composing) this.refreshData().catch(() => {});
      },
      { duration: 500 },
    );
  }

  fetchData(): Promise<void> {
    if (this.text === '') {
      // The list keeps what it found before.
      this.didRequest = true;
      this.refreshController.finishRefresh();
      return Promise.resolve();
    }
    const body = { orderNo: this.text, pageIndex: this.pageIndex, pageSize: 20 };
    return this.fetchDataFromApi(
      () => api.post('/lumo/order/page', { body }),
      (page) => page.list.map((m) => COrder.fromJson(m)),
    );
  }
}
