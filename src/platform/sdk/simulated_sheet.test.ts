import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocale, setCurrentLocale } from '@/local/translation';
import { api } from '../api/api';
import { alipaySdk } from './alipay';
import { sdkHook } from './sdk_simulation';
import { weChatSdk } from './wechat';

// A sheet still sliding renders on after the file's page is gone: the file ends once every sheet is gone or has
// slid all the way out (one may stay in the page, closed). A slide of many frames is slow on a busy machine.
const sliding = () =>
  [...sheets()].filter((s) => s.closest<HTMLElement>('.adm-popup-body')?.style.transform !== 'translate(0, 100%)');
afterAll(() => vi.waitFor(() => expect(sliding()).toEqual([]), { timeout: 20_000 }), 30_000);

const sheets = () => document.querySelectorAll('.adm-action-sheet');

/** The texts of the sheet opened by `open`, and a way to choose on it. */
async function newSheet(open: () => unknown): Promise<{ texts: string[]; choose: (text: string) => void }> {
  // A sheet from the case before may still be in the document, so finding one is not enough: the
  // count has to grow.
  const before = sheets().length;
  void open();
  await vi.waitFor(() => expect(sheets().length).toBeGreaterThan(before), { timeout: 5000 });
  const sheet = sheets()[sheets().length - 1];
  const items = [...sheet.querySelectorAll<HTMLElement>('.adm-action-sheet-extra, .adm-action-sheet-button-item')];
  return {
    texts: items.map((item) => item.textContent ?? ''),
    // The whole text must match, result code included; an entry that is not there makes the click
    // throw and fails the case.
    choose: (text) => items.find((item) => item.textContent === text)!.click(),
  };
}

beforeEach(() => {
  // Drops the presets and records of the case before; the call below rebuilds the hook with its
  // defaults, where no outcome is preset and a sheet is therefore shown.
  delete window.__orvelaSdk;
  sdkHook();
});
afterEach(() => setCurrentLocale(null));

describe('the simulated SDK sheets follow the app’s language', () => {
  it.each([
    [
      'zh',
      'CN',
      ['模拟支付宝支付', '支付成功 9000', '用户取消 6001', '网络错误 6002', '处理中 8000', '支付失败 4000', '关闭'],
    ],
    [
      'en',
      'US',
      [
        'Simulated Alipay payment',
        'Payment successful 9000',
        'Cancelled by user 6001',
        'Network error 6002',
        'Processing 8000',
        'Payment failed 4000',
        'Close',
      ],
    ],
  ])('Alipay in %s', async (language, country, texts) => {
    setCurrentLocale(appLocale(language, country));
    // No server runs here: the payment notice fails at once rather than after the client's timed retries.
    const notify = vi.spyOn(api, 'post').mockRejectedValue(new Error('no server'));
    let paid: Promise<unknown> = Promise.resolve();
    const sheet = await newSheet(() => (paid = alipaySdk.pay('order')));
    expect(sheet.texts).toEqual(texts);
    sheet.choose(texts[1]);
    await expect(paid).resolves.toMatchObject({ resultStatus: '9000' });
    expect(notify).toHaveBeenCalledWith('/__mock/alipay/notify', expect.anything());
    notify.mockRestore();
  });

  it.each([
    ['zh', 'CN', ['模拟微信授权', '授权成功（已绑定账号）', '授权成功（新账号）', '用户取消', '拒绝授权', '关闭']],
    [
      'en',
      'US',
      [
        'Simulated WeChat authorisation',
        'Authorised (bound account)',
        'Authorised (new account)',
        'Cancelled by user',
        'Authorisation refused',
        'Close',
      ],
    ],
  ])('WeChat in %s', async (language, country, texts) => {
    setCurrentLocale(appLocale(language, country));
    const sheet = await newSheet(() => weChatSdk.sendAuth({ scope: 'snsapi_userinfo', state: 's' }));
    expect(sheet.texts).toEqual(texts);
    // Index 3 is the entry for a cancelling user, after the title and the two successes.
    sheet.choose(texts[3]);
  });
});
