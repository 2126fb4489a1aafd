import { observer } from 'mobx-react-lite';
import { Styles } from '../../../../common/styles';
import { EmptyWidget, noRoomImage } from '../../../../common/widgets/empty_widget/empty_widget';
import { tr } from '../../../../local/translation';

/** Holds the travellers tab until the saved-guest list is in the route table. */
export const GuestsPending = observer(function GuestsPending() {
  return (
    <div style={{ background: Styles.bgColor, height: '100%' }}>
      <EmptyWidget title={tr('暂无数据')} image={noRoomImage} />
    </div>
  );
});
