import { WebPlugin } from '@capacitor/core';
import type { AppPermissionsPlugin, PermissionName, PermissionStatus } from './permissions';
import type { OrvelaSdkHook } from './sdk_simulation';

/**
 * A browser asks nothing before a file is picked or downloaded, so everything is granted, and there is no
 * settings page to open. Simulating builds answer what a test set, to walk the refusal paths.
 */
export class AppPermissionsWeb extends WebPlugin implements AppPermissionsPlugin {
  constructor(private readonly hook: () => OrvelaSdkHook | null) {
    super();
  }

  async check({ permission }: { permission: PermissionName }): Promise<{ status: PermissionStatus }> {
    return { status: this.hook()?.permissions[permission] ?? 'granted' };
  }

  async request(options: { permission: PermissionName }): Promise<{ status: PermissionStatus }> {
    this.hook()?.permissions.asked.push(options.permission);
    return this.check(options);
  }

  async openAppSettings(): Promise<void> {
    const hook = this.hook();
    if (hook) hook.permissions.settingsOpened += 1;
  }
}
