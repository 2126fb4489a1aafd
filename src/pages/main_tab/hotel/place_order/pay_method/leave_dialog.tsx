import { CustomAlertDialog } from '@/common/widgets/dialogs/custom_alert_dialog';
import { tr } from '@/local/translation';
import { Nav } from '@/platform/navigator';

/** Asks whether to leave the cashier unpaid; true only for "确认离开" (the system back keeps the guest there). */
export function askLeave(): Promise<boolean> {
  return new Promise((resolve) => {
    void Nav.dialog(
      () => (
        <CustomAlertDialog
          title={tr('放弃支付？')}
          content={tr('您的订单尚未支付完成，确定要离开')}
          cancelText={tr('确认离开')}
          // Shown in Chinese in every language.
          confirmText="继续支付"
          onCancel={() => resolve(true)}
          onConfirm={() => resolve(false)}
        />
      ),
      { dismissible: false, name: '/CustomAlertDialog' },
    ).then(() => resolve(false));
  });
}
