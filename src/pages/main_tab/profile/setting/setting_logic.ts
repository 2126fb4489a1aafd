import { clearImageCache, imageCacheBytes } from '@/common/image_cache';
import { showCustomAlertDialog } from '@/common/widgets/dialogs/custom_alert_dialog';
import { tr } from '@/local/translation';
import { CUser, setCUser } from '@/model/c_user';
import { appNavigation } from '@/platform/app_navigation';
import { Logic } from '@/platform/logic';
import { api } from '@/platform/api/api';
import { StoreUtil } from '@/platform/store_util';
import { dismissLoading, loading, toastSuccess } from '@/platform/toast';

const PROFILE_TAB = 3;

/** "12 B", "3.4 KB", "1.2 MB": the size a person reads. */
export function byteSizeText(bytes: number): string {
  if (bytes < 1024) return `${Math.max(0, Math.round(bytes))} B`;
  const units = ['KB', 'MB', 'GB'];
  let value = bytes / 1024;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(1).replace(/\.0$/, '')} ${units[unit]}`;
}

/** The settings page's actions. */
export class SettingLogic extends Logic {
  /** Empties the picture cache and says how much it freed; the preferences and the signed-in user stay. */
  async clearCache(): Promise<void> {
    loading(tr('清除中...'));
    let freed = 0;
    try {
      freed = await imageCacheBytes();
    } catch {
      // An unreadable entry still gets cleared below; only the figure is lost.
    }
    await clearImageCache();
    // Left meanwhile: the overlay goes with the page, and nothing is said over another one.
    if (!this.isOpen) return void dismissLoading();
    toastSuccess(tr('已清除%s', byteSizeText(freed)));
  }

  /** Asks first; after the server has closed the account, the device forgets the user's sign-in traces too. */
  async onUnRegister(): Promise<void> {
    const confirmed = await showCustomAlertDialog(tr('取消'), tr('确定注销'), tr('注销账号'), {
      content: tr('注销后账号将无法恢复，是否继续？'),
    });
    if (!confirmed || !this.isOpen) return;
    loading(tr('注销中...'));
    try {
      await api.post('/user/disable');
    } catch {
      // The client's message has replaced the overlay; the user stays signed in here.
      return;
    }
    // The account is gone whether or not the page still is: the device forgets it all the same.
    if (this.isOpen) toastSuccess(tr('注销成功'));
    else void dismissLoading();
    // While the closed account is still the current user: its search history is kept under its id.
    await StoreUtil.removeStringList();
    await StoreUtil.removePhoneAndPassword();
    await this.logout();
  }

  /** Signs out on this device only: the stored user goes, every other preference stays. */
  async logout(): Promise<void> {
    setCUser(new CUser());
    await StoreUtil.setUser(null);
    if (this.isOpen) appNavigation.toMainTab(PROFILE_TAB);
  }
}
