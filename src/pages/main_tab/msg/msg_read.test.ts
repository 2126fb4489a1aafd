import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalEventBus, MsgReadEvent } from '@/common/event_bus';
import { CMsg } from '@/model/c_msg';
import { CUser, setCUser } from '@/model/c_user';
import { MsgType } from '@/model/msg_type';
import { memoryKeyHolder, WebSecureStore } from '@/platform/secure_store';
import { signInDemoGuest, standInForApi } from '@/test/stand_in';
import { StoreUtil } from '@/platform/store_util';
import { markMsgRead } from './msg_read';

vi.mock('@/platform/toast', () => ({
  toast: vi.fn(),
  toastSuccess: vi.fn(),
  loading: vi.fn(),
  dismissLoading: vi.fn(),
}));

const server = standInForApi();
beforeAll(async () => {
  await StoreUtil.init(new WebSecureStore({ keys: memoryKeyHolder() }));
});
// A fresh user before each test, so a sign-in does not carry over; each test signs in itself.
beforeEach(async () => {
  setCUser(new CUser());
});

const signIn = () => signInDemoGuest(server);

describe('marking a notice read', () => {
  const notice = () => new CMsg({ id: 5001, classify: MsgType.order });

  it('shows it read at once and announces it after the server agreed', async () => {
    await signIn();
    const heard = vi.fn();
    const off = globalEventBus.on(MsgReadEvent, heard);
    const msg = notice();
    const marking = markMsgRead(msg);
    // Checked before the await on purpose: the flag must already be 1 while the request is under
    // way.
    expect(msg.hasRead).toBe(1);
    await marking;
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1);
    off();
  });

  it('stays read on the device but announces nothing when the server refuses', async () => {
    await signIn();
    const heard = vi.fn();
    const off = globalEventBus.on(MsgReadEvent, heard);
    const msg = new CMsg({ id: 999999, classify: MsgType.order });
    await expect(markMsgRead(msg)).rejects.toThrow();
    // Gives a late announcement one more microtask to arrive, so that a count of 0 means
    // something.
    await Promise.resolve();
    expect([msg.hasRead, heard.mock.calls.length]).toEqual([1, 0]);
    off();
  });
});
