/*
 * Draws one type's notices as a refreshable list and chooses what to show when it is empty.
 * MsgListLogic does the loading and handles the taps; LumoRefresh draws its records through
 * renderItem. For a guest the logic sends no request, so the list stays empty and the view offers
 * sign-in instead.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { StadiumButton } from '@/common/widgets/buttons/stadium_button';
import { EmptyWidget, searchNoDataImage } from '@/common/widgets/empty_widget/empty_widget';
import { LumoRefresh } from '@/common/widgets/lumo_refresh/lumo_refresh';
import { tr } from '@/local/translation';
import type { CMsg } from '@/model/c_msg';
import { cUser } from '@/model/c_user';
import type { MsgType } from '@/model/msg_type';
import { useLogic } from '@/platform/logic';
import { toLoginPage } from '@/pages/navigation';
import { MsgListItem } from '../widgets/msg_list_item';
import { MsgListLogic } from './msg_list_logic';

/** The empty view follows whether someone was signed in when the list was built. */
function EmptyView({ signedIn }: { signedIn: boolean }) {
  if (signedIn)
    return <EmptyWidget title={tr('暂无搜索结果，请换个关键词试试')} image={searchNoDataImage} imageWidth={113} />;
  return (
    <EmptyWidget
      title={tr('登录后查看订单')}
      image={searchNoDataImage}
      imageWidth={113}
      action={
        <StadiumButton height={40} style={{ width: 160 }} onPressed={() => void toLoginPage()}>
          {tr('去登录')}
        </StadiumButton>
      }
    />
  );
}

/** The paged notices of one type. */
export const MsgListPage = observer(function MsgListPage({ type }: { type: MsgType }) {
  // The type's name is the tag because lists of several types can be alive at once under the tabs;
  // without it they would ask for the same logic and mix their notices.
  const logic = useLogic(MsgListLogic, { tag: type.name, create: () => new MsgListLogic(type) });
  // The initialiser runs once per mounted list, so a later sign-in or sign-out does not change
  // this value until the list is built anew.
  const [signedIn] = useState(() => cUser().id !== -1);
  // The callback stays the same function between draws as long as the logic does, so a redraw of
  // the page alone does not hand LumoRefresh a new renderer.
  const renderItem = useCallback(
    (msg: CMsg) => (
      <div className="msg-tap-area" onClick={() => void logic.onTapItem(msg)}>
        <MsgListItem msg={msg} onTapDetail={() => void logic.onTapItem(msg)} />
      </div>
    ),
    [logic],
  );
  return (
    <LumoRefresh
      className="msg-list"
      logic={logic}
      renderItem={renderItem}
      itemKey={(msg) => msg.id}
      emptyWidget={<EmptyView signedIn={signedIn} />}
    />
  );
});
