/*
 * Drives the debouncer with fake timers, so that delays are exact and nothing really waits. The
 * pending timers sit in one static map that outlives each case; every case therefore runs its
 * timers to the end and leaves no key behind. The last case goes through the real session and
 * store to count what a burst of forced sign-outs causes.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cUser, CUser, setCUser } from '../model/c_user';
import { appNavigation } from '../platform/app_navigation';
import { memoryKeyHolder, WebSecureStore } from '../platform/secure_store';
import { GlobalDebounce } from './global_debounce';
import { StoreUtil } from './store_util';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('myDebounce', () => {
  it('runs only the last of three calls with one key, 500 ms after the last call', () => {
    const ran: string[] = [];
    GlobalDebounce.myDebounce('k', () => ran.push('a'));
    vi.advanceTimersByTime(200);
    GlobalDebounce.myDebounce('k', () => ran.push('b'));
    vi.advanceTimersByTime(200);
    GlobalDebounce.myDebounce('k', () => ran.push('c'));
    // The third call came at 400 ms, so its action is due at 900; this stops at 899.
    vi.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['c']);
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['c']);
  });

  it('runs the actions of different keys each after its own delay', () => {
    const ran: string[] = [];
    GlobalDebounce.myDebounce('fast', () => ran.push('fast'), { duration: 100 });
    GlobalDebounce.myDebounce('slow', () => ran.push('slow'));
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['fast']);
    vi.advanceTimersByTime(400);
    expect(ran).toEqual(['fast', 'slow']);
  });

  it('lets an action debounce its own key again', () => {
    let runs = 0;
    const again = () => {
      runs++;
      // The key is freed before the action runs. Freed afterwards, it would drop the entry of the
      // timer just set here, and a later call could no longer cancel it.
      if (runs < 3) GlobalDebounce.myDebounce('again', again, { duration: 100 });
    };
    GlobalDebounce.myDebounce('again', again, { duration: 100 });
    vi.advanceTimersByTime(1000);
    expect(runs).toBe(3);
  });

  it('frees the key even when the action throws', () => {
    GlobalDebounce.myDebounce('boom', () => {
      throw new Error('boom');
    });
    // Fake timers run the callback inside the advance, so its error surfaces here.
    expect(() => vi.advanceTimersByTime(500)).toThrow('boom');
    const next = vi.fn();
    GlobalDebounce.myDebounce('boom', next);
    vi.advanceTimersByTime(500);
    expect(next).toHaveBeenCalledOnce();
  });
});

describe('logoutToMainTab', () => {
  it('signs out, removes the stored user and opens the profile tab once for a storm of refused requests', async () => {
    localStorage.clear();
    await StoreUtil.init(new WebSecureStore({ keys: memoryKeyHolder() }));
    const user = new CUser();
    user.id = 10001;
    user.token = 'expired';
    setCUser(user);
    await StoreUtil.setUser(user);
    await StoreUtil.setPhoneAndPassword('13800138000', 'Lumo2026');
    const toMainTab = vi.spyOn(appNavigation, 'toMainTab');
    // Spied on after the set-up has stored the user, so only the sign-out's call is counted; the
    // spy still runs the real method.
    const setUser = vi.spyOn(StoreUtil, 'setUser');
    let signOuts = 0;
    // A reaction does not run its effect at the start, so this counts only later changes of the
    // user.
    const stop = reaction(cUser, () => signOuts++);
    try {
      // Calls at 0, 40, up to 360 ms each restart the delay, leaving one action due at 860. The
      // clock stands at 400 after the loop, and the later 500 ms pass that point.
      for (let i = 0; i < 10; i++) {
        GlobalDebounce.logoutToMainTab();
        vi.advanceTimersByTime(40);
      }
      expect(toMainTab).not.toHaveBeenCalled();
      expect(cUser()).toBe(user);
      vi.advanceTimersByTime(500);
    } finally {
      stop();
    }
    expect(signOuts).toBe(1);
    expect(cUser().id).toBe(-1);
    expect(cUser().token).toBe('');
    expect(toMainTab).toHaveBeenCalledOnce();
    expect(toMainTab).toHaveBeenCalledWith(3);
    expect(setUser).toHaveBeenCalledOnce();
    expect(StoreUtil.getUser()).toBeNull();
    expect(StoreUtil.getPhoneAndPassword()[0]).toBe('13800138000');
  });
});
