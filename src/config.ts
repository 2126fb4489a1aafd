// Every build setting, from import.meta.env (.env, overridden by .env.local or the environment).

function setting(name: keyof ImportMetaEnv): string {
  const value = import.meta.env[name];
  return typeof value === 'string' ? value : '';
}

export const config = {
  appDisplayName: setting('VITE_APP_DISPLAY_NAME'),
  appVersion: setting('VITE_APP_VERSION'),
  appBuild: setting('VITE_APP_BUILD'),
  /** Empty: the origin that served the app. */
  apiBaseDev: setting('VITE_API_BASE_DEV'),
  apiBaseTest: setting('VITE_API_BASE_TEST'),
  payloadAesKey: setting('VITE_PAYLOAD_AES_KEY'),
  payloadAesIv: setting('VITE_PAYLOAD_AES_IV'),
  crashAppId: setting('VITE_CRASH_APP_ID'),
  wechatAppId: setting('VITE_WECHAT_APP_ID'),
  wechatUniversalLink: setting('VITE_WECHAT_UNIVERSAL_LINK'),
  mqAppKey: setting('VITE_MQ_APP_KEY'),
  consumerSite: setting('VITE_CONSUMER_SITE'),
  /** The web host of the user agreement and the privacy policy; empty: the origin that served the app. */
  legalPagesHost: setting('VITE_LEGAL_PAGES_HOST'),
  /** The terms the user agrees to before the real-name check; empty: /real-name.html on the legal pages host. */
  realNameAgreementUrl: setting('VITE_REAL_NAME_AGREEMENT_URL'),
  /** Development, test and stand-in builds simulate the native SDKs; a production web build reports them missing. */
  simulateSdks: import.meta.env.DEV || import.meta.env.MODE === 'test' || import.meta.env.VITE_SIMULATE_SDKS === '1',
} as const;
