/*
 * Drives WeChatSdk against the simulated web plug-in and against two substitutes: a plug-in given
 * no hook, and a bare object that emits a sparse response. Requests go out through sendAuth, which
 * only reports whether the request was sent; the answer is read from the array that collect fills
 * as a subscriber. The shared weChatSdk and the hook on window outlive a test, so registered stops
 * run after each test and the hook is deleted before it.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sdkHook } from './sdk_simulation';
import { weChatSdk, WeChatSdk, type WeChatPlugin, type WeChatResponse } from './wechat';
import { WeChatWeb } from './wechat_web';

const sheets = () => document.querySelectorAll('.adm-action-sheet');

// Sheets closed earlier may linger in the DOM: the one asked for is the newest.
/** Chooses on the sheet that opened after `sheetsBefore` were there; earlier ones may still be leaving. */
async function chooseOnNewSheet(sheetsBefore: readonly Element[], text: string): Promise<void> {
  const isNew = (sheet: Element) => !sheetsBefore.includes(sheet);
  // sendAuth returns before the sheet exists, because the plug-in first imports the sheet's
  // module.
  await vi.waitFor(() => expect([...sheets()].some(isNew)).toBe(true), { timeout: 5000 });
  const newest = [...sheets()].filter(isNew).pop()!;
  const button = [...newest.querySelectorAll<HTMLElement>('.adm-action-sheet-button-item')].find((b) =>
    b.textContent?.includes(text),
  );
  button!.click();
}

/**
 * The first subscriber of an sdk also attaches its one plug-in listener; stop takes away the
 * subscriber but leaves that listener in place.
 */
function collect(sdk: WeChatSdk = weChatSdk): { responses: WeChatResponse[]; stop: () => void } {
  const responses: WeChatResponse[] = [];
  const subscriber = (r: WeChatResponse) => responses.push(r);
  sdk.addSubscriber(subscriber);
  return { responses, stop: () => sdk.removeSubscriber(subscriber) };
}

let stops: (() => void)[] = [];
beforeEach(() => {
  // The next sdkHook call builds a hook from the defaults, so presets and recorded requests do not
  // carry over.
  delete window.__orvelaSdk;
});
afterEach(() => {
  for (const stop of stops) stop();
  stops = [];
});
// A sheet still sliding renders on after the file's page is gone: the file ends once every sheet is gone or has
// slid all the way out (one may stay in the page, closed). A slide of many frames is slow on a busy machine.
const sliding = () =>
  [...sheets()].filter((s) => s.closest<HTMLElement>('.adm-popup-body')?.style.transform !== 'translate(0, 100%)');
afterAll(() => vi.waitFor(() => expect(sliding()).toEqual([]), { timeout: 20_000 }), 30_000);

describe('simulated WeChat sign-in', () => {
  it('answers a test-chosen outcome once, with the state of the request passed through', async () => {
    // sdkHook fills and returns this same object on later calls, so reads through hook see what
    // the plug-in changed.
    const hook = sdkHook()!;
    const { responses, stop } = collect();
    stops.push(stop);
    hook.wechat.nextAuth = { errCode: 0, code: 'test-code' };

    expect(await weChatSdk.isInstalled()).toBe(true);
    expect(await weChatSdk.sendAuth({ scope: 'snsapi_userinfo', state: 'st-1', nonAutomatic: true })).toBe(true);
    await vi.waitFor(() => expect(responses).toHaveLength(1));
    expect(responses[0]).toEqual({ type: 'auth', errCode: 0, errStr: null, code: 'test-code', state: 'st-1' });
    expect(hook.wechat.nextAuth).toBeNull();
    expect(hook.wechat.requests).toEqual([{ scope: 'snsapi_userinfo', state: 'st-1', nonAutomatic: true }]);
  });

  it('answers a forced foreign state in place of the state the request sent, the next request its own', async () => {
    const { responses, stop } = collect();
    stops.push(stop);
    // A state given in the outcome wins over the request's. The second outcome gives none, so its
    // answer falls back to 'mine'.
    sdkHook()!.wechat.nextAuth = { errCode: 0, code: 'c', state: 'forged' };
    await weChatSdk.sendAuth({ scope: 'snsapi_userinfo', state: 'mine' });
    await vi.waitFor(() => expect(responses).toHaveLength(1));
    sdkHook()!.wechat.nextAuth = { errCode: 0, code: 'd' };
    await weChatSdk.sendAuth({ scope: 'snsapi_userinfo', state: 'mine' });
    await vi.waitFor(() => expect(responses).toHaveLength(2));
    expect(responses.map((r) => [r.code, r.state])).toEqual([
      ['c', 'forged'],
      ['d', 'mine'],
    ]);
  });

  // The last row makes no choice: closing resolves to the third outcome, hence -2. Simulated codes
  // are random, so only their presence is compared.
  it.each([
    ['授权成功（已绑定账号）', 0, true],
    ['授权成功（新账号）', 0, true],
    ['用户取消', -2, false],
    ['拒绝授权', -4, false],
    ['关闭', -2, false],
  ])('asks on a sheet without a preset outcome: "%s" answers errCode %d', async (text, errCode, hasCode) => {
    const { responses, stop } = collect();
    stops.push(stop);
    // Taken before the request, so that a sheet still leaving from the previous row is not
    // mistaken for the new one.
    const before = [...sheets()];
    await weChatSdk.sendAuth({ scope: 'snsapi_userinfo', state: 's' });
    await chooseOnNewSheet(before, text);
    await vi.waitFor(() => expect(responses).toHaveLength(1));
    expect(responses[0]).toMatchObject({ type: 'auth', errCode, state: 's' });
    expect(responses[0].code !== null).toBe(hasCode);
  });

  it('stops delivering to a removed subscriber and keeps delivering to the others', async () => {
    const first = collect();
    const second = collect();
    stops.push(second.stop);
    first.stop();
    sdkHook()!.wechat.nextAuth = { errCode: -2 };
    await weChatSdk.sendAuth({ scope: 'snsapi_userinfo', state: 's' });
    await vi.waitFor(() => expect(second.responses).toHaveLength(1));
    expect(first.responses).toEqual([]);
  });
});

describe('WeChat outside a simulating build', () => {
  it('reports itself missing and sends nothing', async () => {
    // With a null hook, registerApp, isInstalled and sendAuth each answer false. The sdk built on
    // it is used by this test alone, so its subscriber needs no stop.
    const web = new WeChatWeb(() => null);
    const sdk = new WeChatSdk(web as unknown as WeChatPlugin);
    const { responses } = collect(sdk);
    expect(await sdk.register('wx0123456789abcdef', 'https://example.com/app/')).toBe(false);
    expect(await sdk.isInstalled()).toBe(false);
    expect(await sdk.sendAuth({ scope: 'snsapi_userinfo', state: 's' })).toBe(false);
    // A simulated answer comes a few microtasks after the request: by the next task it would be here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(responses).toEqual([]);
  });

  it('gives subscribers every member of a sparse native response, missing ones as null', async () => {
    let emit: (r: unknown) => void = () => {};
    const plugin = {
      // An async function runs synchronously up to its first await, so emit is already the SDK's
      // callback when collect returns.
      addListener: async (_name: string, fn: (r: unknown) => void) => {
        emit = fn;
        return { remove: async () => {} };
      },
    } as unknown as WeChatPlugin;
    const sdk = new WeChatSdk(plugin);
    const { responses } = collect(sdk);
    // The string '-2' goes through Number and arrives as -2; a response with no errCode at all
    // would get -1.
    emit({ type: 'auth', errCode: '-2' });
    expect(responses).toEqual([{ type: 'auth', errCode: -2, errStr: null, code: null, state: null }]);
  });
});
