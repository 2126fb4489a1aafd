import { Device } from '@capacitor/device';
import { showCupertinoAlert } from './widgets/dialogs/cupertino_alert';
import { tr } from '@/local/translation';
import { reportHandledFailure } from '@/platform/sdk/crash_report';
import { AppPermissions, type PermissionName, type PermissionStatus } from '@/platform/sdk/permissions';

const PHOTOS_FROM_SDK = 33;

function allows(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}

/** Opens the app's page in the system settings; a browser has none. */
export function openAppSettings(): Promise<void> {
  return AppPermissions.openAppSettings();
}

// The confirm action runs before the alert closes; the default labels are looked up by the alert.
async function settingsAlert(title: string, content: string, confirmText?: string): Promise<void> {
  await showCupertinoAlert(content, () => void openAppSettings(), title, { confirmText });
}

/**
 * Whether the photo library may be read. Android asks for storage before 13 and for photos from 13 on; a
 * browser picks files without any permission.
 */
export async function judgePhotoPermission(): Promise<boolean> {
  const info = await Device.getInfo();
  if (info.platform === 'web') return true;
  const sdkLevel = info.platform === 'android' ? (info.androidSDKVersion ?? 0) : null;
  const permission: PermissionName = sdkLevel !== null && sdkLevel < PHOTOS_FROM_SDK ? 'storage' : 'photos';
  if (allows((await AppPermissions.check({ permission })).status)) return true;
  const { status } = await AppPermissions.request({ permission });
  if (allows(status)) return true;
  if (permission === 'photos') reportHandledFailure(status, tr('相册权限失败'));
  await settingsAlert(tr('权限申请'), tr('请授予相册权限'));
  return false;
}

/** Whether storage may be written, for saving a picture. */
export async function saveImagePermission(): Promise<boolean> {
  const info = await Device.getInfo();
  if (info.platform === 'web') return true;
  const { status } = await AppPermissions.request({ permission: 'storage' });
  if (status === 'granted') return true;
  const storage = tr('存储');
  await settingsAlert(`请授予${storage}权限`, `App 需要使用${storage}权限以保存图片`, '去设置');
  return false;
}
