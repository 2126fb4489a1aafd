/*
 * Runs both permission checks with the device, the alert and the permission plug-in replaced by
 * controllable ones. A test names the platform through `onDevice`, sets statuses on the SDK hook
 * where it needs them, awaits the check, then compares the answer with what the hook and `alerts`
 * recorded. The mocked alert confirms at once, so a refusal runs through to the settings page.
 * That last call is not awaited by the code under test, so its effects are polled for.
 */
import { Device, type DeviceInfo } from '@capacitor/device';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { showCupertinoAlert } from './widgets/dialogs/cupertino_alert';
import { initCrashReport } from '@/platform/sdk/crash_report';
import { sdkHook } from '@/platform/sdk/sdk_simulation';
import { judgePhotoPermission, saveImagePermission } from './permission_util';

vi.mock('@capacitor/device', () => ({ Device: { getInfo: vi.fn() } }));
vi.mock('./widgets/dialogs/cupertino_alert', () => ({ showCupertinoAlert: vi.fn() }));

interface Alert {
  title: string;
  content: string;
  confirmText: string;
  cancelText: string;
}

/**
 * The checks read only these two fields, hence the cast from a partial object.
 */
function onDevice(platform: DeviceInfo['platform'], androidSDKVersion?: number): void {
  vi.mocked(Device.getInfo).mockResolvedValue({ platform, androidSDKVersion } as DeviceInfo);
}

let alerts: Alert[] = [];

beforeAll(async () => {
  await initCrashReport();
});
// The tests compare `asked`, `reports` and `alerts` as whole lists, so a record left by an earlier
// test would fail them.
beforeEach(() => {
  delete window.__orvelaSdk;
  alerts = [];
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The person confirms: the confirm action runs before the alert closes.
  vi.mocked(showCupertinoAlert).mockImplementation(async (content, onConfirm, title, options) => {
    // `judgePhotoPermission` passes no confirm label, so its alert is recorded with the fallback
    // 确定.
    alerts.push({
      title,
      content,
      confirmText: options?.confirmText ?? '确定',
      cancelText: options?.cancelText ?? '取消',
    });
    onConfirm();
    return true;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('judgePhotoPermission', () => {
  // The switch lies at 33: 31 and 32 are below it and ask for storage, 33 and 34 ask for photos.
  // iOS has no level and takes photos. Both statuses are denied, so the first check cannot end the
  // call before the request is made.
  it.each<[string, string, DeviceInfo['platform'], number | undefined]>([
    ['Android 12', 'storage', 'android', 31],
    ['Android 12L', 'storage', 'android', 32],
    ['Android 13', 'photos', 'android', 33],
    ['Android 14', 'photos', 'android', 34],
    ['iOS', 'photos', 'ios', undefined],
  ])('on %s asks for %s', async (_name, permission, platform, level) => {
    onDevice(platform, level);
    const hook = sdkHook()!;
    hook.permissions.photos = 'denied';
    hook.permissions.storage = 'denied';
    expect(await judgePhotoPermission()).toBe(false);
    expect(hook.permissions.asked).toEqual([permission]);
  });

  it.each(['granted', 'limited'] as const)('allows access that is %s', async (status) => {
    onDevice('android', 33);
    sdkHook()!.permissions.photos = status;
    expect(await judgePhotoPermission()).toBe(true);
    expect(alerts).toEqual([]);
  });

  it('on Android 13 reports a refusal, then offers the settings page', async () => {
    onDevice('android', 33);
    const hook = sdkHook()!;
    hook.permissions.photos = 'permanentlyDenied';
    expect(await judgePhotoPermission()).toBe(false);
    expect(alerts).toMatchObject([{ title: '权限申请', content: '请授予相册权限', confirmText: '确定' }]);
    await vi.waitFor(() => expect(hook.permissions.settingsOpened).toBe(1));
    await vi.waitFor(() =>
      expect(hook.crash.reports).toEqual([{ type: 'handled', message: 'permanentlyDenied', detail: '相册权限失败' }]),
    );
  });

  // Level 31 selects storage, and only a refused photos request is reported.
  it('before Android 13 offers the settings page without a report', async () => {
    onDevice('android', 31);
    const hook = sdkHook()!;
    hook.permissions.storage = 'denied';
    expect(await judgePhotoPermission()).toBe(false);
    expect(alerts).toHaveLength(1);
    // A report goes out before the alert, by the same kind of plug-in call as the settings page that follows it.
    await vi.waitFor(() => expect(hook.permissions.settingsOpened).toBe(1));
    expect(hook.crash.reports).toEqual([]);
  });

  it('in the browser answers true without asking, as picking a file needs no permission', async () => {
    onDevice('web');
    const hook = sdkHook()!;
    // Denied on purpose: the true answer can then only come from the early return for the web.
    hook.permissions.photos = 'denied';
    expect(await judgePhotoPermission()).toBe(true);
    expect(hook.permissions.asked).toEqual([]);
  });
});

describe('saveImagePermission', () => {
  it('asks for storage and, refused, offers the settings page with the storage wording', async () => {
    onDevice('android', 30);
    const hook = sdkHook()!;
    hook.permissions.storage = 'denied';
    expect(await saveImagePermission()).toBe(false);
    expect(alerts).toMatchObject([
      { title: '请授予存储权限', content: 'App 需要使用存储权限以保存图片', confirmText: '去设置', cancelText: '取消' },
    ]);
    await vi.waitFor(() => expect(hook.permissions.settingsOpened).toBe(1));
  });

  // The web row returns before the level is looked at. The Android row sets no status, so it rests
  // on the simulation granting storage by default; `limited` would not be enough here.
  it.each<DeviceInfo['platform']>(['android', 'web'])(
    'on %s answers true when storage may be written',
    async (platform) => {
      onDevice(platform, 30);
      expect(await saveImagePermission()).toBe(true);
      expect(alerts).toEqual([]);
    },
  );
});
