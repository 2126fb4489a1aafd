/*
 * Draws the order search page around one OrderSearchLogic. Typing passes from the bar's field to
 * the logic, which waits for a pause before it asks for orders, and the list below shows what that
 * logic found.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { MyAppBar } from '@/common/widgets/app_bar/my_app_bar';
import { dismissKeyboard } from '@/common/widgets/buttons/ios_button';
import { LumoRefresh } from '@/common/widgets/lumo_refresh/lumo_refresh';
import { tr } from '@/local/translation';
import type { COrder } from '@/model/c_order';
import { useLogic } from '@/platform/logic';
import { definePage, Nav, useRoute } from '@/platform/navigator';
import { OrderItemWidget } from '../order_list/order_item_widget';
import { AppBarSearchBar } from './app_bar_search_bar';
import { OrderSearchLogic } from './order_search_logic';
import './order_search.css';
import '../order_list/order_list.css';

/**
 * Reads `logic.text` in an observer of its own, so that a keystroke redraws the field without
 * redrawing the page and its list.
 */
const Field = observer(function Field({ logic }: { logic: OrderSearchLogic }) {
  return <AppBarSearchBar value={logic.text} onChanged={(text, composing) => logic.onChanged(text, composing)} />;
});

/** The order search: a field in the bar and the matching orders' cards below. */
export const OrderSearchPage = definePage(
  '/OrderSearchPage',
  observer(function OrderSearchPage() {
    const route = useRoute();
    // The route's id is the tag, so two open search pages ask for their logics under different
    // tags.
    const logic = useLogic(OrderSearchLogic, { tag: route?.id });
    // Uses nothing from the render, so the empty dependency list is right and the function keeps
    // its identity.
    const renderItem = useCallback(
      (order: COrder) => (
        <div className="order-search-row">
          <OrderItemWidget order={order} />
        </div>
      ),
      [],
    );
    return (
      <div className="order-search">
        <MyAppBar
          leading={<span />}
          leadingWidth={12}
          title={<Field logic={logic} />}
          actions={
            <button type="button" className="order-search-cancel" onClick={() => route && Nav.close(route)}>
              {tr('取消')}
            </button>
          }
        />
        <div className="order-search-body" onTouchMove={dismissKeyboard}>
          <LumoRefresh logic={logic} itemKey={(o) => `${o.orderNo}_${o.status.name}`} renderItem={renderItem} />
        </div>
      </div>
    );
  }),
);
