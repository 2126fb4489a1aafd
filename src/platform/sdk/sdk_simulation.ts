import { config } from '@/config';
import type { BuglyOptions, CrashRecord } from './crash_report';
import type { ChatClientInfo, ProductCard, UnreadMessage } from './meiqia';
import type { PermissionName, PermissionStatus } from './permissions';
import type { WeChatAuthRequest } from './wechat';

/** How a simulated WeChat authorisation ends; `state` replaces the request's own only when given. */
export interface SimulatedAuth {
  errCode: number;
  code?: string | null;
  errStr?: string | null;
  state?: string | null;
}

/** How a simulated Alipay payment ends; a missing memo is Alipay's usual one for the status. */
export interface SimulatedPay {
  resultStatus: string;
  memo?: string;
  result?: string;
}

export interface OpenedChat {
  clientInfo: ChatClientInfo | null;
  productCard: ProductCard | null;
}

/**
 * The simulated SDKs of development and test builds, on `window.__orvelaSdk` (never in a production build).
 *
 * An outcome set here is used by the next call only, and the sheet that would ask a person is skipped:
 *
 *   window.__orvelaSdk.wechat.nextAuth = { errCode: 0, code: 'test-code' };  // -2 cancelled, -4 refused
 *   window.__orvelaSdk.alipay.nextPay = { resultStatus: '9000' };           // '6001' cancelled, '6002' network
 *   window.__orvelaSdk.alipay.installed = false;                            // (the HK app is off by default)
 *   window.__orvelaSdk.permissions.photos = 'permanentlyDenied';           // asked only on Android or iOS
 *   window.__orvelaSdk.meiqia.unread = [{ content: '您好', created_on: Date.now() }];
 *
 * Browser tests may define a partial object before the app loads (`page.addInitScript`); missing members get
 * their defaults when the app loads. The rest records what reached the simulated SDK: `crash.reports`,
 * `meiqia.opened`, `alipay.orders`, `wechat.requests`, `permissions.asked`.
 */
export interface OrvelaSdkHook {
  wechat: {
    installed: boolean;
    registered: { appId: string; universalLink: string } | null;
    nextAuth: SimulatedAuth | null;
    requests: WeChatAuthRequest[];
  };
  alipay: {
    installed: boolean;
    hkInstalled: boolean;
    nextPay: SimulatedPay | null;
    orders: string[];
  };
  meiqia: {
    appKey: string | null;
    customizedId: string | null;
    unread: UnreadMessage[];
    opened: OpenedChat[];
  };
  crash: {
    options: BuglyOptions | null;
    reports: CrashRecord[];
  };
  permissions: Record<PermissionName, PermissionStatus> & { asked: PermissionName[]; settingsOpened: number };
}

declare global {
  interface Window {
    __orvelaSdk?: OrvelaSdkHook;
  }
}

type Partial2<T> = { [K in keyof T]?: Partial<T[K]> };

// In place, so that references a test keeps to the hook or its members stay live.
function fill<T extends object>(target: Partial<T> | undefined, defaults: T): T {
  const object = (target ?? {}) as T;
  for (const key of Object.keys(defaults) as (keyof T)[]) if (object[key] === undefined) object[key] = defaults[key];
  return object;
}

function withDefaults(given: Partial2<OrvelaSdkHook>): OrvelaSdkHook {
  given.wechat = fill<OrvelaSdkHook['wechat']>(given.wechat, {
    installed: true,
    registered: null,
    nextAuth: null,
    requests: [],
  });
  given.alipay = fill<OrvelaSdkHook['alipay']>(given.alipay, {
    installed: true,
    hkInstalled: false,
    nextPay: null,
    orders: [],
  });
  given.meiqia = fill<OrvelaSdkHook['meiqia']>(given.meiqia, {
    appKey: null,
    customizedId: null,
    unread: [],
    opened: [],
  });
  given.crash = fill<OrvelaSdkHook['crash']>(given.crash, { options: null, reports: [] });
  given.permissions = fill<OrvelaSdkHook['permissions']>(given.permissions, {
    photos: 'granted',
    storage: 'granted',
    asked: [],
    settingsOpened: 0,
  });
  return given as OrvelaSdkHook;
}

/** The hook when the build simulates the SDKs, else none; read again on every call, as a test may replace it. */
export function sdkHook(): OrvelaSdkHook | null {
  if (!config.simulateSdks || typeof window === 'undefined') return null;
  window.__orvelaSdk = withDefaults((window.__orvelaSdk ?? {}) as Partial2<OrvelaSdkHook>);
  return window.__orvelaSdk;
}

// At once, so that a browser test can set outcomes before the app's first SDK call.
sdkHook();

/** What a web build without the native SDK answers where the SDK would act. */
export class SdkNotInstalledError extends Error {
  override readonly name = 'SdkNotInstalledError';
  constructor(
    readonly sdk: 'WeChat' | 'Alipay' | 'MeiQia',
    message: string,
  ) {
    super(message);
  }
}

/**
 * Capacitor runs a plug-in's web loader again for every call made while the first load is pending, and the
 * calls then reach different instances (a listener on one, its events from another). One load for all.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () => (loaded ??= load());
}
