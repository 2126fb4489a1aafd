/*
 * Draws the user's addresses in one of two settings: a page of its own that hands the picked
 * addresses to its caller, or a bare list to be set inside another page. One AddressListLogic
 * holds the state, and the rows, the add button, the refreshable list and the confirm bar are all
 * given that same object. Taps go to the logic, and the observers redraw from what it changes. In
 * select mode the page ends when the confirm bar passes the chosen addresses to Nav.back.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Styles } from '@/common/styles';
import { MyAppBar } from '@/common/widgets/app_bar/my_app_bar';
import { RoundRectButton } from '@/common/widgets/buttons/round_rect_button';
import { EmptyWidget, noRoomImage } from '@/common/widgets/empty_widget/empty_widget';
import { LumoRefresh } from '@/common/widgets/lumo_refresh/lumo_refresh';
import { tr } from '@/local/translation';
import type { CAddress } from '@/model/c_address';
import { useLogic } from '@/platform/logic';
import { definePage, Nav, useArguments } from '@/platform/navigator';
import { CheckCircleIcon, EditIcon, PlusIcon } from '../../account_icons';
import { AddressListLogic, AddressListType } from './address_list_logic';
import '../../account_pages.css';

type L = { logic: AddressListLogic };

const AddressItem = observer(function AddressItem({
  logic,
  address,
  select,
}: L & { address: CAddress; select: boolean }) {
  // Two buttons side by side and not one inside the other, so a tap on edit does not also reach
  // onTap. Outside select mode aria-pressed is undefined, and React then leaves the attribute out.
  return (
    <div className="address-item">
      <button
        type="button"
        className="address-item-body"
        aria-pressed={select ? address.selected : undefined}
        onClick={() => logic.onTap(address)}
      >
        {select && <CheckCircleIcon checked={address.selected} />}
        <span className="address-item-text">
          <span style={Styles.ts16Dark}>{address.addressee}</span>
          <span style={Styles.ts14Light}>{`${tr('联系电话')}: ${address.phone}`}</span>
          <span style={Styles.ts14Light}>{address.displayFullAddress}</span>
        </span>
      </button>
      <button
        type="button"
        className="address-item-edit"
        aria-label={tr('编辑')}
        onClick={() => void logic.onEdit(address)}
      >
        <EditIcon />
      </button>
    </div>
  );
});

// Shown only once the list holds an address; the empty view has its own button.
const TopAddButton = observer(function TopAddButton({ logic }: L) {
  if (logic.list.length === 0) return null;
  return (
    <button type="button" className="address-add-top" onClick={() => void logic.onAddPeople()}>
      <PlusIcon />
      <span style={Styles.ts14Primary}>{tr('新增地址')}</span>
    </button>
  );
});

const ConfirmBar = observer(function ConfirmBar({ logic }: L) {
  // With nothing chosen the button gets null for a handler, so the caller is never handed an empty
  // list from here. With two chosen the label reads 确定(2).
  const chosen = logic.chosen;
  const n = chosen.length;
  return (
    <div className="account-page-foot">
      <RoundRectButton onPressed={n === 0 ? null : () => Nav.back(chosen)}>
        {n === 0 ? tr('确定') : `${tr('确定')}(${n})`}
      </RoundRectButton>
    </div>
  );
});

export interface AddressListPageProps {
  /** Pushed by a caller it is `select` (the default); the common information embeds it as `check`. */
  type?: AddressListType;
}

/** The user's addresses: looked at and edited in check mode, picked in select mode. */
export const AddressListPage = definePage(
  '/AddressListPage',
  observer(function AddressListPage({ type = AddressListType.select }: AddressListPageProps) {
    const args = useArguments();
    // The route's arguments go to the logic unread; they can carry the selectedList and maxCount
    // that set the first choice and whether several may be picked.
    const logic = useLogic(AddressListLogic, { tag: type, create: () => new AddressListLogic(args) });
    const select = type === AddressListType.select;
    const renderItem = useCallback(
      (address: CAddress) => <AddressItem logic={logic} address={address} select={select} />,
      [logic, select],
    );
    const empty = (
      <EmptyWidget
        title={tr('暂无地址信息')}
        image={noRoomImage}
        action={
          <RoundRectButton className="address-empty-add" onPressed={() => void logic.onAddPeople()}>
            <PlusIcon color={Styles.white} />
            {tr('新增地址')}
          </RoundRectButton>
        }
      />
    );
    const list = (
      <div className="address-list">
        <TopAddButton logic={logic} />
        <LumoRefresh logic={logic} renderItem={renderItem} itemKey={(a) => a.id} emptyWidget={empty} />
      </div>
    );
    // Check mode has no app bar or confirm bar: the page around it brings its own title, and no
    // caller waits for a choice.
    if (!select) return list;
    return (
      <div className="account-page">
        <MyAppBar title={tr('选择地址')} />
        {list}
        <ConfirmBar logic={logic} />
      </div>
    );
  }),
);
