/*
 * Checks registration at start-up and what the global response subscriber writes to the console.
 * The subscriber is called directly with made-up responses while a spy replaces console.debug, so
 * no sign-in has to go through the plug-in. The stubbed environment and the spies are undone after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sdkHook } from './sdk_simulation';
import { listener, registerWeChat } from './wechat_listener';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('WeChat start-up', () => {
  it('registers with the build id and universal link', async () => {
    expect(await registerWeChat()).toBe(true);
    expect(sdkHook()!.wechat.registered).toEqual({
      appId: import.meta.env.VITE_WECHAT_APP_ID,
      universalLink: import.meta.env.VITE_WECHAT_UNIVERSAL_LINK,
    });
  });

  it('notes a sign-in response by type and error code only, never its authorisation code', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    listener({ type: 'auth', errCode: 0, errStr: null, code: 'one-time-SECRET', state: 'state-SECRET' });
    listener({ type: 'share', errCode: 0, errStr: null, code: null, state: null });
    expect(debug).toHaveBeenCalledTimes(1);
    // Joins the arguments of all calls, so a secret passed as a separate argument would show up
    // too.
    const written = debug.mock.calls.flat().join(' ');
    expect(written).toContain('auth');
    expect(written).toContain('errCode 0');
    expect(written).not.toContain('SECRET');
  });

  it('writes nothing in a production build', () => {
    // The listener reads DEV each time it runs, so stubbing it after the import still takes
    // effect.
    vi.stubEnv('DEV', false);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    listener({ type: 'auth', errCode: 0, errStr: null, code: 'c', state: 's' });
    expect(debug).not.toHaveBeenCalled();
  });
});
