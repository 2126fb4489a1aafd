import { customAlertDialogCode } from '@/common/widgets/dialogs/lazy_alert_dialog';
import { tr } from '@/local/translation';
import type { CHotel } from '@/model/c_hotel';
import { cUser } from '@/model/c_user';
import { open, toLoginPage } from './navigation';
import { hotelDetailDepth } from './hotel_detail_depth';

/**
 * The one way to open a hotel detail. A guest is asked to sign in first; past four nested details the next one
 * leaves out its recommendations (marked in the caller's map).
 */
export async function toHotelDetailPage(
  hotel: CHotel,
  args?: Record<string, unknown>,
  { animate = true }: { animate?: boolean } = {},
): Promise<void> {
  if (cUser().id === -1) {
    await customAlertDialogCode.open(({ showCustomAlertDialog }) =>
      showCustomAlertDialog(tr('取消'), tr('去登录'), tr('温馨提示'), {
        content: tr('您还没有登录，请登录后查看'),
        onConfirm: () => void toLoginPage(),
      }),
    );
    return;
  }
  const map = args ?? {};
  if (hotelDetailDepth() > 3) map.ignoreLikes = true;
  await open('hotelDetail', { props: { hotel }, arguments: map, preventDuplicates: false, animate });
}
