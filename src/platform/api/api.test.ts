import { reaction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { encryptPayload } from '../../../server/payload_cipher.ts';
import { setCUser, CUser, cUser } from '@/model/c_user';
import { appNavigation } from '../app_navigation';
import { standInForApi } from '@/test/stand_in';
import { dismissLoading, toast } from '../toast';
import { aesDecrypt } from './aes_decrypt';
import { decryptPayload } from './decrypt_payload';
import {
  API,
  api,
  ApiRefusedError,
  BadReplyError,
  getIPAddress,
  rewriteData,
  setReleaseProxy,
  startLocating,
  TransportError,
} from './api';
import { mapValue } from '@/util/converter';
import { BasePageResponse } from './api_response';
import { connectivity } from './connectivity';
import { bytesSha1 } from './sha1';
import { translate } from './translate';
import { translateCache } from '@/local/translation';
import { StoreUtil } from '../store_util';
import { memoryKeyHolder, WebSecureStore } from '../secure_store';

// Vitest hoists this above the imports, so the client gets these recording functions and tests can
// count the messages it would have shown.
vi.mock('../toast', () => ({ toast: vi.fn(), toastSuccess: vi.fn(), loading: vi.fn(), dismissLoading: vi.fn() }));

const server = standInForApi();
// The store has to be ready before tests write or read the stored user. The key holder keeps its
// keys in memory.
beforeAll(async () => {
  await StoreUtil.init(new WebSecureStore({ keys: memoryKeyHolder() }));
});
beforeEach(async () => {
  setCUser(new CUser());
  vi.mocked(toast).mockClear();
});
// Restoring here rather than at a test's end means a failed assertion can't leave a faked clock or
// a spy to the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function signIn(phone = '13800138000'): Promise<void> {
  const user = new CUser();
  user.id = 10001;
  user.token = await server.tokenFor(phone);
  setCUser(user);
}

describe('reply data rewrite', () => {
  // `pageTotal` counts records, not pages: `pageIndex` 2 becomes `pageNum` 2 and `pageTotal` 35
  // becomes `total` 35. A list that comes without a page gets 0 for all three numbers.
  const page = { pageIndex: 2, pageSize: 10, pageTotal: 35 };
  // Text content may be a link, which passes through unchanged, or a payload, which is decrypted.
  // A decrypted object is put under `list` in a page record, while a plain object comes back bare,
  // so callers see two shapes for the same kind of content.
  it.each([
    ['a link', { content: 'https://cdn.example/a.png' }, 'https://cdn.example/a.png'],
    [
      'an encrypted list',
      { content: encryptPayload([{ id: 1 }]), page },
      { list: [{ id: 1 }], pageNum: 2, pageSize: 10, total: 35 },
    ],
    [
      'an encrypted object',
      { content: encryptPayload({ a: 1 }) },
      { list: { a: 1 }, pageNum: 0, pageSize: 0, total: 0 },
    ],
    ['a plain list', { content: [1, 2], page }, { list: [1, 2], pageNum: 2, pageSize: 10, total: 35 }],
    ['a plain list without page', { content: [1, 2] }, { list: [1, 2], pageNum: 0, pageSize: 0, total: 0 }],
    ['an object', { content: { id: 7 } }, { id: 7 }],
    ['the empty text', { content: '' }, ''],
    ['no content', { other: 1 }, undefined],
    ['data that is not an object', 'text', undefined],
  ])('turns %s into what callers read', async (_kind, data, expected) => {
    expect(await rewriteData(data)).toEqual(expected);
  });

  // The page count is not worked out from the total: 35 records with no page size given leave
  // `totalPage` at 0.
  it('gives a page record whose page response has the total and no page count', async () => {
    const page = BasePageResponse.fromJson(await rewriteData({ content: [1, 2], page: { pageTotal: 35 } }));
    expect([page.list, page.total, page.totalPage]).toEqual([[1, 2], 35, 0]);
  });
});

// Payloads are made by the server's cipher and read with no key or IV passed, so these tests also
// hold the defaults on both sides together.
describe('payload decryption', () => {
  // An encrypted empty text decrypts to null, not to an empty string, so callers have to handle
  // null.
  it.each([
    ['the empty text', '', null],
    ['a JSON list', [1, 'a'], [1, 'a']],
    ['plain words', 'hello 你好', 'hello 你好'],
  ])('decrypts %s, with the JavaScript cipher and the browser one alike', async (_kind, value, expected) => {
    expect(aesDecrypt(encryptPayload(value))).toEqual(expected);
    expect(await decryptPayload(encryptPayload(value))).toEqual(expected);
  });

  // The cases fail at different stages. Four Base64 characters carry only three bytes, while CBC
  // needs whole 16-byte blocks; the broken JSON decrypts correctly and fails when parsed.
  it.each([
    ['text that is not Base64', 'not base64!'],
    ['padding inside the text', 'QQ==QUJD'],
    ['a wrong length', 'QUJD'],
    ['broken JSON', encryptPayload('{"a":')],
  ])('fails on %s, with either cipher', async (_kind, text) => {
    // `aesDecrypt` throws synchronously and has to be wrapped in a function, whereas
    // `decryptPayload` reports the same failure by rejecting.
    expect(() => aesDecrypt(text)).toThrow();
    await expect(decryptPayload(text)).rejects.toThrow();
  });
});

describe('envelope codes over HTTP', () => {
  // Codes 1 and 200 both count as success, but 0 is a refusal, so a plain truthiness or zero check
  // would misjudge replies. The refusal's text is found whether the envelope carries it as `msg`
  // or just as `message`.
  it.each([
    ['code 1 is a success', { code: 1, msg: 'ok' }, null],
    ['code 0 is refused', { code: 0, msg: '失败了' }, '失败了'],
    ['a refusal with only "message"', { code: 500, msg: '服务繁忙', messageOnly: true }, '服务繁忙'],
  ])('%s', async (_name, refusal, error) => {
    await server.fault({ path: '/lumo/hotel/my/location', kind: 'refuse', ...refusal });
    const call = api.get('/lumo/hotel/my/location', { showError: false });
    if (error === null) await expect(call).resolves.toMatchObject({ code: 1 });
    else await expect(call).rejects.toMatchObject({ msg: error, message: error });
  });

  it('sends the token only when signed in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The navigation is replaced with a no-op, so the delayed sign-out is observed without moving
    // the app to another page.
    const toMainTab = vi.spyOn(appNavigation, 'toMainTab').mockImplementation(() => {});
    await expect(api.post('/user/mine/info', { showError: false })).rejects.toMatchObject({ code: 8000 });
    // The refusal's sign-out runs within this test, not in whichever test comes next.
    await vi.advanceTimersByTimeAsync(500);
    expect(toMainTab).toHaveBeenCalledOnce();
    vi.useRealTimers();
    await signIn();
    const reply = await api.post('/user/mine/info');
    expect(reply.data).toMatchObject({ id: 10001, phone: '13800138000' });
  });

  // The third argument and the `showError` option each show the message on their own: both false
  // gives no toast, both true gives two.
  it('shows a refusal once per flag that asks for it', async () => {
    await server.fault({ path: '/lumo/hotel/my/location', kind: 'refuse', code: 3, msg: '不行', times: 3 });
    await expect(api.request('/lumo/hotel/my/location', 'GET', false, { showError: false })).rejects.toThrow('不行');
    expect(toast).not.toHaveBeenCalled();
    await expect(api.request('/lumo/hotel/my/location', 'GET', true, { showError: true })).rejects.toThrow('不行');
    expect(toast).toHaveBeenCalledTimes(2);
  });

  // The last two cases carry code 200 yet still reject, because their content cannot be read. In
  // the final one the short list encrypts to a single 16-byte block, 24 Base64 characters; cutting
  // four leaves 15 bytes, which is not a whole block.
  it.each([
    ['a malformed body', { kind: 'malformed' as const }],
    ['an HTML error page', { kind: 'status' as const, status: 502, body: '<html>Bad Gateway</html>' }],
    [
      'a success whose content does not decrypt',
      { kind: 'status' as const, status: 200, body: '{"code":200,"msg":"success","data":{"content":"QUJD"}}' },
    ],
    [
      'a success whose page does not decrypt',
      {
        kind: 'status' as const,
        status: 200,
        body: JSON.stringify({
          code: 200,
          msg: 'success',
          data: { content: encryptPayload([1]).slice(0, -4), page: { pageIndex: 1, pageSize: 20, pageTotal: 1 } },
        }),
      },
    ],
  ])('reports %s as a bad reply in the current language', async (_name, fault) => {
    await server.fault({ path: '/lumo/hotel/my/location', ...fault });
    await expect(api.get('/lumo/hotel/my/location')).rejects.toBeInstanceOf(BadReplyError);
    expect(toast).toHaveBeenCalledWith('响应错误');
  });

  // The sign-out is delayed, and the calls refused meanwhile share it. Index 3 is the profile tab
  // in `MainTab`.
  it('signs out once however many calls fail with 8000 at once, removing the stored user', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const toMainTab = vi.spyOn(appNavigation, 'toMainTab');
    const stale = new CUser();
    stale.id = 10001;
    stale.token = 'expired';
    setCUser(stale);
    // The user is stored as well as set, so the null read at the end proves a removal rather than
    // a store that was empty from the start.
    await StoreUtil.setUser(stale);
    // Turning each rejection into a value lets `Promise.all` wait for all five calls instead of
    // stopping at the first failure.
    const calls = Array.from({ length: 5 }, () => api.post('/user/mine/info', { showError: false }).catch((e) => e));
    expect((await Promise.all(calls)).every((e) => e instanceof ApiRefusedError && e.code === 8000)).toBe(true);
    await vi.advanceTimersByTimeAsync(600);
    expect(toMainTab).toHaveBeenCalledTimes(1);
    expect(toMainTab).toHaveBeenCalledWith(3);
    expect(cUser().id).toBe(-1);
    expect(StoreUtil.getUser()).toBeNull();
  });
});

describe('transport failures', () => {
  const path = '/lumo/hotel/my/location';

  // Awaiting such a call directly would hang, since its retry timer sits on the faked clock and
  // nothing would move it.
  async function settle<T>(call: Promise<T>): Promise<T> {
    // Each retry waits one second on the faked clock; real sockets keep working meanwhile.
    let done = false;
    // `finally` makes a second promise that rejects along with the call, so it gets its own empty
    // catch. The caller still receives the failure through the returned original.
    void call.finally(() => (done = true)).catch(() => {});
    while (!done) await vi.advanceTimersByTimeAsync(1000);
    return call;
  }

  // A retry count of 2 means one first try and two more, hence three hits for three planted drops.
  it('tries a dropped read again after a second, up to the retry count, keeping showError', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await server.fault({ path, kind: 'drop', times: 3 });
    const call = api.request(path, 'GET', false, { retry: 2, showError: false });
    await expect(settle(call)).rejects.toBeInstanceOf(TransportError);
    expect(await server.hits(path)).toBe(3);
    expect(toast).not.toHaveBeenCalled();
  });

  // Calls are joined when path and body match and the call is a read, even one sent by POST. Here
  // the banner ask is joined, the one with `pageIndex` 2 is not.
  it('joins a call already retrying for the same ask, and starts one for another ask or a write', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const banners = '/activity/ads/hotel/ads/banner';
    await server.fault({ path: banners, kind: 'drop', times: 2 });
    const first = api.post(banners);
    await vi.advanceTimersByTimeAsync(1000);
    const joined = [api.post(banners), api.post(banners)];
    const other = api.post(banners, { body: { pageIndex: 2 } });
    const replies = await settle(Promise.all([first, ...joined, other]));
    // `toBe` compares identity: joined callers receive the very same reply object, so a change one
    // of them makes to it is seen by the others.
    expect(replies[1]).toBe(replies[0]);
    expect(replies[2]).toBe(replies[0]);
    // Two drops and the reply for the first ask; one call for the other body.
    expect(await server.hits(banners)).toBe(4);
    // An upload is one thing the guest did: two are two calls.
    await signIn();
    const upload = '/common/file/upload';
    // Only the number of uploads matters here, so a refusal of the empty form is swallowed.
    const send = () => api.post(upload, { body: new FormData(), showError: false }).catch(() => null);
    await Promise.all([send(), send()]);
    expect(await server.hits(upload)).toBe(2);
  });

  describe('calls sent ahead of their screen', () => {
    const location = '/lumo/hotel/my/location';
    const details = '/lumo/hotel/details';

    // An early call is matched by its ask, body included, and handed over once. The hit counts
    // show it: still 1 after the screens ask, then 2 after the second round.
    it('hands the screen the call sent ahead, answered or not, once; another ask goes to the server', async () => {
      await signIn();
      startLocating();
      api.startEarly(details, 'POST', { body: { id: 1001 }, showError: true });
      // Answered before the screen asks.
      await vi.waitFor(async () => expect(await server.hits(location)).toBe(1));
      // Waiting for quiet ensures the replies are already in, so this covers the case where the
      // answer comes before the screen does.
      await api.whenQuiet();
      const [ip, detail] = await Promise.all([getIPAddress(), api.post(details, { body: { id: 1001 } })]);
      expect(ip.city).not.toBe('');
      expect(mapValue(detail.data).id).toBe(1001);
      expect(await server.hits(location)).toBe(1);
      expect(await server.hits(details)).toBe(1);
      // Taken once: the next ask is the server's again, as is one with another body.
      await getIPAddress();
      await api.post(details, { body: { id: 1002 } });
      expect(await server.hits(location)).toBe(2);
      expect(await server.hits(details)).toBe(2);
    });

    // Nobody may be listening when an early call fails, so the client has to keep the rejection
    // handled until the screen takes it.
    it('drops a call nobody asked for, and hands a failed one to its screen without an unhandled rejection', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const unhandled = vi.fn();
      process.on('unhandledRejection', unhandled);
      try {
        startLocating();
        await vi.waitFor(async () => expect(await server.hits(location)).toBe(1));
        await api.whenQuiet();
        // After ten seconds unclaimed the early reply is gone, so the next ask makes the second
        // hit instead of getting an old location.
        await vi.advanceTimersByTimeAsync(10_000);
        await getIPAddress();
        expect(await server.hits(location)).toBe(2);

        await server.fault({ path: details, kind: 'refuse', code: 500, msg: '服务繁忙' });
        api.startEarly(details, 'POST', { body: { id: 1001 }, showError: false });
        await api.whenQuiet();
        // Advancing by zero still gives the event loop a turn, in which Node would report an
        // unhandled rejection before the screen asks.
        await vi.advanceTimersByTimeAsync(0);
        await expect(api.post(details, { body: { id: 1001 }, showError: false })).rejects.toBeInstanceOf(
          ApiRefusedError,
        );
        expect(await server.hits(details)).toBe(1);
        expect(unhandled).not.toHaveBeenCalled();
      } finally {
        // The listener sits on the whole process, so it is taken off even when an assertion fails.
        process.off('unhandledRejection', unhandled);
      }
    });

    // Sending ahead is a guess that a screen will ask, and a guess must not cancel an order.
    // `startEarly` ignores the call rather than failing.
    it('never sends a write ahead', async () => {
      await signIn();
      api.startEarly('/lumo/order/cancel', 'POST', { body: { orderNo: 'x' } });
      await api.whenQuiet();
      expect(await server.hits('/lumo/order/cancel')).toBe(0);
    });
  });

  // With 2 drops the third try succeeds before the network is called unavailable. With 4 the state
  // turns true, then false when the fifth try gets through, so the default retry count must allow
  // at least four retries.
  it.each([
    [2, []],
    [4, [true, false]],
  ])('after %i failed tries in a row says the network is unavailable %j', async (drops, changes) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await server.fault({ path, kind: 'drop', times: drops });
    const seen: boolean[] = [];
    // A MobX reaction does not run for the starting value, so `seen` holds changes alone and stays
    // empty when nothing changes.
    const stop = reaction(
      () => connectivity.unavailable,
      (unavailable) => seen.push(unavailable),
    );
    try {
      await settle(api.get(path));
    } finally {
      stop();
    }
    expect(seen).toEqual(changes);
  });

  it('recovers when a retry gets through', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await server.fault({ path, kind: 'drop', times: 2 });
    await expect(settle(api.get(path))).resolves.toMatchObject({ code: 200 });
    expect(await server.hits(path)).toBe(3);
  });

  // With no retries the first drop is final, so this needs no faked clock. The error's `kind` is
  // what code can test, while the toast carries the translated text.
  it('does not retry with a retry count of 0 and says "连接错误"', async () => {
    await server.fault({ path, kind: 'drop' });
    await expect(api.request(path, 'GET', false, { retry: 0 })).rejects.toMatchObject({ kind: 'connectionError' });
    expect(toast).toHaveBeenCalledWith('连接错误');
  });

  // A dropped connection doesn't tell whether the server acted on the request, so a write is
  // reported as failed after one send even with the default retry count.
  it('never sends a write again once it may have reached the server', async () => {
    await signIn();
    await server.fault({ path: '/user/modify/info', kind: 'drop' });
    await expect(api.post('/user/modify/info', { body: { nickName: 'x' } })).rejects.toBeInstanceOf(TransportError);
    expect(await server.hits('/user/modify/info')).toBe(1);
  });

  // A second send of any of these would cancel, pay, save or send twice.
  it.each([
    '/lumo/order/cancel',
    '/lumo/order/delete',
    '/lumo/order/pay',
    '/lumo/order/update/address',
    '/user/address/add/or/update',
    '/user/guests/add/or/update/one',
    '/feedback/add/one',
    '/user/idcard/check',
    '/user/disable',
    '/user/get/sms',
    '/user/reset/password',
    '/user/update/password',
    '/user/browsing/history/clean',
  ])('sends %s once when its reply is lost', async (path) => {
    await signIn();
    await server.fault({ path, kind: 'drop' });
    await expect(api.post(path, { body: {} })).rejects.toBeInstanceOf(TransportError);
    // The count is read after the rejection, which would come only once any retries were over, so
    // a second send would show here.
    expect(await server.hits(path)).toBe(1);
  });
});

describe('a call whose page has ended it', () => {
  const path = '/lumo/hotel/my/location';

  // The two calls ask for the same thing but have different signals, so they stay separate:
  // joined, one page's abort would end the other's call too.
  it('ends at once with its loading mask, says nothing, and joins no call of another page', async () => {
    await server.fault({ path, kind: 'delay', delayMs: 1500, times: 2 });
    const page = new AbortController();
    const call = api.request(path, 'GET', true, { signal: page.signal });
    const otherPage = api.request(path, 'GET', true, { signal: new AbortController().signal });
    // Both requests must have reached the server before the abort. The 1.5 second delay then keeps
    // them unanswered, so it is the abort that ends the first.
    await vi.waitFor(async () => expect(await server.hits(path)).toBe(2));
    page.abort();
    await expect(call).rejects.toMatchObject({ kind: 'cancel' });
    expect(dismissLoading).toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    await expect(otherPage).resolves.toMatchObject({ code: 200 });
  });

  // The drop leads to a one-second wait before the next try, and an abort by then must stop that
  // try as well as a request in flight.
  it('is not sent again after a failure once its page has ended it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await server.fault({ path, kind: 'drop', times: 3 });
    const page = new AbortController();
    const call = api.request(path, 'GET', false, { signal: page.signal });
    // The call can reject while the test is still advancing the clock, before the assertion below
    // listens, so this empty handler keeps the rejection from being reported as unhandled.
    void call.catch(() => {});
    await vi.waitFor(async () => expect(await server.hits(path)).toBe(1));
    page.abort();
    // Three seconds is long enough for several one-second retries, so a hit count of 1 means that
    // they were cancelled, not just late.
    await vi.advanceTimersByTimeAsync(3000);
    await expect(call).rejects.toMatchObject({ kind: 'cancel' });
    expect(await server.hits(path)).toBe(1);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('upload', () => {
  // The spy lets the upload through and records the form. The expected file name is the SHA-1 of
  // the bytes with `.png`, so equal bytes give an equal name.
  it('sends bytes as a multipart file named by their digest and yields the stored address', async () => {
    await signIn();
    const post = vi.spyOn(api, 'post');
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    const url = await api.uploadImage({ type: 1 }, { fileData: bytes });
    const form = post.mock.calls[0][1]?.body as FormData;
    expect((form.get('file') as File).name).toBe(`${bytesSha1(bytes)}.png`);
    expect(form.get('type')).toBe('1');
    expect(url).toMatch(/^http/);
    post.mockRestore();
  });
});

describe('translation call', () => {
  // The translation cache outlives a single test, and an entry left over would answer a later one
  // without a request.
  beforeEach(() => translateCache.clear());

  // The order matters: the second ask runs before the sign-in and gets its own text back
  // untranslated, while the third is signed in and can avoid a request only through the cache.
  it('answers without a request for the empty text, when signed out, and from the cache', async () => {
    const post = vi.spyOn(api, 'post');
    expect(await translate('', 'zh_CN', 'en')).toBe('');
    expect(await translate('密码错误', 'zh_CN', 'en')).toBe('密码错误');
    translateCache.set('你好', 'Hello');
    await signIn();
    expect(await translate('你好', 'zh_CN', 'en')).toBe('Hello');
    expect(post).not.toHaveBeenCalled();
    post.mockRestore();
  });

  it('takes the first translation of the reply and caches it', async () => {
    await signIn();
    expect(await translate('服务繁忙，请稍后再试', 'zh_CN', 'en')).toMatch(/busy/i);
    expect(translateCache.has('服务繁忙，请稍后再试')).toBe(true);
  });

  // A failure leaves no entry, so a later ask for the same text can try the service again.
  it('fails for a text the service cannot translate, caching nothing', async () => {
    await signIn();
    await expect(translate('这句话没有译文', 'zh_CN', 'en')).rejects.toThrow();
    expect(translateCache.has('这句话没有译文')).toBe(false);
  });
});

// A stored preference counts only with exactly one colon, splitting into host and port. The port
// stays text, and anything else leaves the client with no proxy.
describe('proxy preference', () => {
  it.each([
    ['a host and a port', '10.0.0.2:3128', { host: '10.0.0.2', port: '3128' }],
    ['no colon', 'no-colon', null],
    ['two colons', 'a:b:c', null],
    ['no preference', null, null],
  ])('installs what %s names', async (_case, stored, installed) => {
    vi.spyOn(StoreUtil, 'getProxy').mockReturnValue(stored);
    const client = new API();
    setReleaseProxy(client);
    await Promise.resolve();
    expect(client.installedProxy ? { ...client.installedProxy } : null).toEqual(installed);
  });

  // Neither constructing the client nor setting its base URL reads the preference, so a client can
  // be created before the store is ready.
  it('is read once, when the client is first used', async () => {
    vi.spyOn(StoreUtil, 'getProxy').mockReturnValue('10.0.0.2:3128');
    const client = new API();
    client.useBaseURL(server.url);
    expect(client.installedProxy).toBeNull();
    await client.get('/lumo/hotel/my/location', { showError: false });
    expect({ ...client.installedProxy }).toEqual({ host: '10.0.0.2', port: '3128' });
    expect(StoreUtil.getProxy).toHaveBeenCalledTimes(1);
  });
});
