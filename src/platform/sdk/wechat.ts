import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { loadOnce, sdkHook } from './sdk_simulation';

export interface WeChatAuthRequest {
  scope: string;
  /** Comes back unchanged in the response, where the sign-in checks it. */
  state: string;
  nonAutomatic: boolean;
}

/** One response of the SDK; `type` is "auth" for a sign-in authorisation. */
export interface WeChatResponse {
  type: string;
  /** 0 success, -2 cancelled by the user, -4 authorisation refused. */
  errCode: number;
  errStr: string | null;
  /** The one-time authorisation code of a successful "auth"; never log it. */
  code: string | null;
  state: string | null;
}

export interface WeChatPlugin {
  registerApp(options: {
    appId: string;
    universalLink: string;
    iOS: boolean;
    android: boolean;
  }): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  sendAuth(options: WeChatAuthRequest): Promise<{ value: boolean }>;
  addListener(eventName: 'response', listener: (response: WeChatResponse) => void): Promise<PluginListenerHandle>;
}

export const WeChat = registerPlugin<WeChatPlugin>('WeChat', {
  // As config.simulateSdks, written out so that a build which does not simulate leaves the simulation out.
  web: loadOnce<WeChatPlugin>(() =>
    import.meta.env.DEV || import.meta.env.MODE === 'test' || import.meta.env.VITE_SIMULATE_SDKS === '1'
      ? import('./wechat_web').then((m) => new m.WeChatWeb(sdkHook))
      : import('./sdk_absent').then((m) => new m.AbsentWeChat()),
  ),
});

export type WeChatSubscriber = (response: WeChatResponse) => void;

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

// The native side sends whatever its SDK had; callers get every member, with none as null.
function normalised(raw: Partial<WeChatResponse> | null | undefined): WeChatResponse {
  const r = raw ?? {};
  return {
    type: typeof r.type === 'string' ? r.type : 'unknown',
    errCode: typeof r.errCode === 'number' ? r.errCode : Number(r.errCode ?? -1),
    errStr: textOrNull(r.errStr),
    code: textOrNull(r.code),
    state: textOrNull(r.state),
  };
}

/** The app's handle of the WeChat SDK: registration, the installed check, sign-in and response subscribers. */
export class WeChatSdk {
  private readonly subscribers = new Set<WeChatSubscriber>();
  private listening: Promise<PluginListenerHandle> | null = null;

  constructor(private readonly plugin: WeChatPlugin) {}

  async register(appId: string, universalLink: string): Promise<boolean> {
    const reply = await this.plugin.registerApp({ appId, universalLink, iOS: true, android: true });
    return reply.value === true;
  }

  async isInstalled(): Promise<boolean> {
    return (await this.plugin.isInstalled()).value === true;
  }

  /** The answer comes later, to the subscribers. */
  async sendAuth({ scope, state, nonAutomatic = false }: { scope: string; state: string; nonAutomatic?: boolean }) {
    return (await this.plugin.sendAuth({ scope, state, nonAutomatic })).value === true;
  }

  addSubscriber(subscriber: WeChatSubscriber): void {
    this.subscribers.add(subscriber);
    this.listening ??= this.plugin.addListener('response', (raw) => this.deliver(normalised(raw)));
  }

  removeSubscriber(subscriber: WeChatSubscriber): void {
    this.subscribers.delete(subscriber);
  }

  private deliver(response: WeChatResponse): void {
    for (const subscriber of [...this.subscribers]) {
      try {
        subscriber(response);
      } catch (error) {
        // One failing subscriber must not keep the response from the others; the error still surfaces.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

/** Created with the module; the SDK itself is only reached on the first call. */
export const weChatSdk = new WeChatSdk(WeChat);
