/*
 * Draws one hotel's page from a single HotelDetailLogic. The scroll box reports its offset to the
 * logic, which derives the header colours, the pinned header, the bottom bar and the selected tab,
 * and small observers redraw from those fields. In return the page hands over its scroll box and
 * marked sections through refs, and the logic measures them to pin the header and to scroll to a
 * tapped section. The sections below the picture wait until the logic knows what they hold; a
 * skeleton stands there before that.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { dismissKeyboard } from '@/common/widgets/buttons/ios_button';
import { RoundRectButton } from '@/common/widgets/buttons/round_rect_button';
import { ImageIcon } from '@/common/widgets/icons';
import { StarWidget } from '@/common/widgets/cards/star_widget';
import { LumoImage } from '@/common/widgets/lumo_image/lumo_image';
import { Styles } from '@/common/styles';
import { tr } from '@/local/translation';
import type { CHotel } from '@/model/c_hotel';
import { useLogic } from '@/platform/logic';
import { definePage, Nav, useArguments } from '@/platform/navigator';
import { RecommendListWidget } from '@/common/widgets/hotel_cards/recommend_list';
import { toHotelDetailPage } from '@/pages/to_hotel_detail_page';
import { RoomSection } from './detail/room_section';
import { StickCheckInContent } from './detail/stay_bar';
import { HotelDetailLogic, newDetailTag } from './hotel_detail_logic';
import './detail/hotel_detail_page.css';

/**
 * Each piece takes the whole logic and reads its fields inside its own observer. Passing the
 * values as props would move the reads up into the page, which would then redraw on scroll
 * changes.
 */
type L = { logic: HotelDetailLogic };

const AppBar = observer(function AppBar({ logic }: L) {
  // Runs from 0 to 255, so it is divided by 255 wherever CSS wants 0 to 1. At scroll offset 200 it
  // is 127.5, a half-opaque white bar and title.
  const alpha = logic.titleAlpha;
  // The dark disc behind the arrow fades as the white bar appears: at offset 185 alpha is 63.75
  // and the disc 61.25. It reaches 0 once alpha passes 125, just before offset 200, and the clamp
  // keeps it from going negative.
  const disc = Math.min(125, Math.max(0, 125 - alpha));
  return (
    <div className="detail-app-bar" style={{ background: `rgba(255, 255, 255, ${alpha / 255})` }}>
      <button
        type="button"
        className="detail-back"
        aria-label={tr('返回')}
        style={{ background: `rgba(0, 0, 0, ${disc / 255})`, color: logic.navColor }}
        onClick={() => Nav.back()}
      >
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </button>
      <div
        className="detail-app-bar-title"
        style={{ ...Styles.ts16bDark, color: logic.navColor, opacity: alpha / 255 }}
      >
        {logic.detail.name}
      </div>
    </div>
  );
});

/**
 * Stands in while sectionsKnown is false. The marked sections are not mounted then, so their refs
 * are null and their measured positions come out as 0. A failed detail request also ends this
 * state, because detailSettled is set either way.
 */
function InfoSkeleton() {
  return (
    <div className="detail-block detail-info-skeleton" aria-hidden="true">
      <div className="detail-skeleton-line" style={{ width: '70%' }} />
      <div className="detail-skeleton-line" style={{ width: '50%' }} />
      <div className="detail-skeleton-line" style={{ width: '85%' }} />
    </div>
  );
}

// The opened record until the detail comes, then the detail.
const HotelTitle = observer(function HotelTitle({ logic }: L) {
  // The logic replaces `detail` as a whole, so it has to be read here, inside the observer, for
  // the title to follow from the opened record to the fetched one.
  const { name, enName, starLevel } = logic.detail;
  return (
    <>
      <span style={Styles.ts14bDark}>{name}</span>
      <span style={Styles.ts12Light}>{`  ${enName}  `}</span>
      <StarWidget count={starLevel} />
    </>
  );
});

const Contact = observer(function Contact({ logic }: L) {
  // An empty string counts as missing, like null. Once the detail has settled, the block goes only
  // when both are missing: a hotel with just a phone keeps two rows, the address one blank.
  const { address, phone } = logic.detail;
  // Kept while the detail loads, so that nothing below moves when the address and phone come.
  if (!address && !phone && logic.detailSettled) return null;
  return (
    <div className="detail-block" style={Styles.ts12Dark}>
      <div className="detail-contact-row">
        <ImageIcon name="loc" size={14} />
        <span>{address ?? ''}</span>
      </div>
      <div className="detail-contact-row">
        <ImageIcon name="tel" size={14} />
        <span>{phone ?? ''}</span>
      </div>
    </div>
  );
});

const Recommendations = observer(function Recommendations({ logic }: L) {
  // Without this block recommendElement stays null and its position measures 0. The logic's
  // onScroll checks ignoreLikes too, so that 0 cannot select the second tab.
  if (logic.ignoreLikes) return null;
  // The wrapper is mounted even before the rooms settle, so the logic has an element to measure
  // 100 ms after the rooms reply. Only the list inside is told to wait.
  return (
    <div ref={(el) => void (logic.recommendElement = el)}>
      <RecommendListWidget shown={logic.roomsSettled} onOpenHotel={toHotelDetailPage} />
    </div>
  );
});

const Spacer = observer(function Spacer({ logic }: L) {
  // Makes 120 px with the bottom bar shown and 20 without, matching the 100 px the bar slides by.
  // It comes last in the scroll box, so its change moves no section the logic has measured.
  return <div style={{ height: (logic.showBottomBar ? 100 : 0) + 20 }} />;
});

const PinnedHeader = observer(function PinnedHeader({ logic }: L) {
  // True once the offset passes stickPos - 200: with the stay bar starting at 600, the header is
  // pinned beyond 400.
  if (!logic.showStickTop) return null;
  // The position of a label is the index given to onTapTab and compared with tabIndex, so the
  // order must stay rooms, then recommendations. With ignoreLikes there is only one section left
  // and the tabs are dropped, while the stay bar remains.
  return (
    <div className="detail-pinned" data-testid="pinned-header">
      {!logic.ignoreLikes && (
        <div className="detail-tabs" role="tablist">
          {['房型', '推荐'].map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={logic.tabIndex === i}
              className={logic.tabIndex === i ? 'detail-tab detail-tab-on' : 'detail-tab'}
              onClick={() => logic.onTapTab(i)}
            >
              {tr(label)}
            </button>
          ))}
        </div>
      )}
      <StickCheckInContent logic={logic} radius={0} />
    </div>
  );
});

const BottomBar = observer(function BottomBar({ logic }: L) {
  // Comes from the detail, so it may be filled in only after the reply. Without a number the link
  // gets no href and does nothing when pressed.
  const phone = logic.detail.phone;
  // The bar stays mounted and is moved 100 px down while hidden, with aria-hidden following the
  // same flag. Its rooms button acts as a tap on tab 0, so it also holds that tab selected during
  // the scroll.
  return (
    <div
      className="detail-bottom-bar"
      data-testid="bottom-bar"
      aria-hidden={!logic.showBottomBar}
      style={{ transform: `translateY(${logic.showBottomBar ? 0 : 100}px)` }}
    >
      <button type="button" className="detail-bar-button" onClick={() => void logic.onChat()}>
        <ImageIcon name="customer_im" size={22} />
        <span style={Styles.ts12Dark}>{tr('咨询客服')}</span>
      </button>
      <a className="detail-bar-button" href={phone ? `tel:${phone}` : undefined}>
        <ImageIcon name="customer_call" size={22} />
        <span style={Styles.ts12Dark}>{tr('电话')}</span>
      </a>
      <RoundRectButton className="detail-bar-rooms" onPressed={() => logic.onTapTab(0)}>
        {tr('选择房型')}
      </RoundRectButton>
    </div>
  );
});

/** One hotel: its picture, name, contact, stay, room categories with prices, and recommendations. */
export const HotelDetailPage = definePage(
  '/HotelDetailPage',
  observer(function HotelDetailPage({ hotel }: { hotel: CHotel }) {
    const args = useArguments();
    // The initializer keeps one tag for the life of the mounted page. Calling newDetailTag
    // directly in the body would give a new tag on each render.
    const [tag] = useState(() => newDetailTag());
    // The same tag goes to useLogic and into the logic, where it forms the debounce key for room
    // reloads. Both need it to keep a detail opened from another detail apart from the first.
    const logic = useLogic(HotelDetailLogic, { tag, create: () => new HotelDetailLogic(hotel, args, tag) });
    // The bars are siblings of the scroll box, so they stay put while it scrolls, and a touch on a
    // tab does not reach onManualScroll. The smooth scroll that a tab starts fires onScroll alone,
    // which is why the tapped tab survives it until a touch, wheel or key inside the box.
    return (
      <div className="detail-page" onClick={dismissKeyboard}>
        <div
          className="detail-scroll"
          ref={(el) => void (logic.scrollElement = el)}
          onScroll={(e) => logic.onScroll(e.currentTarget.scrollTop)}
          onTouchStart={() => logic.onManualScroll()}
          onWheel={() => logic.onManualScroll()}
          onKeyDown={() => logic.onManualScroll()}
        >
          <div className="detail-picture">
            <LumoImage url={logic.detail.displayImageURL} width="100%" height="100%" fit="cover" radius={0} />
            <div className="detail-picture-band" />
          </div>
          {logic.sectionsKnown ? (
            <>
              <div className="detail-block">
                <HotelTitle logic={logic} />
              </div>
              <Contact logic={logic} />
              <div className="detail-notice" style={{ ...Styles.ts12Orange, background: Styles.orangeSwatch[50] }}>
                <ImageIcon name="info" size={14} />
                <span>{tr('部分酒店可能因当地政策存在额外同住人税费，请按实际入住人数进行查询')}</span>
              </div>
              <div ref={(el) => void (logic.stickElement = el)}>
                <StickCheckInContent logic={logic} radius={16} />
              </div>
              <div ref={(el) => void (logic.roomsElement = el)}>
                <RoomSection logic={logic} />
              </div>
              <Recommendations logic={logic} />
              <Spacer logic={logic} />
            </>
          ) : (
            // A hotel opened from a link brings only its id: its sections come with the detail, drawn once.
            <InfoSkeleton />
          )}
        </div>
        <BottomBar logic={logic} />
        <PinnedHeader logic={logic} />
        <AppBar logic={logic} />
      </div>
    );
  }),
);
