/*
 * Shows a bottom sheet that explains the tax for extra co-residents and offers a button to the
 * customer service. Callers use showCheckInFeeDes, which puts the widget on a named sheet route;
 * the hotel is passed through so that the service conversation starts with it.
 */
import { RoundRectButton } from '@/common/widgets/buttons/round_rect_button';
import { MyBottomSheet } from '@/common/widgets/sheets/my_bottom_sheet';
import { useRouteCloser } from '@/common/widgets/sheets/route_closer';
import { showCustomerService } from '@/common/customer_service';
import { Styles } from '@/common/styles';
import { tr } from '@/local/translation';
import type { CHotel } from '@/model/c_hotel';
import { Nav } from '@/platform/navigator';
import { ServiceIcon } from '@/common/widgets/booking_icons';
import '@/common/widgets/price_views/check_in_tips.css';

/** Why extra co-residents may pay a tax, with the way to the customer service about this hotel. */
export function CheckInFeeDesWidget({ hotel }: { hotel: CHotel }) {
  const { close } = useRouteCloser();
  return (
    <MyBottomSheet title={tr('信息说明')} crossAxisAlignment="start">
      <div style={{ ...Styles.ts15bDark, marginBottom: 10 }}>{tr('额外同住人税费')}</div>
      <div style={{ ...Styles.ts14Dark, marginBottom: 20 }}>{tr('额外同住人税费说明')}</div>
      <RoundRectButton
        className="check-in-sheet-button"
        onPressed={() => {
          // The sheet is closed first, so that it does not stay open around the customer service
          // that follows.
          close();
          void showCustomerService({ hotel });
        }}
      >
        <span className="check-in-sheet-button-label">
          <ServiceIcon size={24} />
          {tr('立即联系')}
        </span>
      </RoundRectButton>
      <div style={{ height: 20 }} />
    </MyBottomSheet>
  );
}

/**
 * Returns the promise of the sheet route, so a caller may wait on it or ignore it.
 */
export function showCheckInFeeDes(hotel: CHotel): Promise<unknown> {
  return Nav.bottomSheet(() => <CheckInFeeDesWidget hotel={hotel} />, { name: '/CheckInFeeDesWidget' });
}
