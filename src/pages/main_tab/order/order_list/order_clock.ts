import { makeObservable, observable, runInAction } from 'mobx';

/**
 * The one second-clock of every payment countdown. Countdowns read `now` and compute their remaining time from
 * the deadline each time, so a throttled or suspended page shows the right time as soon as it ticks again; the
 * clock also ticks when the page becomes visible. It runs only while something listens.
 */
export class OrderClock {
  now = Date.now();
  private _users = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeObservable(this, { now: observable });
  }

  private readonly _tick = () => runInAction(() => (this.now = Date.now()));

  private readonly _onVisible = () => {
    if (document.visibilityState === 'visible') this._tick();
  };

  /** Starts listening; the returned function stops. */
  use(): () => void {
    if (this._users++ === 0) {
      this._tick();
      this._timer = setInterval(this._tick, 1000);
      if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this._onVisible);
    }
    let used = true;
    return () => {
      if (!used) return;
      used = false;
      if (--this._users > 0) return;
      if (this._timer !== null) clearInterval(this._timer);
      this._timer = null;
      if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this._onVisible);
    };
  }
}

export const orderClock = new OrderClock();

/** Whole seconds left until the deadline, never below 0. */
export function secondsLeft(deadline: Date, now: number): number {
  return Math.max(0, Math.trunc((deadline.getTime() - now) / 1000));
}

/** "mm:ss" of the time left; hours are dropped (the pay window is 30 minutes), and a passed deadline reads 00:00. */
export function leftTimeText(deadline: Date, now: number): string {
  const s = secondsLeft(deadline, now);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.trunc(s / 60) % 60)}:${pad(s % 60)}`;
}
