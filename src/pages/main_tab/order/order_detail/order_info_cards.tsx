import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { LumoImage } from '@/common/widgets/lumo_image/lumo_image';
import { browser } from '@/common/widgets/picture_viewer/pic_swiper';
import { tr } from '@/local/translation';
import type { COrder } from '@/model/c_order';
import { COrderStatus } from '@/model/c_order_status';
import { PaymentType } from '@/model/payment_type';
import { copyText } from '@/platform/clipboard';
import { formatDate, TimeUtil } from '@/util/time_util';
import { open } from '@/pages/navigation';
import { CheckInTipsWidget } from '@/common/widgets/price_views/check_in_tips_widget';
import { DepositWidget } from '@/common/widgets/price_views/deposit_widget';
import { FullPriceWidget } from '@/common/widgets/price_views/full_price_widget';
import { ChevronRightIcon, CopyIcon } from '../order_list/order_icons';
import type { OrderDetailLogic } from './order_detail_logic';
import { LogisticsWidget } from './widgets/logistics_widget';
import './order_info_cards.css';

const LOC_ICON = `${import.meta.env.BASE_URL}images/loc.svg`;

function Card({ className, children }: { className?: string; children: ReactNode }) {
  return <section className={className ? `order-detail-card ${className}` : 'order-detail-card'}>{children}</section>;
}

function SuccessIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="9" fill="#00b42a" />
      <path d="M6 10.2 8.8 13 14 7.5" fill="none" stroke="#ffffff" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** A document: bold label, light value, and (unless turned off) a chevron; the whole row opens it. */
function DocumentRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className="order-info1-row" onClick={onTap}>
      <span className="order-info1-label">{label}</span>
      <span className="order-info1-value">{value}</span>
      <ChevronRightIcon color="#86909c" />
    </button>
  );
}

/** A data row: grey label of a fixed 80 px, the value, and an optional trailing element. */
function DataRow({ label, value, trailing }: { label: string; value: string; trailing?: ReactNode }) {
  return (
    <div className="order-info-row">
      <span className="order-info-label">{label}</span>
      <span className="order-info-value">{value}</span>
      {trailing}
    </div>
  );
}

/** A cover that opens the picture viewer on its list, but only when the first picture is a real address. */
function Cover({ urls, label }: { urls: readonly string[]; label: string }) {
  const first = urls[0] ?? '';
  const image = <LumoImage url={first} width={90} height={60} fit="cover" radius={6} />;
  if (first === '') return <div className="order-cover">{image}</div>;
  return (
    <button type="button" className="order-cover" aria-label={label} onClick={() => browser(urls, { idx: 0 })}>
      {image}
    </button>
  );
}

/** The order's parcel: its first two trace steps and the way to the whole trace. */
export const ParcelCard = observer(function ParcelCard({ logic }: { logic: OrderDetailLogic }) {
  const first = logic.logisticsList[0];
  if (!first || first.logisticTraces.length === 0) return null;
  return (
    <Card>
      <LogisticsWidget info={first} traceLimit={2} />
    </Card>
  );
});

/** The confirmation letter and the check-in materials, each opening its own page. */
export const MaterialFlowCard = observer(function MaterialFlowCard({ logic }: { logic: OrderDetailLogic }) {
  const order = logic.order;
  if (!order.hasMaterial) return null;
  return (
    <Card className="order-material-card">
      {order.hasClient && (
        <DocumentRow
          label={tr('酒店确认函')}
          value={tr('办理入住请报住客姓名或出示此函')}
          onTap={() => void open('itinerary', { props: { html: order.hotelClients[0].itinerary } })}
        />
      )}
      {order.hasCheckInMaterial && (
        <DocumentRow
          label={tr('入住资料')}
          value={tr('办理入住时可提供此资料')}
          onTap={() => void open('inMaterial', { props: { order } })}
        />
      )}
    </Card>
  );
});

function RefundNote({ text }: { text: string }) {
  return (
    <p className="order-refund-note">
      <SuccessIcon />
      {text}
    </p>
  );
}

/** The amounts as the order states them, the fee sheet, and a note while the money goes back. */
export const PriceCard = observer(function PriceCard({ logic }: { logic: OrderDetailLogic }) {
  const order = logic.order;
  return (
    <Card>
      <div className="order-price-row">
        <div className="order-price-summary">
          {order.paymentType === PaymentType.full ? (
            <FullPriceWidget price={order.needPaidMoney} />
          ) : (
            // The order's amounts are totals already: one "night" shows them unchanged.
            <DepositWidget deposit={order.depositMoney} balance={order.balancePaymentMoney} nights={1} />
          )}
        </div>
        <button
          type="button"
          className="order-price-detail"
          aria-haspopup="dialog"
          onClick={() => logic.onPriceDetail()}
        >
          {tr('费用明细')}
          <ChevronRightIcon size={12} />
        </button>
      </div>
      {order.status === COrderStatus.refunding && <RefundNote text={tr('已发起退款，1个工作日内到账')} />}
      {order.status === COrderStatus.refundSuccess && <RefundNote text={tr('退款成功')} />}
    </Card>
  );
});

/** The hotel with its address and cover, then the must-read and the cancellation policy. */
export const HotelCard = observer(function HotelCard({ logic }: { logic: OrderDetailLogic }) {
  const order = logic.order;
  return (
    <Card>
      <div className="order-hotel-row">
        <div className="order-hotel-texts">
          <h2 className="order-hotel-name">{order.hotelName}</h2>
          {order.hotelAddress !== '' && (
            <p className="order-hotel-address">
              <img src={LOC_ICON} alt="" width={12} height={12} />
              {order.hotelAddress}
            </p>
          )}
        </div>
        <Cover urls={order.imageUrls} label={tr('查看大图')} />
      </div>
      <div className="order-card-divider" />
      <CheckInTipsWidget />
    </Card>
  );
});

function hhmm(date: Date): string {
  return formatDate(date, ['HH', ':', 'nn']);
}

function StayRow({ order }: { order: COrder }) {
  return (
    <div className="order-stay-row">
      <div className="order-stay-end">
        <span className="order-stay-date">{TimeUtil.mddFormat(order.inDate)}</span>
        <span className="order-stay-time">{tr('%s后入住', hhmm(order.inDate))}</span>
      </div>
      <span className="order-stay-nights">{tr('共%d晚', order.afewNights)}</span>
      <div className="order-stay-end order-stay-out">
        <span className="order-stay-date">{TimeUtil.mddFormat(order.outDate)}</span>
        {/* Read in Chinese in every language. */}
        <span className="order-stay-time">{tr('12:00前退房')}</span>
      </div>
    </div>
  );
}

/** The stay, the rooms with their cover, and who stays. */
export const RoomCard = observer(function RoomCard({ logic }: { logic: OrderDetailLogic }) {
  const order = logic.order;
  return (
    <Card>
      <StayRow order={order} />
      <div className="order-card-divider" />
      <div className="order-room-row">
        <div className="order-room-texts">
          <h2 className="order-room-name">{`${order.roomName}${tr('%d间', order.totalRoomNum)}`}</h2>
          <p className="order-room-desc">{order.roomDesc}</p>
        </div>
        <Cover urls={order.roomImageUrls} label={tr('查看大图')} />
      </div>
      <div className="order-data-rows">
        <DataRow label={tr('住客姓名')} value={order.guests} />
        <DataRow label={tr('联系方式')} value={order.phone} />
        {order.email !== '' && <DataRow label={tr('电子邮箱')} value={order.email} />}
      </div>
    </Card>
  );
});

/** The order's number (copied on request), how it is paid and when it was placed, as the server wrote it. */
export const OrderInfoCard = observer(function OrderInfoCard({ logic }: { logic: OrderDetailLogic }) {
  const order = logic.order;
  return (
    <Card>
      <h2 className="order-card-title">{tr('订单信息')}</h2>
      <div className="order-data-rows">
        <DataRow
          label={tr('订单编号')}
          value={order.orderNo}
          trailing={
            <button type="button" className="order-info-copy" onClick={() => void copyText(order.orderNo)}>
              <CopyIcon size={18} color="rgba(0, 0, 0, 0.6)" />
              {tr('复制')}
            </button>
          }
        />
        <DataRow label={tr('支付方式')} value={order.paymentType.desc} />
        <DataRow label={tr('下单时间')} value={order.createdTime} />
      </div>
    </Card>
  );
});

/** What the guest asked the hotel for, when anything. */
export const RemarkCard = observer(function RemarkCard({ logic }: { logic: OrderDetailLogic }) {
  const remark = logic.order.remark;
  if (remark === '') return null;
  return (
    <Card>
      <h2 className="order-card-title">{tr('特殊需求')}</h2>
      <p className="order-remark">{remark}</p>
    </Card>
  );
});
