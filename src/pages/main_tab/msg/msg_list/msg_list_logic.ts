/*
 * Loads one type's notices through the paging mixin and opens the tapped one. The mixin supplies
 * the page number, page size and refresh controller that fetchData works with, while the type
 * given at construction decides both the request and the screen a tap leads to.
 */
import { runInAction } from 'mobx';
import { LumoRefreshMixin } from '@/common/widgets/lumo_refresh/lumo_refresh_mixin';
import { CMsg } from '@/model/c_msg';
import { cUser } from '@/model/c_user';
import { MsgType } from '@/model/msg_type';
import { Logic } from '@/platform/logic';
import { api } from '@/platform/api/api';
import { open } from '@/pages/navigation';
import { markMsgRead } from '../msg_read';

/** One type's notices, page by page. */
export class MsgListLogic extends LumoRefreshMixin<CMsg>()(Logic) {
  constructor(readonly type: MsgType) {
    super();
  }

  fetchData(): Promise<void> {
    // A guest, id -1, gets no request. The refresh is still finished and didRequest set, so the
    // list counts as answered and its empty view can show.
    if (cUser().id === -1) {
      this.refreshController.finishRefresh(true);
      runInAction(() => (this.didRequest = true));
      return Promise.resolve();
    }
    const body = { classify: this.type.value, pageIndex: this.pageIndex, pageSize: this.pageSize };
    return this.fetchDataFromApi(
      () => api.post('/notice/manual/page', { body }),
      (page) => CMsg.listFromJson(page.list),
    );
  }

  /** Opens what belongs to the notice's type, then marks it read once the guest is back. */
  async onTapItem(msg: CMsg): Promise<void> {
    const markRead = () => void markMsgRead(msg).catch(() => {});
    // The list's own type decides here, not the notice's classify. A type without a case opens
    // nothing, and its notice is marked read straight away.
    switch (this.type) {
      case MsgType.order:
        await open('orderDetail', { arguments: { orderNo: msg.orderId } });
        break;
      case MsgType.logistics:
        await open('msgDetail', { arguments: { msg } });
        break;
      case MsgType.system:
        await open('webPage', { props: { title: msg.title, html: msg.content, showAppBar: true, showShare: false } });
        break;
    }
    // Reached only after the awaited open has settled; if it rejects, the notice stays unread.
    markRead();
  }
}
