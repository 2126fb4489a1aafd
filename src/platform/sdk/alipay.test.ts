import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlipayResult } from '@/model/alipay_result';
import { api } from '../api/api';
import { APIResponse } from '../api/api_response';
import { alipaySdk, AlipaySdk, type AlipayPlugin } from './alipay';
import { AlipayWeb } from './alipay_web';
import { SdkNotInstalledError, sdkHook } from './sdk_simulation';

// A sheet still sliding renders on after the file's page is gone: the file ends once every sheet is gone or has
// slid all the way out (one may stay in the page, closed). A slide of many frames is slow on a busy machine.
const sliding = () =>
  [...sheets()].filter((s) => s.closest<HTMLElement>('.adm-popup-body')?.style.transform !== 'translate(0, 100%)');
afterAll(() => vi.waitFor(() => expect(sliding()).toEqual([]), { timeout: 20_000 }), 30_000);

const sheets = () => document.querySelectorAll('.adm-action-sheet');

// The booking server's side of a payment is the stand-in's to test; here the note to it is only recorded, so a
// success never retries against a server that is not there.
const post = vi.spyOn(api, 'post').mockResolvedValue(new APIResponse(200, 'success', null));
const notified = () => post.mock.calls.filter(([path]) => path === '/__mock/alipay/notify').map(([, o]) => o?.body);

beforeEach(() => {
  delete window.__orvelaSdk;
  post.mockClear();
});

describe('simulated Alipay', () => {
  it.each([
    ['9000', '', true],
    ['6001', '用户中途取消', false],
    ['6002', '网络连接出错', false],
  ])('pays with a test-chosen status %s once, with Alipay memo "%s"', async (resultStatus, memo, paid) => {
    const hook = sdkHook()!;
    hook.alipay.nextPay = { resultStatus };
    const map = await alipaySdk.pay('app_id=1&biz_content=x');
    expect(map).toEqual({ resultStatus, memo, result: '' });
    expect(AlipayResult.fromJson(map).isPaid).toBe(paid);
    expect(hook.alipay.nextPay).toBeNull();
    expect(hook.alipay.orders).toEqual(['app_id=1&biz_content=x']);
    // Only a success tells the booking server, as Alipay's server would.
    expect(notified()).toEqual(paid ? [{ orderString: 'app_id=1&biz_content=x' }] : []);
  });

  it('asks on a sheet when no outcome is set', async () => {
    // Sheets of earlier payments may still be in the page, so the test waits for the count to grow
    // and then takes the last one.
    const before = sheets().length;
    const paying = alipaySdk.pay('order');
    await vi.waitFor(() => expect(sheets().length).toBeGreaterThan(before));
    const newest = sheets()[sheets().length - 1];
    [...newest.querySelectorAll<HTMLElement>('.adm-action-sheet-button-item')]
      .find((b) => b.textContent?.includes('支付成功 9000'))!
      .click();
    await expect(paying).resolves.toMatchObject({ resultStatus: '9000' });
  });

  it.each([
    ['only the Hong Kong app', false, true, true],
    ['neither app', false, false, false],
  ])('with %s installed, pays only when one of the apps is there', async (_case, installed, hk, pays) => {
    const hook = sdkHook()!;
    hook.alipay.installed = installed;
    hook.alipay.hkInstalled = hk;
    hook.alipay.nextPay = { resultStatus: '9000' };
    const outcome = await alipaySdk.pay('order').catch((error: unknown) => error);
    if (pays) expect(outcome).toMatchObject({ resultStatus: '9000' });
    else expect(outcome).toBeInstanceOf(SdkNotInstalledError);
    // pay throws before it records the order, so a refused payment leaves the list empty.
    expect(hook.alipay.orders).toEqual(pays ? ['order'] : []);
  });
});

describe('Alipay outside a simulating build', () => {
  it('reports both apps missing and refuses to pay with the message the cashier shows', async () => {
    const sdk = new AlipaySdk(new AlipayWeb(() => null) as unknown as AlipayPlugin);
    expect(await sdk.isAlipayInstalled()).toBe(false);
    expect(await sdk.isAlipayHkInstalled()).toBe(false);
    const failure = await sdk.pay('order').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SdkNotInstalledError);
    expect((failure as Error).message).toBe('请安装支付宝客户端');
  });
});
