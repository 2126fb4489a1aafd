import { createContext, useContext, useEffect, useState } from 'react';

/**
 * A screen's state and I/O. It lives as long as the route of the page that registered it: `onInit` right after
 * creation, `onReady` once after the page's first paint, `onClose` when that route is removed (or the logic is
 * deleted). Hiding a kept-alive tab or re-rendering the page closes nothing.
 */
export abstract class Logic {
  /**
   * False from the moment the logic closes (its route removed, or the logic deleted). After each await a logic
   * checks it before it navigates, toasts or changes shared state: the guest may have left the page meanwhile.
   */
  get isOpen(): boolean {
    return !(entries.get(this)?.closed ?? closedUnregistered.has(this));
  }

  /**
   * Aborted when the logic closes: hand it to the calls whose reply only this page wants, so that leaving ends
   * them, loading mask included.
   */
  get signal(): AbortSignal {
    let controller = aborts.get(this);
    if (!controller) {
      aborts.set(this, (controller = new AbortController()));
      if (!this.isOpen) controller.abort();
    }
    return controller.signal;
  }

  /**
   * This page's own "back": removes the route that owns the logic (page, sheet or dialog), resolving its push
   * with `result`, and never a route opened above it. Nothing once the logic is closed.
   */
  closePage(result?: unknown): void {
    if (!this.isOpen) return;
    routeCloser?.(entries.get(this)?.owner ?? null, result);
  }

  /** Right after creation, before the page renders with it. Logics registered here share the page's route. */
  onInit(): void {}
  /** Once, after the first paint of the page that created it: start loads here. */
  onReady(): void {}
  /** When the owning route is removed: cancel timers, watchers and subscriptions. */
  onClose(): void {}
}

/** A logic class, used as the registry key (never its name: minified builds rename classes). */
export type LogicClass<T extends Logic> = abstract new (...args: never[]) => T;

export interface LogicOptions<T extends Logic> {
  /** Keeps several logics of one class apart (one hotel detail per nested page). */
  tag?: string;
  /** Builds the logic when none is registered; needed when the constructor takes arguments. */
  create?: () => T;
}

export interface PutLogicOptions<T extends Logic> extends LogicOptions<T> {
  /** The id of the route it belongs to, when it is put from outside that route's page (a test's stand-in page). */
  owner?: string;
}

/**
 * The id of the route whose page is rendering; the navigator provides it. Logics created under it close when
 * that route is removed. Outside any route a logic created by `useLogic` closes when its last user unmounts.
 */
export const LogicOwnerContext = createContext<string | null>(null);

interface Entry {
  readonly logic: Logic;
  readonly cls: LogicClass<Logic>;
  readonly tag: string | null;
  readonly owner: string | null;
  /** Ownerless logics made by the hook are closed by counting their mounted users. */
  readonly counted: boolean;
  users: number;
  ready: 'no' | 'scheduled' | 'done';
  closed: boolean;
}

const aborts = new WeakMap<Logic, AbortController>();
/** Logics closed by `closeLogic` that were never registered (built by hand, as tests do). */
const closedUnregistered = new WeakSet<Logic>();
/** Set by the navigator: closes a route by id; null (a logic outside any route, as in tests) closes the top one. */
let routeCloser: ((owner: string | null, result: unknown) => void) | null = null;

export function setRouteCloser(closer: (owner: string | null, result: unknown) => void): void {
  routeCloser = closer;
}

const registry = new Map<LogicClass<Logic>, Map<string | null, Entry>>();
const entries = new WeakMap<Logic, Entry>();
/** In creation order, so a route's logics close newest first. */
const byOwner = new Map<string, Entry[]>();
/** Routes closed while their views may still render (sliding away); each leaves once its views are gone. */
const closedOwners = new Set<string>();
/** The route of the logic being created, so that logics put from its `onInit` belong to the same route. */
let creatingOwner: string | null = null;

function lookup(cls: LogicClass<Logic>, tag: string | null): Entry | undefined {
  return registry.get(cls)?.get(tag);
}

// A frame callback runs before that frame is painted: the task it posts runs once the frame is out, so a page's
// first paint never waits for the loads its logics start.
const afterFirstPaint: (run: () => void) => void =
  typeof requestAnimationFrame === 'function'
    ? (run) => requestAnimationFrame(() => setTimeout(run, 0))
    : (run) => setTimeout(run, 16);

// A failing lifecycle step must not stop a navigation half-way; the global error handlers still see it.
function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

function scheduleReady(entry: Entry): void {
  if (entry.ready !== 'no') return;
  entry.ready = 'scheduled';
  afterFirstPaint(() => {
    if (entry.closed) return;
    entry.ready = 'done';
    entry.logic.onReady();
  });
}

function obtain<T extends Logic>(
  cls: LogicClass<T>,
  options: LogicOptions<T>,
  owner: string | null,
  fromHook: boolean,
): Entry {
  const tag = options.tag ?? null;
  const existing = lookup(cls, tag);
  if (existing) return existing;
  // A page still showing while its route slides away may build a new view; its logic must not outlive it.
  const liveOwner = owner !== null && closedOwners.has(owner) ? null : owner;
  const logic = options.create ? options.create() : new (cls as unknown as new () => T)();
  if (!(logic instanceof cls)) throw new TypeError('useLogic: create() must build an instance of the given class');
  const entry: Entry = {
    logic,
    cls,
    tag,
    owner: liveOwner,
    counted: fromHook && liveOwner === null,
    users: 0,
    ready: 'no',
    closed: false,
  };
  let byTag = registry.get(cls);
  if (!byTag) registry.set(cls, (byTag = new Map()));
  byTag.set(tag, entry);
  entries.set(logic, entry);
  if (liveOwner !== null) {
    const owned = byOwner.get(liveOwner);
    if (owned) owned.push(entry);
    else byOwner.set(liveOwner, [entry]);
  }
  const outer = creatingOwner;
  creatingOwner = liveOwner;
  try {
    logic.onInit();
  } catch (error) {
    forget(entry);
    throw error;
  } finally {
    creatingOwner = outer;
  }
  return entry;
}

function forget(entry: Entry): void {
  entry.closed = true;
  const byTag = registry.get(entry.cls);
  if (byTag?.get(entry.tag) === entry) {
    byTag.delete(entry.tag);
    if (byTag.size === 0) registry.delete(entry.cls);
  }
  if (entry.owner !== null) {
    const owned = byOwner.get(entry.owner);
    const at = owned?.indexOf(entry) ?? -1;
    if (owned && at >= 0) owned.splice(at, 1);
  }
}

function close(entry: Entry): void {
  if (entry.closed) return;
  forget(entry);
  aborts.get(entry.logic)?.abort();
  try {
    entry.logic.onClose();
  } catch (error) {
    rethrowLater(error);
  }
}

/**
 * The page's logic: the first render takes the registered one of this class and tag, or creates, registers and
 * initialises it. Later renders return the same object. Safe under StrictMode's doubled renders and effects.
 */
export function useLogic<T extends Logic>(cls: new () => T, options?: LogicOptions<T>): T;
export function useLogic<T extends Logic>(cls: LogicClass<T>, options: LogicOptions<T> & { create: () => T }): T;
export function useLogic<T extends Logic>(cls: LogicClass<T>, options: LogicOptions<T> = {}): T {
  const owner = useContext(LogicOwnerContext);
  const [logic] = useState(() => obtain(cls, options, owner, true).logic as T);
  useEffect(() => {
    const entry = entries.get(logic);
    if (!entry || entry.closed) return;
    if (entry.counted) entry.users++;
    scheduleReady(entry);
    return () => {
      if (!entry.counted) return;
      entry.users--;
      // StrictMode unmounts and remounts at once; only a user that stays away closes the logic.
      queueMicrotask(() => {
        if (entry.users === 0) close(entry);
      });
    };
  }, [logic]);
  return logic;
}

/**
 * Registers a logic outside a page (a logic's `onInit` registering a companion). A registered one of the same
 * class and tag is kept and returned. Put from `onInit`, it belongs to that logic's route; with `owner`, to that route;
 * otherwise it lives until `deleteLogic`. Its `onReady` runs once the next frame is painted.
 */
export function putLogic<T extends Logic>(cls: new () => T, options?: PutLogicOptions<T>): T;
export function putLogic<T extends Logic>(cls: LogicClass<T>, options: PutLogicOptions<T> & { create: () => T }): T;
export function putLogic<T extends Logic>(cls: LogicClass<T>, options: PutLogicOptions<T> = {}): T {
  const entry = obtain(cls, options, options.owner ?? creatingOwner, false);
  scheduleReady(entry);
  return entry.logic as T;
}

/** The registered logic of this class and tag; throws when there is none (check with `isRegistered`). */
export function findLogic<T extends Logic>(cls: LogicClass<T>, tag?: string): T {
  const entry = lookup(cls, tag ?? null);
  if (!entry) throw new Error(`no ${cls.name || 'logic'}${tag === undefined ? '' : ` tagged "${tag}"`} is registered`);
  return entry.logic as T;
}

export function isRegistered(cls: LogicClass<Logic>, tag?: string): boolean {
  return lookup(cls, tag ?? null) !== undefined;
}

/** Closes and unregisters the logic of this class and tag; false when none was registered. */
export function deleteLogic(cls: LogicClass<Logic>, tag?: string): boolean {
  const entry = lookup(cls, tag ?? null);
  if (!entry) return false;
  close(entry);
  return true;
}

/** Closes this very logic, as the removal of its route would; nothing when it is closed already. */
export function closeLogic(logic: Logic): void {
  const entry = entries.get(logic);
  if (entry) return close(entry);
  if (closedUnregistered.has(logic)) return;
  closedUnregistered.add(logic);
  aborts.get(logic)?.abort();
  try {
    logic.onClose();
  } catch (error) {
    rethrowLater(error);
  }
}

/** Closes every logic the route owns, newest first; the navigator calls it when it removes the route. */
export function closeLogicsOwnedBy(owner: string): void {
  closedOwners.add(owner);
  const owned = byOwner.get(owner);
  byOwner.delete(owner);
  if (owned) for (const entry of [...owned].reverse()) close(entry);
}

/** The route's views are gone for good (its layer unmounted): nothing renders under its id again. */
export function forgetOwner(owner: string): void {
  closedOwners.delete(owner);
}

/** Closes and forgets every logic: a fresh registry for the next test. */
export function resetLogics(): void {
  for (const byTag of [...registry.values()]) for (const entry of [...byTag.values()]) close(entry);
  byOwner.clear();
}
