import mitt, { type EventType } from 'mitt';
import type { OrderChangeEvent } from '@/model/order_change_event';

/** An order was deleted, paid or cancelled. */
export class OrderStatusChangedEvent {
  constructor(
    readonly orderNo: string,
    readonly kind: OrderChangeEvent,
  ) {}
}

/** A notice was marked read. */
export class MsgReadEvent {}

/** The profile or the avatar changed. */
export class UserInfoChangeEvent {}

/** The interface language changed. */
export class LocaleChangedEvent {}

export type EventClass<E extends object> = abstract new (...args: never[]) => E;

/**
 * The app-wide broadcast channel. A fired event reaches the listeners subscribed to its class at the moment
 * of the fire, each in its own microtask after `fire` has returned.
 */
export class EventBus {
  private readonly _emitter = mitt<Record<EventType, unknown>>();
  // Classes are matched by reference: minified builds rename them, so their names mean nothing.
  private readonly _types = new WeakMap<object, symbol>();

  private _type(eventClass: object): symbol {
    let type = this._types.get(eventClass);
    if (type === undefined) {
      type = Symbol();
      this._types.set(eventClass, type);
    }
    return type;
  }

  fire(event: object): void {
    this._emitter.emit(this._type(event.constructor), event);
  }

  /** Returns the unsubscribe; after it, events fired earlier but not yet delivered are dropped too. */
  on<E extends object>(eventClass: EventClass<E>, listener: (event: E) => void): () => void {
    let subscribed = true;
    // mitt copies its handler list on every emit, which fixes the receivers at the fire; the listener
    // itself is deferred so that it never runs inside `fire`.
    const handler = (event: unknown) =>
      queueMicrotask(() => {
        if (subscribed) listener(event as E);
      });
    const type = this._type(eventClass);
    this._emitter.on(type, handler);
    return () => {
      subscribed = false;
      this._emitter.off(type, handler);
    };
  }
}

export const globalEventBus = new EventBus();
