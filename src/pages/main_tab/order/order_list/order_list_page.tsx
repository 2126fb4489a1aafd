/*
 * Shows one order tab as a paged, scrollable list of cards, with a sign-in prompt or a no-results
 * message when it is empty and a button that returns to the top. Orders, scroll offset and button
 * visibility live in the tab's OrderListLogic, not in the component. Scrolling reports the offset
 * to that logic, which decides whether the button shows; a page mounted anew reads the offset back
 * to restore its position.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { StadiumButton } from '@/common/widgets/buttons/stadium_button';
import { dismissKeyboard } from '@/common/widgets/buttons/ios_button';
import { EmptyWidget, searchNoDataImage } from '@/common/widgets/empty_widget/empty_widget';
import { LazyView } from '@/common/widgets/lazy_view/lazy_view';
import { LumoRefresh } from '@/common/widgets/lumo_refresh/lumo_refresh';
import { tr } from '@/local/translation';
import type { COrder } from '@/model/c_order';
import { cUser } from '@/model/c_user';
import type { OrderTabType } from '@/model/order_tab_type';
import { LazyCode } from '@/platform/lazy_code';
import { useLogic } from '@/platform/logic';
import { animateScrollTop } from '@/util/scroll_animation';
import { open, toLoginPage } from '@/pages/navigation';
import { BackTopIcon } from './order_icons';
import { OrderListLogic } from './order_list_logic';
import './order_list.css';

// Cards come with the first page of orders, so their code (with the actions and their dialogs) is fetched
// alongside it rather than carried by the app's first screen.
const orderItemWidget = new LazyCode(() => import('./order_item_widget').then((m) => m.OrderItemWidget));

const EmptyView = observer(function EmptyView() {
  if (cUser().id === -1) {
    return (
      <EmptyWidget
        title={tr('登录后查看订单')}
        image={searchNoDataImage}
        imageWidth={113}
        action={
          <StadiumButton height={48} style={{ width: 200 }} onPressed={() => void toLoginPage()}>
            {tr('去登录')}
          </StadiumButton>
        }
      />
    );
  }
  return <EmptyWidget title={tr('暂无搜索结果，请换个关键词试试')} image={searchNoDataImage} imageWidth={113} />;
});

/** How long the back-to-top button takes to bring the list to its top. */
const BACK_TOP_DURATION_MS = 200;

/**
 * A separate observer, so that a change of showBackTop redraws the button and not the whole page.
 * The button stays mounted while hidden, so it is also taken out of the tab order and hidden from
 * screen readers.
 */
const BackTop = observer(function BackTop({ logic, onTap }: { logic: OrderListLogic; onTap: () => void }) {
  const shown = logic.showBackTop;
  return (
    <button
      type="button"
      className={shown ? 'order-back-top order-back-top-shown' : 'order-back-top'}
      aria-label={tr('回到顶部')}
      aria-hidden={!shown}
      tabIndex={shown ? 0 : -1}
      onClick={onTap}
    >
      <BackTopIcon />
    </button>
  );
});

/** The paged order cards of one order tab. */
export const OrderListPage = observer(function OrderListPage({ tabType }: { tabType: OrderTabType }) {
  // The tag separates the tabs: each tab name has its own logic, with its own orders and offset.
  const logic = useLogic(OrderListLogic, { tag: tabType.name, create: () => new OrderListLogic(tabType) });
  const box = useRef<HTMLDivElement>(null);
  const scroller = () => box.current?.querySelector<HTMLElement>('.lumo-refresh') ?? null;
  // A layout effect runs before the browser paints, so the restored list does not first appear at
  // its top. The browser limits scrollTop to the content present at that moment.
  useLayoutEffect(() => {
    const el = box.current?.querySelector<HTMLElement>('.lumo-refresh');
    if (el && logic.offset > 0) el.scrollTop = logic.offset;
  }, [logic]);
  // The function keeps its identity while the logic stays the same, so a redraw of the page does
  // not hand the list a new renderer.
  const renderItem = useCallback(
    (order: COrder) => (
      <div
        className="order-list-row"
        onClick={() => {
          dismissKeyboard();
          void open('orderDetail', { arguments: { order } });
        }}
      >
        <LazyView
          code={orderItemWidget}
          props={{ order, logic }}
          placeholder={<div className="order-card order-card-placeholder" />}
        />
      </div>
    ),
    [logic],
  );
  return (
    <div
      ref={box}
      className="order-list"
      onScrollCapture={(e) => {
        const el = e.target as HTMLElement;
        // Scroll events do not bubble, hence the capture handler, which also receives scrolls from
        // elements nested inside the list. Only the list's own scroller may set the offset.
        if (el === scroller()) logic.onScroll(el.scrollTop);
      }}
    >
      <LumoRefresh
        logic={logic}
        className="order-list-scroll"
        emptyWidget={<EmptyView />}
        itemKey={(o) => `${o.orderNo}_${o.status.name}`}
        renderItem={renderItem}
      />
      <BackTop
        logic={logic}
        onTap={() => {
          const el = scroller();
          // Scroll events during the animation pass through onScroll as well, so the button hides
          // once the offset is down to 1000.
          if (el) void animateScrollTop(el, 0, BACK_TOP_DURATION_MS);
        }}
      />
    </div>
  );
});
