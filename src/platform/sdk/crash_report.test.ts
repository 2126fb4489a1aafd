/*
 * Checks two promises of the crash reports: that a report carries only chosen fields of an error,
 * and that reports made before initialisation are held and sent afterwards. The first group hands
 * thrown values straight to scrubError. The second goes through the reporting functions and the
 * window listeners, then reads what arrived in the simulated service's record, sdkHook().crash.
 * The initialised flag and the held reports are module state of crash_report, so they are reset
 * before each test.
 */
import axios, { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiRefusedError, BadReplyError, TransportError } from '../api/api';
import {
  initCrashReport,
  installCrashGuard,
  reportHandledFailure,
  reportUncaughtError,
  resetCrashReportForTest,
  scrubError,
  type ScrubbedError,
} from './crash_report';
import { sdkHook } from './sdk_simulation';

// A failed sign-in as axios itself reports it: the config holds the token header and the password body.
async function failedSignIn(reply: 'status' | 'network'): Promise<unknown> {
  const client = axios.create({
    // The adapter stands in for the network and receives the merged config. Passing that config on
    // to AxiosError gives the error the real URL, headers and body of the request.
    adapter: async (config) => {
      // No response is attached here, so scrubError finds no status and must report null.
      if (reply === 'network') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      // The reply repeats the token, so a report that included response data would fail the test
      // too.
      const response = { data: '{"msg":"tok-SECRET echoed"}', status: 500, statusText: 'Error', headers: {}, config };
      throw new AxiosError('Request failed with status code 500', AxiosError.ERR_BAD_RESPONSE, config, null, response);
    },
  });
  // The final catch turns the rejection into a return value, so callers get the error object
  // itself. The query and the fragment both carry the marker; only /user/login/by/password may
  // remain of the URL.
  return client
    .post(
      '/user/login/by/password?sign=SECRET-sign#SECRET',
      { phone: '13800000000', password: 'pa55-SECRET' },
      { headers: { token: 'tok-SECRET', Logintype: 'Sign_in_behavior_app' } },
    )
    .catch((error: unknown) => error);
}

beforeEach(() => {
  delete window.__orvelaSdk;
  // Without this, a service initialised by an earlier test would send at once what the holding
  // test expects to be kept back.
  resetCrashReportForTest();
  // In development mode CrashReportWeb prints each record it keeps, which would clutter the test
  // output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('scrubError', () => {
  // Each row builds its value in a function, so the axios errors can be made asynchronously inside
  // the test. The expected part names only the fields that matter for the row.
  it.each<[string, () => Promise<unknown>, Partial<ScrubbedError>]>([
    [
      'an axios error with a reply',
      () => failedSignIn('status'),
      { kind: 'AxiosError', path: '/user/login/by/password', status: 500, code: 'ERR_BAD_RESPONSE' },
    ],
    [
      'an axios error without a reply',
      () => failedSignIn('network'),
      { kind: 'AxiosError', path: '/user/login/by/password', status: null, code: 'ERR_NETWORK' },
    ],
    [
      'a transport failure',
      async () => new TransportError('receiveTimeout', false),
      { kind: 'TransportError', code: 'receiveTimeout', message: '接收超时' },
    ],
    [
      'a refused request',
      async () => new ApiRefusedError(8000, '登录已过期'),
      { kind: 'ApiRefusedError', code: '8000', message: '登录已过期' },
    ],
    [
      'an unreadable reply',
      async () => new BadReplyError('/lumo/hotel/search?token=SECRET'),
      { kind: 'BadReplyError', path: '/lumo/hotel/search', message: '响应错误' },
    ],
    [
      'a plain error naming a secret',
      async () => new TypeError('sent token=SECRET-1 and "password": "SECRET-2"'),
      { kind: 'TypeError', code: null, message: 'sent token=[redacted] and "password": "[redacted]"' },
    ],
    ['a thrown text', async () => 'pwd=SECRET failed', { kind: 'string', message: 'pwd=[redacted] failed' }],
    ['a thrown object', async () => ({ token: 'SECRET' }), { kind: 'object', message: '', stack: null }],
    ['nothing', async () => undefined, { kind: 'undefined', message: '' }],
  ])('keeps only the kind, path, status, code and message of %s', async (_case, make, expected) => {
    const raw = await make();
    // The fixture really carries what must not get out.
    if (raw instanceof AxiosError)
      expect(JSON.stringify(raw.config)).toMatch(/tok-SECRET.*pa55-SECRET|pa55-SECRET.*tok-SECRET/);
    const scrubbed = scrubError(raw);
    expect(scrubbed).toMatchObject(expected);
    // toMatchObject ignores extra keys, so the full key list is compared as well: a field added to
    // ScrubbedError fails here until it is listed on purpose.
    expect(Object.keys(scrubbed).sort()).toEqual(['code', 'kind', 'message', 'path', 'stack', 'status']);
    expect(JSON.stringify(scrubbed)).not.toMatch(/SECRET|13800000000|Logintype/);
  });

  it('keeps the frames of a stack but not its first line, which repeats the message', () => {
    // The message spans two lines, so dropping just the first line of the stack would leave the
    // password line behind. framesOf cuts the whole error text off the front, then keeps only
    // lines that look like frames.
    const error = new Error('line one\nline two with password=SECRET');
    const { stack } = scrubError(error);
    expect(stack).toMatch(/^at /);
    expect(stack).not.toMatch(/line one|line two|SECRET/);
  });

  it('cuts a very long message', () => {
    // 500 characters are kept and one ellipsis is added, which makes 501.
    expect(scrubError(new Error('x'.repeat(5000))).message.length).toBeLessThanOrEqual(501);
  });
});

describe('crash reporting', () => {
  it('initialises with the build id and then sends the reports made before', async () => {
    const hook = sdkHook()!;
    reportUncaughtError(new ApiRefusedError(500, '服务器错误'));
    reportHandledFailure('permanentlyDenied', '相册权限失败');
    await Promise.resolve();
    expect(hook.crash.reports).toEqual([]);

    await initCrashReport();
    expect(hook.crash.options).toMatchObject({ appId: import.meta.env.VITE_CRASH_APP_ID, initDelay: 0 });
    // Sending does not wait for the plug-in's calls, so the two records may arrive after
    // initCrashReport has resolved.
    await vi.waitFor(() => expect(hook.crash.reports).toHaveLength(2));
    // The held reports go out in the order they were made. The numeric code 500 arrives as the
    // text '500'.
    expect(hook.crash.reports).toEqual([
      expect.objectContaining({ type: 'uncaught', kind: 'ApiRefusedError', code: '500' }),
      { type: 'handled', message: 'permanentlyDenied', detail: '相册权限失败' },
    ]);
  });

  it('reports errors and unhandled rejections that reach the window, scrubbed', async () => {
    const hook = sdkHook()!;
    await initCrashReport();
    const uninstall = installCrashGuard(window);
    // The event carries both an error and a message. The guard prefers the error, so the kind is
    // 'Error' and not 'string'.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('render failed'), message: 'render failed' }));
    const rejection = new Event('unhandledrejection');
    // A plain Event has no reason, and the guard reads nothing else of a rejection, so defining
    // that one property is enough.
    Object.defineProperty(rejection, 'reason', { value: await failedSignIn('status') });
    window.dispatchEvent(rejection);
    uninstall();

    await vi.waitFor(() => expect(hook.crash.reports).toHaveLength(2));
    expect(hook.crash.reports.map((r) => (r.type === 'uncaught' ? r.kind : r.type))).toEqual(['Error', 'AxiosError']);
    expect(JSON.stringify(hook.crash.reports)).not.toContain('SECRET');
  });

  it('keeps nothing in a production web build, where the service does not exist', async () => {
    const { CrashReportWeb } = await import('./crash_report_web');
    // A hook that returns null is how the class recognises a build without simulation.
    const web = new CrashReportWeb(() => null);
    await expect(web.initBugly({ appId: 'x' } as never)).resolves.toEqual({ value: '' });
    await expect(web.reportHandled({ message: 'm', detail: 'd' })).resolves.toBeUndefined();
    expect(sdkHook()!.crash.reports).toEqual([]);
  });
});
