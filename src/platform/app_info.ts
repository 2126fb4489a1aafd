import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { config } from '@/config';

export interface PackageInfo {
  appName: string;
  version: string;
  buildNumber: string;
}

let info: PackageInfo | null = null;

/** The shell reports its own name and version; in the browser they come from the build settings. */
export async function loadPackageInfo(): Promise<PackageInfo> {
  if (Capacitor.isNativePlatform()) {
    const app = await App.getInfo();
    info = { appName: app.name, version: app.version, buildNumber: app.build };
  } else {
    info = { appName: config.appDisplayName, version: config.appVersion, buildNumber: config.appBuild };
  }
  return info;
}

/** Set once at start-up; reading it earlier is a programming error. */
export function packageInfo(): PackageInfo {
  if (!info) throw new Error('packageInfo is read before start-up loaded it');
  return info;
}

/** The display name picks the server the build talks to; before start-up the build's own name counts. */
export const AppInfo = {
  get appName(): string {
    return info?.appName ?? config.appDisplayName;
  },
  get isDev(): boolean {
    return AppInfo.appName.includes('开发');
  },
  get isTest(): boolean {
    return AppInfo.appName.includes('测试');
  },
};
