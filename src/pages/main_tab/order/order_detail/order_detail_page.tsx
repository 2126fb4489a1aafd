/*
 * Draws the detail page of a single order as a column of cards that all read from one logic
 * object. The navigation arguments go unread into that logic, which takes the order number or
 * order from them and loads the rest. The page's own pieces are observers, so a reload that
 * replaces the order redraws them without props changing. The page also gives the logic its route,
 * which the logic needs to close this page and no other.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { MyAppBar } from '@/common/widgets/app_bar/my_app_bar';
import { LumoRefresh } from '@/common/widgets/lumo_refresh/lumo_refresh';
import { tr } from '@/local/translation';
import { useLogic } from '@/platform/logic';
import { definePage, useArguments, useRoute } from '@/platform/navigator';
import { copyText } from '@/platform/clipboard';
import { RecommendListWidget } from '@/common/widgets/hotel_cards/recommend_list';
import { toHotelDetailPage } from '@/pages/to_hotel_detail_page';
import { ChevronRightIcon, CopyIcon, WarningIcon } from '../order_list/order_icons';
import { OrderDetailLogic } from './order_detail_logic';
import {
  HotelCard,
  MaterialFlowCard,
  OrderInfoCard,
  ParcelCard,
  PriceCard,
  RemarkCard,
  RoomCard,
} from './order_info_cards';
import { OrderStatusCard } from './order_status_card';
import './order_detail.css';

/**
 * The base path and the file path are joined as they are, so the base has to end in a slash.
 */
const SLOGAN = `${import.meta.env.BASE_URL}images/slogan.svg`;

const Title = observer(function Title({ logic }: { logic: OrderDetailLogic }) {
  return (
    <span className="order-detail-title">
      <span className="order-detail-title-text">
        {tr('订单号')}: {logic.orderNo}
      </span>
      <button
        type="button"
        className="order-detail-copy"
        aria-label={tr('复制')}
        onClick={() => void copyText(logic.orderNo)}
      >
        <CopyIcon />
      </button>
    </span>
  );
});

const AddressBanner = observer(function AddressBanner({ logic }: { logic: OrderDetailLogic }) {
  // The flag belongs to the loaded order. After an accepted address the logic clears it, and the
  // reload that follows brings the server's own value.
  if (!logic.order.needUpdateUserAddress) return null;
  return (
    <button type="button" className="order-address-banner" onClick={() => void logic.onTapAddressBanner()}>
      <WarningIcon />
      <span>{tr('待补充收货地址信息')}</span>
      <ChevronRightIcon />
    </button>
  );
});

/** One order: its status card with the actions, its parcel, documents and data, and the recommendations below. */
export const OrderDetailPage = definePage(
  '/OrderDetailPage',
  observer(function OrderDetailPage() {
    const args = useArguments();
    const route = useRoute();
    // The route's id is the tag, so a second detail page on the stack asks for its logic under a
    // different tag.
    const logic = useLogic(OrderDetailLogic, { tag: route?.id, create: () => new OrderDetailLogic(args) });
    useEffect(() => {
      logic.route = route;
    }, [logic, route]);
    // Set during the first render as well, before the effect runs: while the route is null the
    // logic ignores delete events and a failed load closes nothing.
    if (logic.route === null) logic.route = route;
    return (
      <div className="order-detail">
        <div className="order-detail-bg" />
        <MyAppBar
          title={<Title logic={logic} />}
          backgroundColor="transparent"
          foregroundColor="#ffffff"
          style={{ position: 'relative' }}
        />
        <div className="order-detail-body">
          <LumoRefresh onRefresh={() => logic.refreshData()}>
            <AddressBanner logic={logic} />
            <OrderStatusCard logic={logic} />
            <ParcelCard logic={logic} />
            <MaterialFlowCard logic={logic} />
            <PriceCard logic={logic} />
            <HotelCard logic={logic} />
            <RoomCard logic={logic} />
            <OrderInfoCard logic={logic} />
            <RemarkCard logic={logic} />
            <RecommendListWidget onOpenHotel={toHotelDetailPage} />
            <img className="order-detail-slogan" src={SLOGAN} alt="" width={200} draggable={false} />
          </LumoRefresh>
        </div>
      </div>
    );
  }),
);
