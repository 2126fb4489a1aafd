/*
 * Shows the user's saved guests as a list that loads in pages, with a button to add one and an
 * edit button on each row. The page type chooses between picking guests, with a title bar, ticks
 * and a confirm button, and just showing them. Everything else is left to SelectPeopleLogic:
 * LumoRefresh drives its loading, rows report taps and edits to it, and the confirm bar reads its
 * count. Each mounted page has a logic of its own, so two lists can exist at once.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { MyAppBar } from '@/common/widgets/app_bar/my_app_bar';
import { IOSButton } from '@/common/widgets/buttons/ios_button';
import { RoundRectButton } from '@/common/widgets/buttons/round_rect_button';
import { LumoRefresh } from '@/common/widgets/lumo_refresh/lumo_refresh';
import { Styles } from '@/common/styles';
import { tr } from '@/local/translation';
import type { CGuest } from '@/model/c_guest';
import { useLogic } from '@/platform/logic';
import { definePage, useArguments } from '@/platform/navigator';
import { EditIcon, PlusIcon, TickIcon } from '@/common/widgets/booking_icons';
import { SelectPeopleLogic } from './select_people_logic';
import { SelectPeopleType } from '@/model/select_people_type';
import './select_people_page.css';

export interface SelectPeoplePageProps {
  /** Fixed when the page is made: `check` inside the common information, without a bar, ticks or confirm. */
  type: SelectPeopleType;
}

/**
 * The label is a translation key and goes through tr; the value is the guest's own data and is
 * shown as it is.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="select-people-info">
      <span style={Styles.ts12Light}>{`${tr(label)}: `}</span>
      <span style={Styles.ts12Dark}>{value}</span>
    </div>
  );
}

/**
 * A guest without a gender gets the prompt instead of all details, even if a phone or e-mail is
 * known. Otherwise a detail that is an empty string has no row, so no label stands without a
 * value.
 */
function Info({ guest }: { guest: CGuest }) {
  if (guest.gender === null) {
    return <div style={{ ...Styles.ts12Dark, color: '#f53f3f' }}>{tr('请完善个人资料')}</div>;
  }
  return (
    <>
      <InfoRow label="性别" value={guest.gender.name} />
      {guest.phone !== '' && <InfoRow label="联系电话" value={guest.phone} />}
      {guest.email !== '' && <InfoRow label="电子邮箱" value={guest.email} />}
      {guest.idCard !== '' && <InfoRow label="身份证号" value={guest.idCard} />}
    </>
  );
}

/**
 * The edit button is a sibling of the large row button, not nested in it, so a tap on it does not
 * bubble into onTap and change the tick.
 */
const GuestRow = observer(function GuestRow({
  logic,
  guest,
  select,
}: {
  logic: SelectPeopleLogic;
  guest: CGuest;
  /**
   * False leaves out the tick icon and also aria-pressed, so a screen reader does not announce the
   * row as a toggle.
   */
  select: boolean;
}) {
  return (
    <div className="select-people-row">
      <button
        type="button"
        className="select-people-main"
        aria-pressed={select ? guest.selected : undefined}
        onClick={() => logic.onTap(guest)}
      >
        {select && <TickIcon checked={guest.selected} />}
        <div className="select-people-text">
          <div className="select-people-name">
            <span style={Styles.ts16Dark}>{guest.displayName}</span>
            {guest.myself === 1 && <span className="select-people-me">{tr('本人')}</span>}
          </div>
          <Info guest={guest} />
        </div>
      </button>
      <IOSButton ariaLabel={`${tr('编辑住客')} ${guest.displayName}`} onPressed={() => void logic.onEdit(guest)}>
        <EditIcon />
      </IOSButton>
    </div>
  );
});

/**
 * A null handler disables the button while nothing is ticked. With two guests ticked the label
 * reads "确定(2)"; at zero the number is left out.
 */
const ConfirmBar = observer(function ConfirmBar({ logic }: { logic: SelectPeopleLogic }) {
  const n = logic.selectedCount;
  return (
    <div className="select-people-bar">
      <RoundRectButton className="select-people-confirm" onPressed={n > 0 ? () => logic.onConfirm() : null}>
        {n > 0 ? `${tr('确定')}(${n})` : tr('确定')}
      </RoundRectButton>
    </div>
  );
});

/**
 * Shared by all instances of the page and just counted up, giving the tags "people1", "people2"
 * and so on. The state initialiser below keeps a page's tag the same through its later renders.
 */
let lists = 0;

/**
 * The user's saved guests. `select` (pushed with "maxCount" and "selectedList") ticks guests and goes back
 * with the chosen ones; `check` only shows them, with the ways to add and edit.
 */
export const SelectPeoplePage = definePage(
  '/SelectPeoplePage',
  observer(function SelectPeoplePage({ type }: SelectPeoplePageProps) {
    // Holds "maxCount" and "selectedList" when the page is pushed to select; the logic keeps its
    // defaults for whatever is absent.
    const args = useArguments();
    // A tag of its own: the common information may hold a list while another is pushed.
    const [tag] = useState(() => `people${++lists}`);
    // Without the separate tag, an embedded list and a pushed one could share one logic, and ticks
    // or arguments of one would show in the other.
    const logic = useLogic(SelectPeopleLogic, { tag, create: () => new SelectPeopleLogic(args) });
    // This one flag switches the title bar, the ticks in the rows and the confirm bar together;
    // the add button and the list do not depend on it.
    const select = type === SelectPeopleType.select;
    return (
      <div className="select-people-page">
        {select && <MyAppBar title={tr('选择住客')} />}
        <IOSButton
          className="select-people-add"
          textStyle={Styles.ts15Primary}
          style={{ gap: 6 }}
          onPressed={() => void logic.onAddPeople()}
        >
          <PlusIcon />
          <span>{tr('新增住客')}</span>
        </IOSButton>
        <LumoRefresh
          className="select-people-list"
          logic={logic}
          itemKey={(g) => g.id}
          renderItem={(g) => <GuestRow logic={logic} guest={g} select={select} />}
        />
        {select && <ConfirmBar logic={logic} />}
      </div>
    );
  }),
);
