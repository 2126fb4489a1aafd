/** What an SMS code is asked for; the purpose decides which send-time key of the preference store it shares. */
export const CaptchaInputPageType = Object.freeze({
  register: 'register',
  registerWechat: 'registerWechat',
  registerApple: 'registerApple',
  login: 'login',
  setPwd: 'setPwd',
  forgetPwd: 'forgetPwd',
} as const);
export type CaptchaInputPageType = (typeof CaptchaInputPageType)[keyof typeof CaptchaInputPageType];
