import { runInAction } from 'mobx';
import { globalEventBus, MsgReadEvent } from '@/common/event_bus';
import type { CMsg } from '@/model/c_msg';
import { api } from '@/platform/api/api';

/**
 * Shows the notice read at once, then tells the server and the message tab. When the request fails the notice
 * stays read on the device and nothing is announced.
 */
export async function markMsgRead(msg: CMsg): Promise<void> {
  runInAction(() => (msg.hasRead = 1));
  await api.post('/notice/manual/set/as/read', { body: { id: msg.id } });
  globalEventBus.fire(new MsgReadEvent());
}
