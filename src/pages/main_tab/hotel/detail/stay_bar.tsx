import { observer } from 'mobx-react-lite';
import { IOSButton } from '../../../../common/widgets/buttons/ios_button';
import { Styles } from '../../../../common/styles';
import { CheckInWidget } from '../../home/widgets/check_in_widget';
import type { HotelDetailLogic } from '../hotel_detail_logic';

/** The detail's stay: dates (opening the dates sheet) and rooms and guests (opening their sheet). */
export const StickCheckInContent = observer(function StickCheckInContent({
  logic,
  radius,
}: {
  logic: HotelDetailLogic;
  radius: number;
}) {
  return (
    <div className="detail-stay" style={{ borderRadius: radius }}>
      <CheckInWidget
        inDay={logic.inDate}
        outDay={logic.outDate}
        selectable
        onChanged={(inDate, outDate) => logic.setStay(inDate, outDate)}
      />
      <IOSButton
        className="detail-stay-count"
        alignment="centerLeft"
        text={logic.roomCount.displayText}
        textStyle={Styles.ts14bDark}
        onPressed={() => void logic.showSelectPeopleDialog()}
      />
    </div>
  );
});
