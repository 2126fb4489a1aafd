import { config } from '../config';

/** The package's display name and version; the display name picks the server the build talks to. */
export const AppInfo = {
  get appName(): string {
    return config.appDisplayName;
  },
  get version(): string {
    return config.appVersion;
  },
  get isDev(): boolean {
    return config.appDisplayName.includes('开发');
  },
  get isTest(): boolean {
    return config.appDisplayName.includes('测试');
  },
};
