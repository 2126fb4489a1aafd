import { WebPlugin } from '@capacitor/core';
import { tr } from '@/local/translation';
import type { AlipayPlugin, AlipayResultMap } from './alipay';
import { SdkNotInstalledError, type OrvelaSdkHook, type SimulatedPay } from './sdk_simulation';

// The memos Alipay sends with each status; the cashier shows the memo of anything but 9000.
const memos: Record<string, string> = {
  '9000': '',
  '8000': '正在处理中',
  '4000': '订单支付失败',
  '6001': '用户中途取消',
  '6002': '网络连接出错',
};

const outcomes = [
  { text: '支付成功', code: '9000', value: { resultStatus: '9000' } },
  { text: '用户取消', code: '6001', value: { resultStatus: '6001' } },
  { text: '网络错误', code: '6002', value: { resultStatus: '6002' } },
  { text: '处理中', code: '8000', value: { resultStatus: '8000' } },
  { text: '支付失败', code: '4000', value: { resultStatus: '4000' } },
] satisfies { text: string; code: string; value: SimulatedPay }[];

/**
 * What Alipay's server does after a real payment: it tells the booking server, which alone marks the order paid.
 * The stand-in server accepts only a payment string that it signed itself.
 */
async function notifyPaid(orderString: string): Promise<void> {
  const { api } = await import('../api/api');
  await api.post('/__mock/alipay/notify', { body: { orderString }, showError: false, retry: 2 }).catch(() => {});
}

/**
 * The browser has no Alipay. Development and test builds simulate it (the outcome chosen on a sheet or set by
 * a test); a production web build reports both apps missing, and paying there fails.
 */
export class AlipayWeb extends WebPlugin implements AlipayPlugin {
  constructor(private readonly hook: () => OrvelaSdkHook | null) {
    super();
  }

  async isAlipayInstalled(): Promise<{ value: boolean }> {
    return { value: this.hook()?.alipay.installed === true };
  }

  async isAlipayHkInstalled(): Promise<{ value: boolean }> {
    return { value: this.hook()?.alipay.hkInstalled === true };
  }

  async pay({ orderString }: { orderString: string }): Promise<AlipayResultMap> {
    const hook = this.hook();
    if (!hook || !(hook.alipay.installed || hook.alipay.hkInstalled)) {
      throw new SdkNotInstalledError('Alipay', tr('请安装支付宝客户端'));
    }
    hook.alipay.orders.push(orderString);
    const preset = hook.alipay.nextPay;
    hook.alipay.nextPay = null;
    const outcome =
      preset ??
      (await (
        await import('./simulated_sheet')
      ).askOutcome<SimulatedPay>('模拟支付宝支付', outcomes, outcomes[1].value));
    if (outcome.resultStatus === '9000') await notifyPaid(orderString);
    return {
      resultStatus: outcome.resultStatus,
      memo: outcome.memo ?? (Object.hasOwn(memos, outcome.resultStatus) ? memos[outcome.resultStatus] : ''),
      result: outcome.result ?? '',
    };
  }
}
