/*
 * Draws the hotel booking form and passes what the user does to one PlaceOrderLogic, which holds
 * the room, the guest entries, the contact details and the price. Most parts are small MobX
 * observers that read the logic while rendering, so a change redraws the parts that read the
 * changed value rather than the whole form. Edits travel back through the logic's methods. The
 * page stacks an app bar, a scrolling list of cards, a spacer for the keyboard and a bottom bar
 * with price and submit button. The spacer's height, the scroller's position and the bottom bar's
 * presence all follow the keyboard inset, so they have to be changed together.
 */
import { Divider } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type MouseEvent, type RefObject, type TouchEvent } from 'react';
import { MyAppBar } from '@/common/widgets/app_bar/my_app_bar';
import { dismissKeyboard, IOSButton } from '@/common/widgets/buttons/ios_button';
import { EmailTextfield } from '@/common/widgets/email_field/email_textfield';
import { LimitedTextArea } from '@/common/widgets/form_fields/limited_text_area';
import { useKeyboardInset } from '@/common/widgets/email_field/keyboard_inset';
import { LumoImage } from '@/common/widgets/lumo_image/lumo_image';
import { PhoneTextField, PhoneTextFieldStyle } from '@/common/widgets/phone_field/phone_text_field';
import { Styles } from '@/common/styles';
import { tr } from '@/local/translation';
import type { CGuest } from '@/model/c_guest';
import type { RoomGuest } from '@/model/room_guest';
import { useLogic } from '@/platform/logic';
import { definePage, useArguments } from '@/platform/navigator';
import { characterCount } from '@/util/text_length';
import { CheckInWidget } from '@/common/widgets/stay_pickers/check_in_widget';
import { CheckInTipsWidget } from '@/common/widgets/price_views/check_in_tips_widget';
import { DepositWidget } from '@/common/widgets/price_views/deposit_widget';
import { FullPriceWidget } from '@/common/widgets/price_views/full_price_widget';
import { CheckBoxIcon, ChevronIcon, CircleSignIcon, InfoIcon, UserAddIcon } from '@/common/widgets/booking_icons';
import { NameInputWidget } from './name_input_widget';
import { PlaceOrderLogic, REMARK_MAX_LENGTH } from './place_order_logic';
import './place_order_page.css';

type L = { logic: PlaceOrderLogic };

/**
 * A tap's own task only dims the button and takes the keyboard away; the change, and the rendering it sets off,
 * run in a task of their own, so that on a slow phone the two do not add up to one long task.
 */
function afterTap(change: () => void): () => void {
  // The change runs against the state at the time the timer fires, not the state at the tap, so a
  // callback that depends on a condition has to test it again inside. Nothing cancels the timer if
  // the button has gone by then.
  return () => void setTimeout(change, 0);
}

const RoomCard = observer(function RoomCard({ logic }: L) {
  const room = logic.room;
  return (
    <section className="place-order-card">
      <CheckInWidget inDay={logic.inDate} outDay={logic.outDate} selectable={false} />
      <Divider />
      <div className="place-order-room">
        <div className="place-order-room-text">
          <div style={Styles.ts16bDark}>{room.roomCategoryName}</div>
          <div style={Styles.ts12Light}>{room.describe}</div>
        </div>
        <LumoImage url={room.imageUrl} width={90} height={60} radius={6} fit="cover" />
      </div>
      <Divider />
      <CheckInTipsWidget />
    </section>
  );
});

/**
 * The buttons stay enabled at both ends because changeRoomCount clamps the result: at 5 rooms plus
 * gives min(5, 6) = 5, at 1 room minus gives max(1, 0) = 1. Lowering the count also drops surplus
 * guest entries through the logic's reaction, so 3 entries with the count going to 2 lose the
 * third. Raising it adds no entry; that is left to AddPeople.
 */
const RoomCount = observer(function RoomCount({ logic }: L) {
  const room = logic.room;
  return (
    <div className="place-order-count" role="group" aria-label={tr('房间数')}>
      <div className="place-order-count-text">
        <span style={Styles.ts14bDark}>{tr('房间数')}</span>
        <span style={Styles.ts12Light}>{tr('每间最多入住%d人', room.peopleNum)}</span>
      </div>
      <IOSButton
        ariaLabel={tr('减少')}
        textStyle={{ color: Styles.textSwatch.color }}
        onPressed={afterTap(() => logic.changeRoomCount(-1))}
      >
        <CircleSignIcon plus={false} />
      </IOSButton>
      <span className="place-order-count-value" style={Styles.ts16bDark} aria-live="polite">
        {room.roomNum}
      </span>
      <IOSButton
        ariaLabel={tr('增加')}
        textStyle={{ color: Styles.primarySwatch.color }}
        onPressed={afterTap(() => logic.changeRoomCount(1))}
      >
        <CircleSignIcon plus filled />
      </IOSButton>
    </div>
  );
});

/**
 * Typed names win over saved ones, and an empty typed name falls back to the saved one. That is
 * why selectGuest blanks the typed names of its copy: the chosen guest's saved names then show
 * through. The saved guests are passed as a function, so the list is read when the input asks for
 * it and may arrive after this has rendered.
 */
const GuestName = observer(function GuestName({ logic, i, j, guest }: L & { i: number; j: number; guest: CGuest }) {
  return (
    <NameInputWidget
      lastName={guest.inputLastName || guest.lastName}
      firstName={guest.inputFirstName || guest.firstName}
      lastNameEn={guest.inputLastNameEn || guest.lastNameEn}
      firstNameEn={guest.inputFirstNameEn || guest.firstNameEn}
      onFocusChange={(focused) => logic.onNameFocus(i, j, focused)}
      onChanged={(a, b, c, d) => logic.typedNames(guest, a, b, c, d)}
      guests={() => logic.allGuests}
      onSelectGuest={(g) => logic.selectGuest(i, j, g)}
    />
  );
});

/**
 * One room's block of guests. The first entry gets no delete button, matching removeRoomGuest,
 * which ignores index 0; the page therefore keeps at least one entry.
 */
const Entry = observer(function Entry({
  logic,
  entry,
  i,
  single,
}: L & { entry: RoomGuest; i: number; single: boolean }) {
  // The number is the entry's current position plus one, so index 1 reads as room 2, and after a
  // removal the later rooms are renumbered although they keep their keys. The title also goes into
  // the labels of both buttons, which tells the rooms apart for a screen reader.
  const title = single ? tr('住客信息') : `${tr('房间')}${i + 1}`;
  return (
    <div className="place-order-entry" role="group" aria-label={title}>
      <div className="place-order-entry-head">
        <span style={Styles.ts14bDark}>{title}</span>
        {!single && i > 0 && (
          <IOSButton
            ariaLabel={`${tr('删除')} ${title}`}
            textStyle={{ color: Styles.textSwatch.color }}
            onPressed={() => logic.removeRoomGuest(i)}
          >
            <CircleSignIcon plus={false} size={18} />
          </IOSButton>
        )}
        <span className="place-order-grow" />
        <IOSButton ariaLabel={`${tr('选择住客')} ${title}`} onPressed={() => void logic.toSelectPeople(i)}>
          <UserAddIcon />
        </IOSButton>
      </div>
      {/* A guest chosen in place of another is shown in the same input, which keeps the focus and the chips. */}
      {entry.selectedList.map((guest, j) => (
        <div key={j} className="place-order-guest">
          <GuestName logic={logic} i={i} j={j} guest={guest} />
        </div>
      ))}
    </div>
  );
});

// Each room's block, and the inputs in it with what they hold, follow the room's entry, not its place: removing
// a room leaves the rooms after it their own inputs.
const entryKeys = new WeakMap<RoomGuest, number>();
/**
 * Incremented before use, so the first key is 1 and no number is handed out twice while the module
 * is loaded, even across several openings of the page.
 */
let lastEntryKey = 0;
/**
 * Gives an entry the same key on every render for as long as the object lives. This relies on the
 * logic keeping the same RoomGuest object in its list: replacing an entry by a copy would remount
 * its inputs. The weak map does not keep removed entries in memory.
 */
function entryKey(entry: RoomGuest): number {
  let key = entryKeys.get(entry);
  if (key === undefined) entryKeys.set(entry, (key = ++lastEntryKey));
  return key;
}

/**
 * Whether a block counts as single depends on the entries present, not on the room count: with 3
 * rooms booked and one entry filled in, the title carries no room number yet.
 */
const RoomGuestsInfos = observer(function RoomGuestsInfos({ logic }: L) {
  const entries = logic.roomGuests;
  return (
    <>
      {entries.map((entry, i) => (
        <Entry key={entryKey(entry)} logic={logic} entry={entry} i={i} single={entries.length === 1} />
      ))}
    </>
  );
});

/**
 * Offered while there are fewer entries than rooms. With 3 rooms and 1 entry the label names room
 * 2; after two additions the lengths match and the button disappears.
 */
const AddPeople = observer(function AddPeople({ logic }: L) {
  const count = logic.roomGuests.length;
  if (count >= logic.room.roomNum) return null;
  return (
    <IOSButton
      className="place-order-add-entry"
      textStyle={Styles.ts14Dark}
      // A second tap before the first one's entry was drawn adds no entry past the room count.
      onPressed={afterTap(() => {
        if (logic.roomGuests.length < logic.room.roomNum) logic.addRoomGuest();
      })}
    >
      <CircleSignIcon plus size={18} />
      <span>{tr('填写房间%d住客', count + 1)}</span>
    </IOSButton>
  );
});

const TimePicker = observer(function TimePicker({ logic }: L) {
  return (
    <IOSButton
      className="place-order-time"
      alignment="centerLeft"
      textStyle={Styles.ts14Dark}
      onPressed={() => void logic.onSelectTime()}
    >
      <span className="place-order-grow">{tr('%s 以后', logic.arrivalTime)}</span>
      <ChevronIcon />
    </IOSButton>
  );
});

/**
 * Not an observer, since it reads no observable itself; each child tracks what it shows. A value
 * read from the logic directly in here would not be redrawn when it changes.
 */
function CheckInInfo({ logic }: L) {
  return (
    <section className="place-order-card">
      <div className="place-order-card-head">
        <span style={Styles.ts16bDark}>{tr('入住人信息')}</span>
        <IOSButton
          className="place-order-link"
          textStyle={Styles.ts12Primary}
          onPressed={() => logic.showCheckInTips()}
        >
          <span>{tr('额外同住人税费')}</span>
          <InfoIcon />
        </IOSButton>
      </div>
      <RoomCount logic={logic} />
      <RoomGuestsInfos logic={logic} />
      <AddPeople logic={logic} />
      <div className="place-order-label" style={Styles.ts14bDark}>
        {tr('预计到店时间')}
      </div>
      <TimePicker logic={logic} />
    </section>
  );
}

/**
 * The star is purely visual and hidden from screen readers; this component draws a label and
 * validates nothing.
 */
function Required({ label }: { label: string }) {
  return (
    <div className="place-order-label">
      <span style={Styles.ts14Dark}>{label}</span>
      <span className="place-order-star" aria-hidden="true">
        *
      </span>
    </div>
  );
}

/**
 * The bar height given to the field is the same value onEmailFocus reserves in bottomSpace, so the
 * suggestion bar and the space kept for it stay equal.
 */
const Email = observer(function Email({ logic }: L) {
  return (
    <EmailTextfield
      value={logic.email}
      onChange={(v) => logic.setEmail(v)}
      hintText={tr('请输入邮箱')}
      onFocusChanged={(focused) => logic.onEmailFocus(focused)}
      suggestionBarHeight={logic.emailBarHeight}
    />
  );
});

/**
 * The length limit applies twice, in the text area and again in setRemark, which passes the new
 * text through limitCharacters. The 100 in the counter is written out, so it has to change along
 * with REMARK_MAX_LENGTH.
 */
const Remark = observer(function Remark({ logic }: L) {
  return (
    <div className="place-order-remark">
      <LimitedTextArea
        value={logic.remark}
        onChange={(v) => logic.setRemark(v)}
        placeholder={tr('请告知您的其他要求')}
        autoSize={{ minRows: 1, maxRows: 5 }}
        maxLength={REMARK_MAX_LENGTH}
      />
      <div className="place-order-remark-count" style={Styles.ts12Light}>
        {`${characterCount(logic.remark)}/100`}
      </div>
    </div>
  );
});

function ContactInfo({ logic }: L) {
  return (
    <section className="place-order-card">
      <div style={Styles.ts16bDark}>{tr('联系信息')}</div>
      <Required label={tr('联系电话')} />
      <PhoneTextField controller={logic.phoneController} style={PhoneTextFieldStyle.box} />
      <Required label={tr('电子邮箱')} />
      <Email logic={logic} />
      <div style={{ height: 32 }} />
      <div className="place-order-label" style={Styles.ts14Dark}>
        {tr('特殊要求')}
      </div>
      <Remark logic={logic} />
    </section>
  );
}

/**
 * The button already carries the wording as its label, so the visible text is hidden from screen
 * readers to avoid hearing it twice. The notice's title stands outside the button, and tapping it
 * does not toggle the agreement.
 */
const AgreeRow = observer(function AgreeRow({ logic }: L) {
  return (
    <div className="place-order-agree">
      <IOSButton
        className="place-order-agree-toggle"
        textStyle={Styles.ts12Dark}
        onPressed={() => logic.toggleAgreed()}
        ariaLabel={tr('同意并遵守')}
        style={{ gap: 4 }}
      >
        <CheckBoxIcon checked={logic.agreed} />
        <span aria-hidden="true">{tr('同意并遵守')}</span>
      </IOSButton>
      {/* The booking notice has no page yet. */}
      <span style={Styles.ts12Primary}>{tr('《预订须知》')}</span>
    </div>
  );
});

/**
 * The kind field decides the widget and which amounts exist. Deposit and balance are multiplied by
 * rooms but not by nights, which are passed separately: a deposit of 50 for 2 rooms and 3 nights
 * arrives as 100 with nights 3. A full price includes both: 100 for 2 rooms and 3 nights arrives
 * as 600.
 */
const PriceView = observer(function PriceView({ logic }: L) {
  const view = logic.priceView;
  return view.kind === 'deposit' ? (
    <DepositWidget deposit={view.deposit} balance={view.balance} nights={view.nights} />
  ) : (
    <FullPriceWidget price={view.price} />
  );
});

/**
 * An inset of 40 or less still leaves the bar in place. Beyond that it is unmounted, not just made
 * invisible; the agreement tick survives because it lives in the logic.
 */
const BottomContent = observer(function BottomContent({ logic }: L) {
  // Hidden while the keyboard is up.
  if (useKeyboardInset() > 40) return null;
  return (
    <div className="place-order-bottom">
      <AgreeRow logic={logic} />
      <div className="place-order-bottom-card">
        <PriceView logic={logic} />
        <span className="place-order-grow" />
        <IOSButton className="place-order-link" textStyle={Styles.ts12Dark} onPressed={() => logic.showFeeDetail()}>
          <span>{tr('费用明细')}</span>
          <ChevronIcon up />
        </IOSButton>
        <button type="button" className="place-order-submit" onClick={() => void logic.onSubmit()}>
          {tr('提交订单')}
        </button>
      </div>
    </div>
  );
});

/** Brings the focused field back into the scroller's sight when the scroller has shrunk beneath it. */
function keepFocusInView(scroller: HTMLElement | null): void {
  const field = document.activeElement;
  // Focus may rest on the body or on something outside the list, and then the scroll position must
  // stay untouched.
  if (!scroller || !(field instanceof HTMLElement) || !scroller.contains(field)) return;
  const view = scroller.getBoundingClientRect();
  const box = field.getBoundingClientRect();
  // Scrolls by exactly the hidden part: a field ending at 540 in a view ending at 500 moves the
  // list by 40. The bottom edge is tested first, so a field taller than the view is aligned by its
  // bottom.
  if (box.bottom > view.bottom) scroller.scrollTop += box.bottom - view.bottom;
  else if (box.top < view.top) scroller.scrollTop -= view.top - box.top;
}

/**
 * The room below the list: the keyboard's part of the screen, and above it the bar riding on the keyboard
 * (saved guests or e-mail domains) while a field that has one is focused.
 */
const KeyboardSpace = observer(function KeyboardSpace({
  logic,
  scroller,
}: L & { scroller: RefObject<HTMLDivElement | null> }) {
  // The two parts add up: a 300 pixel keyboard with the 62 pixel name bar gives 362. Without focus
  // on a name or email field bottomSpace is 0 and the keyboard's inset alone remains.
  const height = logic.bottomSpace + useKeyboardInset();
  // A layout effect runs once the new height is in the DOM but before the browser paints, so the
  // measured boxes are the shrunken ones and the user sees no jump. It depends on the height, so
  // ordinary scrolling is not pulled back to the focused field.
  useLayoutEffect(() => keepFocusInView(scroller.current), [height, scroller]);
  return <div className="place-order-keyboard-space" style={{ height }} />;
});

// A tap outside the fields takes the keyboard away; the bars riding on the keyboard (saved guests, e-mail
// domains) keep it, and their taps reach here through their portals.
function onTapOutside(e: MouseEvent): void {
  // The target is the innermost element hit, perhaps an icon inside a bar, so closest also looks
  // through its ancestors.
  const target = e.target as Element;
  if (!target.closest('input, textarea, [role="toolbar"]')) dismissKeyboard();
}

// Dragging the page takes the keyboard away; swiping along those bars does not.
function onDrag(e: TouchEvent): void {
  // Inputs are not exempt here, unlike for a tap: a drag that starts on a field also closes the
  // keyboard. A touch event keeps the element where the touch began as its target, even after the
  // finger has left it.
  if (!(e.target as Element).closest('[role="toolbar"]')) dismissKeyboard();
}

/** Booking one room category: the stay, the rooms and their guests, contact, arrival time and price. */
export const PlaceOrderPage = definePage(
  '/PlaceOrderPage',
  observer(function PlaceOrderPage() {
    const args = useArguments();
    // The arguments reach the logic through its constructor and are checked one by one in onInit;
    // one that is missing or of the wrong type leaves that field's default.
    const logic = useLogic(PlaceOrderLogic, { create: () => new PlaceOrderLogic(args) });
    const scroller = useRef<HTMLDivElement>(null);
    // The tap handler covers the whole page, the drag handler just the list. KeyboardSpace must
    // stay outside the scroller and below it: inside, it would lengthen the content instead of
    // taking height from the view.
    return (
      <div className="place-order-page" onClick={onTapOutside}>
        <div className="place-order-bg" />
        <MyAppBar
          title={<span style={{ color: Styles.white }}>{logic.hotel.name}</span>}
          backgroundColor="transparent"
          foregroundColor={Styles.white}
        />
        <div className="place-order-scroll" ref={scroller} onTouchMove={onDrag}>
          <RoomCard logic={logic} />
          <CheckInInfo logic={logic} />
          <ContactInfo logic={logic} />
          {/* The last card can scroll above the bottom bar. */}
          <div className="place-order-end" />
        </div>
        <KeyboardSpace logic={logic} scroller={scroller} />
        <BottomContent logic={logic} />
      </div>
    );
  }),
);
