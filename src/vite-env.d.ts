/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These declarations serve the type checker alone: a required variable left unset is still
   * undefined at run time.
   */
  readonly VITE_APP_DISPLAY_NAME: string;
  readonly VITE_APP_VERSION: string;
  readonly VITE_APP_BUILD: string;
  readonly VITE_API_BASE_DEV: string;
  readonly VITE_API_BASE_TEST: string;
  readonly VITE_PAYLOAD_AES_KEY: string;
  readonly VITE_PAYLOAD_AES_IV: string;
  readonly VITE_CRASH_APP_ID: string;
  readonly VITE_WECHAT_APP_ID: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK: string;
  readonly VITE_MQ_APP_KEY: string;
  readonly VITE_CONSUMER_SITE: string;
  readonly VITE_LEGAL_PAGES_HOST?: string;
  readonly VITE_REAL_NAME_AGREEMENT_URL: string;
  /**
   * Arrives as text when set, so even "false" is truthy; compare it with a string.
   */
  readonly VITE_SIMULATE_SDKS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
