/*
 * Draws one notice: title, date and content first, then the parts that depend on its order.
 * MsgDetailLogic supplies the data, and the small observer components below each read what they
 * need from it. Order and parcels arrive after the first draw, so the address button and the
 * consignee box appear later, when their replies come in. Taps go back to the logic, which talks
 * to the server and opens the next screen.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { MyAppBar } from '@/common/widgets/app_bar/my_app_bar';
import { StadiumButton } from '@/common/widgets/buttons/stadium_button';
import { sanitizeInline } from '@/common/widgets/web/html_template';
import { tr } from '@/local/translation';
import { useLogic } from '@/platform/logic';
import { definePage, useArguments, useRoute } from '@/platform/navigator';
import { securityPhone } from '@/util/converter';
import { assetUrl } from '../widgets/msg_list_item';
import { MsgDetailLogic } from './msg_detail_logic';
import './msg_detail.css';

/**
 * The html is kept between draws and sanitised again only when the content text changes. It goes
 * into the page as raw markup, so content must not reach the div by a way that skips
 * sanitizeInline.
 */
const Content = observer(function Content({ logic }: { logic: MsgDetailLogic }) {
  // Sanitised before it joins the page: no scripts, handlers, frames or styles of the sender's.
  const html = useMemo(() => sanitizeInline(logic.msg.content), [logic.msg.content]);
  return <div className="msg-detail-html" dangerouslySetInnerHTML={{ __html: html }} />;
});

/**
 * Reading canSelectAddress during the draw ties this button to the observable order: it can appear
 * when the order is loaded and goes away when the reload after an update no longer asks for an
 * address.
 */
const SelectAddress = observer(function SelectAddress({ logic }: { logic: MsgDetailLogic }) {
  if (!logic.canSelectAddress) return null;
  return (
    <div className="msg-dashed-box">
      <button type="button" className="msg-select-address" onClick={() => void logic.onTapSelectAddress()}>
        <img src={assetUrl('images/plus.svg')} alt="" width={20} height={20} />
        {tr('选择收货地址')}
      </button>
    </div>
  );
});

/**
 * Only the first parcel's consignee is shown, even when the order has several. With no parcels
 * loaded, or none at all, the box is left out.
 */
const Consignee = observer(function Consignee({ logic }: { logic: MsgDetailLogic }) {
  const first = logic.logisticList[0];
  if (!first) return null;
  return (
    <div className="msg-dashed-box msg-consignee">
      <p className="msg-consignee-heading">{tr('收货人信息')}</p>
      <p className="msg-consignee-name">{first.consignee}</p>
      <p className="msg-consignee-line">
        {tr('联系电话')}:{securityPhone(first.mobilePhoneNumber)}
      </p>
      <p className="msg-consignee-line">{first.address.displayFullAddress}</p>
    </div>
  );
});

/** One notice in full, with its order's delivery details when it concerns an order. */
export const MsgDetailPage = definePage(
  '/MsgDetailPage',
  observer(function MsgDetailPage() {
    const args = useArguments();
    const route = useRoute();
    // Tagged by route, so two notices open at the same time do not share one logic. The arguments
    // are read only when a logic is created; the notice of an existing one does not change.
    const logic = useLogic(MsgDetailLogic, { tag: route?.id, create: () => new MsgDetailLogic(args) });
    const { msg } = logic;
    return (
      <div className="msg-detail-page">
        <MyAppBar title={tr('详情')} />
        <div className="msg-detail-body">
          <h1 className="msg-detail-title">{msg.title}</h1>
          <p className="msg-detail-date">{msg.createYMDString}</p>
          <div className="msg-detail-divider" />
          <Content logic={logic} />
          <SelectAddress logic={logic} />
          <Consignee logic={logic} />
          {msg.orderId !== '' && (
            <StadiumButton height={44} style={{ width: '100%' }} onPressed={() => void logic.onTapOrderDetail()}>
              {tr('查看订单详情')}
            </StadiumButton>
          )}
        </div>
      </div>
    );
  }),
);
