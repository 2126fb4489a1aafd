/*
 * Checks when, to whom and in what form the event bus delivers. Each case builds its own bus, so
 * no listener carries over, then subscribes, fires and awaits `flush` before its final check,
 * because listeners run only after `fire` has returned.
 */
import { describe, expect, it } from 'vitest';
import { OrderChangeEvent } from '@/model/order_change_event';
import { EventBus, MsgReadEvent, OrderStatusChangedEvent, UserInfoChangeEvent } from './event_bus';

/**
 * A timeout is a macrotask: the microtasks queued by earlier fires have all run by the time it
 * resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  it('delivers after fire returns, only to the listeners subscribed at the fire', async () => {
    const bus = new EventBus();
    const got: string[] = [];
    bus.on(OrderStatusChangedEvent, (e) => got.push(`early ${e.orderNo} ${e.kind.name}`));
    bus.fire(new OrderStatusChangedEvent('NO1', OrderChangeEvent.pay));
    bus.on(OrderStatusChangedEvent, (e) => got.push(`late ${e.orderNo}`));
    // The early listener's call is only queued here. The late one joined after the emit had fixed
    // its receivers, so it is missing below too.
    expect(got).toEqual([]);
    await flush();
    expect(got).toEqual(['early NO1 pay']);
  });

  it('hands a listener the fired event itself', async () => {
    const bus = new EventBus();
    const fired = new OrderStatusChangedEvent('NO2', OrderChangeEvent.cancel);
    let got: OrderStatusChangedEvent | null = null;
    bus.on(OrderStatusChangedEvent, (e) => (got = e));
    bus.fire(fired);
    await flush();
    // `toBe` compares identity; a copy with equal fields would fail.
    expect(got).toBe(fired);
  });

  it('lets a listener tell the kinds apart by identity', async () => {
    const bus = new EventBus();
    const cancelled: string[] = [];
    bus.on(OrderStatusChangedEvent, (e) => {
      if (e.kind === OrderChangeEvent.cancel) cancelled.push(e.orderNo);
    });
    bus.fire(new OrderStatusChangedEvent('NO3', OrderChangeEvent.pay));
    bus.fire(new OrderStatusChangedEvent('NO4', OrderChangeEvent.cancel));
    await flush();
    expect(cancelled).toEqual(['NO4']);
  });

  it('matches by class, so field-less events of different classes stay apart', async () => {
    const bus = new EventBus();
    const got: string[] = [];
    bus.on(MsgReadEvent, () => got.push('msg'));
    bus.on(UserInfoChangeEvent, () => got.push('user'));
    bus.fire(new MsgReadEvent());
    bus.fire(new MsgReadEvent());
    await flush();
    expect(got).toEqual(['msg', 'msg']);
  });

  it('stops delivery at unsubscribe, also of an event fired just before', async () => {
    const bus = new EventBus();
    let count = 0;
    const off = bus.on(MsgReadEvent, () => count++);
    bus.fire(new MsgReadEvent());
    // The first event's microtask is already queued here and is dropped by its `subscribed` check;
    // the second fire finds no handler. Hence 0, not 1.
    off();
    bus.fire(new MsgReadEvent());
    await flush();
    expect(count).toBe(0);
  });
});
