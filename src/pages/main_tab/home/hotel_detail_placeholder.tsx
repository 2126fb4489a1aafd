// Until the hotel detail is built: a page on its route that names the hotel it was opened for.
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../../common/widgets/app_bar/my_app_bar';
import { Styles } from '../../../common/styles';
import type { CHotel } from '../../../model/c_hotel';
import { definePage } from '../../../platform/navigator';

export const HotelDetailPage = definePage(
  '/HotelDetailPage',
  observer(function HotelDetailPage({ hotel }: { hotel: CHotel }) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Styles.white }}>
        <MyAppBar title={hotel.name} />
      </div>
    );
  }),
);
