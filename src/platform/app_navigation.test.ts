/*
 * Replays a burst of forced sign-outs on fake timers and checks that their shared, debounced work
 * runs once. The user is put both in memory and in the store beforehand, so that both can be seen
 * emptied. Spies and a MobX reaction count the effects.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cUser, CUser, setCUser } from '@/model/c_user';
import { StoreUtil } from './store_util';
import { appNavigation, logoutToMainTab } from './app_navigation';
import { memoryKeyHolder, WebSecureStore } from './secure_store';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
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
    // Spied on only after the user above was stored, so the single call expected later is the
    // sign-out's own.
    const setUser = vi.spyOn(StoreUtil, 'setUser');
    let signOuts = 0;
    const stop = reaction(cUser, () => signOuts++);
    try {
      // Ten calls 40 ms apart take 400 ms; nothing may have run by then, and 500 ms more must be
      // enough.
      for (let i = 0; i < 10; i++) {
        logoutToMainTab();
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
