/*
 * Shows the stay held by the detail's logic and sends changes back to it; nothing is kept here. As
 * an observer it redraws when the dates or the room count change, whichever sheet changed them.
 */
import { observer } from 'mobx-react-lite';
import { IOSButton } from '@/common/widgets/buttons/ios_button';
import { ImageIcon } from '@/common/widgets/icons';
import { Styles } from '@/common/styles';
import { tr } from '@/local/translation';
import { CheckInWidget } from '@/common/widgets/stay_pickers/check_in_widget';
import type { HotelDetailLogic } from '../hotel_detail_logic';

/** The detail's stay in one row: dates (opening the dates sheet), then rooms and guests (opening their sheet). */
export const StickCheckInContent = observer(function StickCheckInContent({
  logic,
  radius,
}: {
  logic: HotelDetailLogic;
  radius: number;
}) {
  // Read during the render, so that replacing roomCount in the logic redraws the numbers.
  const { roomNum, adultNum, childNum } = logic.roomCount;
  // Children count as guests: 3 adults and 1 child show 4, the same sum the rooms request sends as
  // peopleNum.
  const guests = adultNum + childNum;
  return (
    <div className="detail-stay" style={{ borderRadius: radius }}>
      <div className="detail-stay-dates">
        <CheckInWidget
          inDay={logic.inDate}
          outDay={logic.outDate}
          selectable
          onChanged={(inDate, outDate) => logic.setStay(inDate, outDate)}
        />
      </div>
      <span className="detail-stay-divider" />
      <IOSButton
        className="detail-stay-count"
        textStyle={Styles.ts14bDark}
        onPressed={() => void logic.showSelectPeopleDialog()}
      >
        <ImageIcon name="room" size={16} label={tr('房间数')} />
        <span data-testid="stay-rooms">{roomNum}</span>
        <ImageIcon name="user" size={16} label={tr('人数')} />
        <span data-testid="stay-guests">{guests}</span>
      </IOSButton>
    </div>
  );
});
