import { registerPlugin } from '@capacitor/core';
import { loadOnce, sdkHook } from './sdk_simulation';

/** "photos" from Android 13 (and on iOS), "storage" before it. */
export type PermissionName = 'photos' | 'storage';

/** The platform's answer, by the names the crash report carries. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface AppPermissionsPlugin {
  check(options: { permission: PermissionName }): Promise<{ status: PermissionStatus }>;
  request(options: { permission: PermissionName }): Promise<{ status: PermissionStatus }>;
  /** The app's page in the system settings, where a refused permission can be granted. */
  openAppSettings(): Promise<void>;
}

export const AppPermissions = registerPlugin<AppPermissionsPlugin>('AppPermissions', {
  web: loadOnce(() => import('./permissions_web').then((m) => new m.AppPermissionsWeb(sdkHook))),
});
