import { registerPlugin } from '@capacitor/core';
import { loadOnce, sdkHook } from './sdk_simulation';

/** Alipay's result map: "9000" paid, "8000" in progress, "4000" failed, "6001" cancelled, "6002" network error. */
export interface AlipayResultMap {
  resultStatus: string;
  memo: string;
  result: string;
}

export interface AlipayPlugin {
  isAlipayInstalled(): Promise<{ value: boolean }>;
  isAlipayHkInstalled(): Promise<{ value: boolean }>;
  pay(options: { orderString: string }): Promise<AlipayResultMap>;
}

export const Alipay = registerPlugin<AlipayPlugin>('Alipay', {
  // As config.simulateSdks, written out so that a build which does not simulate leaves the simulation out.
  web: loadOnce<AlipayPlugin>(() =>
    import.meta.env.DEV || import.meta.env.MODE === 'test' || import.meta.env.VITE_SIMULATE_SDKS === '1'
      ? import('./alipay_web').then((m) => new m.AlipayWeb(sdkHook))
      : import('./sdk_absent').then((m) => new m.AbsentAlipay()),
  ),
});

/** The app's handle of the Alipay SDK; the cashier reads the result map through `AlipayResult`. */
export class AlipaySdk {
  constructor(private readonly plugin: AlipayPlugin) {}

  async isAlipayInstalled(): Promise<boolean> {
    return (await this.plugin.isAlipayInstalled()).value === true;
  }

  async isAlipayHkInstalled(): Promise<boolean> {
    return (await this.plugin.isAlipayHkInstalled()).value === true;
  }

  /** The order string from the server, handed over unchanged. */
  pay(orderString: string): Promise<AlipayResultMap> {
    return this.plugin.pay({ orderString });
  }
}

/** Created with the module; the SDK itself is only reached on the first call. */
export const alipaySdk = new AlipaySdk(Alipay);
