import { WebPlugin } from '@capacitor/core';
import type { OrvelaSdkHook, SimulatedAuth } from './sdk_simulation';
import type { WeChatAuthRequest, WeChatPlugin, WeChatResponse } from './wechat';

function simulatedCode(kind: 'bound' | 'new'): string {
  return `sim-${kind}-${Math.random().toString(36).slice(2, 12)}`;
}

// The stand-in server signs "sim-bound-…" codes in as its demo user and treats "sim-new-…" as an account
// that still has to bind a phone. A code is drawn for every sheet, since each code is good once.
const outcomes = () =>
  [
    { text: '授权成功（已绑定账号）', value: { errCode: 0, code: simulatedCode('bound') } },
    { text: '授权成功（新账号）', value: { errCode: 0, code: simulatedCode('new') } },
    { text: '用户取消', value: { errCode: -2, errStr: '用户取消' } },
    { text: '拒绝授权', value: { errCode: -4, errStr: '拒绝授权' } },
  ] satisfies { text: string; value: SimulatedAuth }[];

/**
 * The browser has no WeChat. Development and test builds simulate it (the outcome chosen on a sheet or set
 * by a test); a production web build reports it missing and sends nothing.
 */
export class WeChatWeb extends WebPlugin implements WeChatPlugin {
  constructor(private readonly hook: () => OrvelaSdkHook | null) {
    super();
  }

  async registerApp(options: { appId: string; universalLink: string }): Promise<{ value: boolean }> {
    const hook = this.hook();
    if (!hook) return { value: false };
    hook.wechat.registered = { appId: options.appId, universalLink: options.universalLink };
    return { value: true };
  }

  async isInstalled(): Promise<{ value: boolean }> {
    return { value: this.hook()?.wechat.installed === true };
  }

  async sendAuth(request: WeChatAuthRequest): Promise<{ value: boolean }> {
    const hook = this.hook();
    if (!hook?.wechat.installed) return { value: false };
    hook.wechat.requests.push({ ...request });
    void this.answer(hook, request);
    return { value: true };
  }

  private async answer(hook: OrvelaSdkHook, request: WeChatAuthRequest): Promise<void> {
    const preset = hook.wechat.nextAuth;
    hook.wechat.nextAuth = null;
    // Never synchronously: the real answer arrives after the request has returned.
    const choices = outcomes();
    const outcome =
      preset ??
      (await (await import('./simulated_sheet')).askOutcome<SimulatedAuth>('模拟微信授权', choices, choices[2].value));
    await Promise.resolve();
    const ok = outcome.errCode === 0;
    const response: WeChatResponse = {
      type: 'auth',
      errCode: outcome.errCode,
      errStr: outcome.errStr ?? null,
      code: ok ? (outcome.code ?? simulatedCode('bound')) : (outcome.code ?? null),
      state: outcome.state !== undefined ? outcome.state : request.state,
    };
    this.notifyListeners('response', response);
  }
}
