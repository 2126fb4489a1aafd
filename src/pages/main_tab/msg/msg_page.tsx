/*
 * Draws the messages tab from one MsgLogic that MsgPage obtains and hands to its four sections.
 * The sections read unread counts and message lists from that logic, and taps go back to it as
 * calls, except in the type menu, which opens the msgTab page itself. The sections are MobX
 * observers, so a change in observable state they read redraws them without the page passing
 * anything new. A pull on the list starts refreshData and the app bar's button starts
 * clearAllUnRead; the page waits for neither.
 */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '@/common/widgets/app_bar/my_app_bar';
import { PaddingCard } from '@/common/widgets/cards/padding_card';
import { PageTopBg1 } from '@/common/widgets/cards/page_top_bg1';
import { LumoRefresh } from '@/common/widgets/lumo_refresh/lumo_refresh';
import { tr } from '@/local/translation';
import type { CMsg } from '@/model/c_msg';
import { MsgType } from '@/model/msg_type';
import { useLogic } from '@/platform/logic';
import { TimeUtil } from '@/util/time_util';
import { open } from '@/pages/navigation';
import { MsgLogic } from './msg_logic';
import { assetUrl, MsgListItem, UnreadDot } from './widgets/msg_list_item';
import './msg_page.css';

/**
 * Each count is a key into logic.unreadCount, and "as const" keeps these keys as literal types so
 * that the lookup is type-checked. The labels are translated at render rather than here, because
 * this array is built once, when the module loads.
 */
const menu = [
  { label: '订单消息', type: MsgType.order, count: 'orderCount' },
  { label: '物流消息', type: MsgType.logistics, count: 'logisticsCount' },
  { label: '推荐活动', type: MsgType.activity, count: 'recommendedActivitiesCount' },
  { label: '系统消息', type: MsgType.system, count: 'systemCount' },
] as const;

const TypeMenu = observer(function TypeMenu({ logic }: { logic: MsgLogic }) {
  return (
    <PaddingCard padding="16px 8px" className="msg-menu">
      {menu.map((entry) => {
        // A count of 3 draws a badge reading 3. A count of 0 makes the test below false, which
        // React draws as nothing, whereas writing "count &&" would print the 0.
        const count = logic.unreadCount[entry.count];
        return (
          <button
            key={entry.label}
            type="button"
            className="msg-menu-entry"
            onClick={() => void open('msgTab', { props: { type: entry.type } })}
          >
            <span className="msg-menu-icon">
              <img src={assetUrl(entry.type.config.icon)} alt="" width={40} height={40} />
              {count > 0 && <span className="msg-badge">{count}</span>}
            </span>
            <span className="msg-menu-label">{tr(entry.label)}</span>
          </button>
        );
      })}
    </PaddingCard>
  );
});

const ChatCard = observer(function ChatCard({ logic }: { logic: MsgLogic }) {
  // Of the whole list just the entry at index 0 is shown. An empty list gives undefined here, and
  // the card then disappears together with its title.
  const first = logic.customerMsgs[0];
  if (!first) return null;
  return (
    <PaddingCard padding={14}>
      <p className="msg-section-title">{tr('对话')}</p>
      <button type="button" className="msg-chat-row" onClick={() => logic.openChat()}>
        <img src={assetUrl('images/customer_im.svg')} alt="" width={36} height={36} />
        <span className="msg-chat-text">{first.content}</span>
        <span className="msg-chat-date">{TimeUtil.mdFormat(new Date(first.created_on))}</span>
      </button>
    </PaddingCard>
  );
});

/**
 * The row hands its own message to onTapOrderItem. hasRead is read inside UnreadDot, not here, so
 * the dot can redraw apart from the row.
 */
const OrderRow = observer(function OrderRow({ msg, logic }: { msg: CMsg; logic: MsgLogic }) {
  return (
    <button type="button" className="msg-order-row" onClick={() => void logic.onTapOrderItem(msg)}>
      <img src={assetUrl('images/msg_order_icon.svg')} alt="" width={32} height={32} />
      <span className="msg-order-texts">
        <span className="msg-order-title">{msg.title}</span>
        <span className="msg-order-text">{msg.contentText}</span>
      </span>
      <span className="msg-order-side">
        <span className="msg-date">{msg.createMDString}</span>
        <UnreadDot msg={msg} />
      </span>
    </button>
  );
});

/**
 * Unlike the recent notices, this card keeps its title when the list is empty.
 */
const OrderNotices = observer(function OrderNotices({ logic }: { logic: MsgLogic }) {
  return (
    <PaddingCard padding={14}>
      <p className="msg-section-title">{tr('订单通知')}</p>
      {logic.orderMsgList.map((msg) => (
        <OrderRow key={msg.id} msg={msg} logic={logic} />
      ))}
    </PaddingCard>
  );
});

/**
 * The whole item and its detail link lead to the same onTapRecentItem. MsgListItem stops the
 * link's click from bubbling, so a tap on the link runs the handler once, not twice.
 */
const RecentNotices = observer(function RecentNotices({ logic }: { logic: MsgLogic }) {
  if (logic.recentMsgList.length === 0) return null;
  return (
    <section aria-label={tr('最近通知')}>
      <h2 className="msg-recent-heading">{tr('最近通知')}</h2>
      {logic.recentMsgList.map((msg) => (
        <div key={msg.id} className="msg-tap-area" onClick={() => void logic.onTapRecentItem(msg)}>
          <MsgListItem msg={msg} onTapDetail={() => void logic.onTapRecentItem(msg)} />
        </div>
      ))}
    </section>
  );
});

function ClearIcon() {
  return <img src={assetUrl('images/msg_clear.svg')} alt="" width={22} height={22} />;
}

/** The messages tab: counts per type, the newest chat message, order notices and the newest notices. */
export const MsgPage = observer(function MsgPage() {
  const logic = useLogic(MsgLogic);
  // The empty catch on clearAllUnRead keeps a failed call from surfacing as an unhandled
  // rejection.
  return (
    <div className="msg-page">
      <div className="msg-page-bg">
        <PageTopBg1 />
      </div>
      <MyAppBar
        title={tr('消息通知')}
        backgroundColor="transparent"
        actions={
          <button
            type="button"
            className="msg-clear"
            aria-label={tr('全部已读')}
            onClick={() => void logic.clearAllUnRead().catch(() => {})}
          >
            <ClearIcon />
          </button>
        }
      />
      <LumoRefresh
        className="msg-page-list"
        onRefresh={async () => {
          // The indicator does not wait for the replies.
          void logic.refreshData();
        }}
      >
        <TypeMenu logic={logic} />
        <ChatCard logic={logic} />
        <OrderNotices logic={logic} />
        <RecentNotices logic={logic} />
      </LumoRefresh>
    </div>
  );
});
