import { WebPlugin } from '@capacitor/core';
import { tr } from '@/local/translation';
import type { AlipayPlugin, AlipayResultMap } from './alipay';
import { SdkNotInstalledError } from './sdk_simulation';
import type { WeChatPlugin } from './wechat';

// What a web build that does not simulate the SDKs has in their place: nothing installed. The simulations (and
// the stand-in server's test codes and payment notice they send) stay out of such a build altogether.

export class AbsentWeChat extends WebPlugin implements WeChatPlugin {
  async registerApp(): Promise<{ value: boolean }> {
    return { value: false };
  }

  async isInstalled(): Promise<{ value: boolean }> {
    return { value: false };
  }

  async sendAuth(): Promise<{ value: boolean }> {
    return { value: false };
  }
}

export class AbsentAlipay extends WebPlugin implements AlipayPlugin {
  async isAlipayInstalled(): Promise<{ value: boolean }> {
    return { value: false };
  }

  async isAlipayHkInstalled(): Promise<{ value: boolean }> {
    return { value: false };
  }

  async pay(): Promise<AlipayResultMap> {
    throw new SdkNotInstalledError('Alipay', tr('请安装支付宝客户端'));
  }
}
