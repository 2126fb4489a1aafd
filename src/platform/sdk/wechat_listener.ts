import { config } from '@/config';
import { weChatSdk, type WeChatSubscriber } from './wechat';

export { weChatSdk };

/** Registers the app with WeChat (start-up, not awaited); the answer is not used. */
export function registerWeChat(): Promise<boolean> {
  return weChatSdk.register(config.wechatAppId, config.wechatUniversalLink);
}

/**
 * The global subscriber start-up adds. It notes sign-in responses in development builds only, and never
 * their authorisation code, which is as good as a password until the server has used it.
 */
export const listener: WeChatSubscriber = (response) => {
  if (response.type !== 'auth') return;
  if (import.meta.env.DEV) console.debug(`WeChat auth response: type ${response.type}, errCode ${response.errCode}`);
};
