import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { action, computed, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { createElement, type ComponentType, type ReactNode } from 'react';
import { closeLogicsOwnedBy, setRouteCloser } from './logic';

// The stack of routes and the browser history that follows it; `NavigatorHost` (navigator.tsx) draws it.

/** A screen with its route name: "/" + the page's class name, written out because minifiers rename functions. */
export type PageComponent<P extends object = object> = ComponentType<P> & { readonly routeName: string };

export function definePage<P extends object>(routeName: string, component: ComponentType<P>): PageComponent<P> {
  if (!/^\/\w+$/.test(routeName)) throw new Error(`a page route name is "/" + the class name, not "${routeName}"`);
  return Object.assign(component, { routeName });
}

/** page: slides in from the right; fullscreenDialog: an opaque page sliding up; sheet and dialog: over a mask. */
export type RouteKind = 'page' | 'fullscreenDialog' | 'sheet' | 'dialog';

export interface RouteInfo {
  readonly id: string;
  readonly name: string;
  readonly kind: RouteKind;
  /** As passed to the push: the same object, never copied. */
  readonly arguments: unknown;
}

export interface PushOptions {
  /** Named arguments that the page reads with `useArguments`. */
  arguments?: unknown;
  /** Default true: a push of the current page's route name is ignored. Only nested details allow it. */
  preventDuplicates?: boolean;
  /** Slides up from the bottom instead of in from the right. */
  fullscreenDialog?: boolean;
  /** Default true; false shows the page at once (a page the app opens on). */
  animate?: boolean;
}

/** Props are required exactly when the page has required props. */
type PageArgs<P extends object, O> = object extends P ? [options?: O & { props?: P }] : [options: O & { props: P }];
type PropsArg<P extends object> = object extends P ? [props?: P] : [props: P];

export interface SheetOptions {
  /** Default true: a tap on the mask closes the sheet with no result. */
  dismissible?: boolean;
  /** Default false: the sheet is at most 9/16 of the screen tall; true lets it take the full height. */
  fullHeight?: boolean;
  arguments?: unknown;
  name?: string;
}

export interface DialogOptions {
  /** Default true: a tap on the mask closes the dialog with no result. */
  dismissible?: boolean;
  /** Default true: dims what is below; false leaves a transparent barrier (the picture viewer). */
  mask?: boolean;
  arguments?: unknown;
  name?: string;
}

type Phase = 'enter' | 'idle' | 'exit' | 'replaced';

const TRANSITION_MS = 300;

// Reduced motion: routes appear and go at once (the stylesheet drops the animations too).
function transitionMs(): number {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches ? 0 : TRANSITION_MS;
}

let routeCounter = 0;
let attachCounter = 0;
// Ids are unique across reloads, so a history entry of an earlier page load never matches a route of this one.
const sessionKey = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

interface RouteSpec {
  name: string;
  kind: RouteKind;
  args: unknown;
  render: () => ReactNode;
  animate: boolean;
  dismissible?: boolean;
  fullHeight?: boolean;
  mask?: boolean;
}

export class RouteEntry implements RouteInfo {
  readonly id = `${sessionKey}-${++routeCounter}`;
  readonly name: string;
  readonly kind: RouteKind;
  readonly arguments: unknown;
  readonly render: () => ReactNode;
  readonly dismissible: boolean;
  readonly fullHeight: boolean;
  readonly mask: boolean;
  phase: Phase;
  /** Routes this one replaced (off, offAll); they stay drawn beneath it until it has slid in. */
  replaces: RouteEntry[] = [];
  readonly done: Promise<unknown>;
  private _resolve: ((result: unknown) => void) | null = null;

  constructor(spec: RouteSpec) {
    this.name = spec.name;
    this.kind = spec.kind;
    this.arguments = spec.args;
    this.render = spec.render;
    this.dismissible = spec.dismissible ?? true;
    this.fullHeight = spec.fullHeight ?? false;
    this.mask = spec.mask ?? true;
    this.phase = spec.animate ? 'enter' : 'idle';
    this.done = new Promise((resolve) => (this._resolve = resolve));
    makeObservable(this, { phase: observable });
  }

  get opaque(): boolean {
    return this.kind === 'page' || this.kind === 'fullscreenDialog';
  }

  get live(): boolean {
    return this.phase === 'enter' || this.phase === 'idle';
  }

  settle(result: unknown): void {
    this._resolve?.(result);
    this._resolve = null;
  }
}

interface HistoryMark {
  orvelaNav: { session: string; id: string; depth: number };
}

function pageEntry<P extends object>(
  page: PageComponent<P>,
  props: P | undefined,
  args: unknown,
  kind: RouteKind,
  animate: boolean,
): RouteEntry {
  return new RouteEntry({ name: page.routeName, kind, args, render: () => createElement(page, props), animate });
}

/** Every drawn route, bottom first: the live stack plus routes still sliding away or waiting to be replaced. */
const drawn = observable.array<RouteEntry>([], { deep: false });

/** What the host draws; only the navigator changes it. */
export const drawnRoutes: Pick<IObservableArray<RouteEntry>, 'slice'> = drawn;

class AppNavigator {
  private _onRouting: ((routeName: string) => void) | null = null;
  // Browser history: our model of the entries we stamped, from the app's first entry up to the current one.
  private _attached = false;
  private _entries: string[] = [];
  private _cur = -1;
  /** A move we asked the browser for; `skip` moves pass over entries that lead nowhere, and land anew. */
  private _pending: { target: number; timer: ReturnType<typeof setTimeout>; skip?: boolean } | null = null;
  private readonly _guards = new Map<string, () => boolean>();
  /** Marks the entries of this attachment: depths of older entries say nothing about ours. */
  private _session = '';

  constructor() {
    // Bound, so that a method can be handed around detached (`const { push } = Nav`).
    for (const name of ['push', 'off', 'offAll', 'back', 'until', 'close', 'bottomSheet', 'dialog'] as const) {
      Object.defineProperty(this, name, { value: this[name].bind(this) });
    }
    makeObservable<AppNavigator, '_live'>(this, {
      _live: computed,
      stack: computed,
      currentRoute: computed,
      currentPageName: computed,
    });
  }

  private get _live(): RouteEntry[] {
    return drawn.filter((r) => r.live);
  }

  /** The routes, bottom first; sheets and dialogs included. Observable. */
  get stack(): readonly RouteInfo[] {
    return this._live;
  }

  /** The topmost route: what `back` closes. Observable. */
  get currentRoute(): RouteInfo | null {
    const live = this._live;
    return live.length > 0 ? live[live.length - 1] : null;
  }

  /** The route name of the topmost page (sheets and dialogs leave it unchanged); the duplicate rule uses it. */
  get currentPageName(): string | null {
    const live = this._live;
    for (let i = live.length - 1; i >= 0; i--) if (live[i].opaque) return live[i].name;
    return null;
  }

  /**
   * Pushes a page; resolves with the result given to `back`, or undefined when the route goes any other way.
   * A push of the current page's name is ignored (resolving undefined at once) unless `preventDuplicates` is false.
   */
  push<P extends object>(page: PageComponent<P>, ...[options]: PageArgs<P, PushOptions>): Promise<unknown> {
    const o = options ?? {};
    if ((o.preventDuplicates ?? true) && page.routeName === this.currentPageName) return Promise.resolve(undefined);
    const kind = o.fullscreenDialog ? 'fullscreenDialog' : 'page';
    const entry = pageEntry(page, o.props, o.arguments, kind, o.animate ?? true);
    runInAction(() => this._add(entry));
    this._changed();
    return entry.done;
  }

  /** Replaces the topmost route with a page; the replaced push resolves undefined. */
  off<P extends object>(page: PageComponent<P>, ...[options]: PageArgs<P, PushOptions>): Promise<unknown> {
    const o = options ?? {};
    if ((o.preventDuplicates ?? true) && page.routeName === this.currentPageName) return Promise.resolve(undefined);
    const top = this._live.at(-1);
    const entry = pageEntry(page, o.props, o.arguments, o.fullscreenDialog ? 'fullscreenDialog' : 'page', true);
    runInAction(() => {
      if (top) this._retire([top], entry);
      this._add(entry);
    });
    this._changed();
    return entry.done;
  }

  /** Replaces the whole stack with a page: the old routes close their logics before the new page is built. */
  offAll<P extends object>(
    page: PageComponent<P>,
    ...[options]: PageArgs<P, { arguments?: unknown }>
  ): Promise<unknown> {
    const o = options ?? {};
    const entry = pageEntry(page, o.props, o.arguments, 'page', drawn.length > 0);
    runInAction(() => {
      this._retire([...this._live].reverse(), entry);
      this._add(entry);
    });
    this._changed();
    return entry.done;
  }

  /** Closes the topmost route (page, sheet or dialog), resolving its push with `result`. The root stays. */
  back(result?: unknown): void {
    const live = this._live;
    if (live.length < 2) return;
    runInAction(() => this._pop(live[live.length - 1], result, true));
    this._changed();
  }

  /**
   * Pops down to the nearest route that has this name or passes the test (`backToHome`); when none does, down
   * to the root. The popped pushes resolve undefined.
   */
  until(target: string | ((route: RouteInfo) => boolean)): void {
    const live = this._live;
    const test = typeof target === 'string' ? (r: RouteInfo) => r.name === target : target;
    let keep = live.length - 1;
    while (keep > 0 && !test(live[keep])) keep--;
    this._popTo(keep);
  }

  /** Closes this route (a sheet closing itself), wherever it is in the stack; nothing when it is already gone. */
  close(route: Pick<RouteInfo, 'id'>, result?: unknown): void {
    const live = this._live;
    const at = live.findIndex((r) => r.id === route.id);
    if (at < 0 || live.length < 2) return;
    runInAction(() => this._pop(live[at], result, at === live.length - 1));
    this._changed();
  }

  /** Opens a bottom sheet; resolves with the result given to `back` (undefined when dismissed). */
  bottomSheet<R = unknown>(render: () => ReactNode, options: SheetOptions = {}): Promise<R | undefined> {
    const entry = new RouteEntry({
      name: options.name ?? '/bottomSheet',
      kind: 'sheet',
      args: options.arguments,
      render,
      animate: true,
      dismissible: options.dismissible,
      fullHeight: options.fullHeight,
    });
    runInAction(() => this._add(entry));
    this._changed();
    return entry.done as Promise<R | undefined>;
  }

  /** Opens a centred dialog; resolves with the result given to `back` (undefined when dismissed). */
  dialog<R = unknown>(render: () => ReactNode, options: DialogOptions = {}): Promise<R | undefined> {
    const entry = new RouteEntry({
      name: options.name ?? '/dialog',
      kind: 'dialog',
      args: options.arguments,
      render,
      animate: true,
      dismissible: options.dismissible,
      mask: options.mask,
    });
    runInAction(() => this._add(entry));
    this._changed();
    return entry.done as Promise<R | undefined>;
  }

  setRoutingCallback(callback: ((routeName: string) => void) | null): void {
    this._onRouting = callback;
  }

  /**
   * Holds the system's back (the browser's back, Android's back button) while `guard` says no: the route stays
   * and the guard may ask the guest instead. The page's own closing (`back`, `close`) is never held.
   */
  setBackGuard(route: RouteInfo, guard: (() => boolean) | null): void {
    if (guard) this._guards.set(route.id, guard);
    else this._guards.delete(route.id);
  }

  /** Whether a guard above `depth` holds the system's back. */
  private _held(depth: number): boolean {
    const live = this._live;
    for (let i = live.length - 1; i > depth; i--) {
      const guard = this._guards.get(live[i].id);
      if (guard && !guard()) return true;
    }
    return false;
  }

  /** The one named route "/": replaces whatever is open, without animation. */
  registerInitialRoute<P extends object>(page: PageComponent<P>, ...[props]: PropsArg<P>): void {
    const render = () => createElement(page, props);
    const entry = new RouteEntry({ name: '/', kind: 'page', args: undefined, render, animate: false });
    runInAction(() => {
      this._retire([...this._live].reverse(), entry);
      entry.replaces = [];
      drawn.replace([entry]);
    });
    this._changed();
  }

  /** Follows the browser history and the Android back button; the host calls it once mounted. */
  attach(): () => void {
    if (this._attached) return () => {};
    this._attached = true;
    this._session = `${sessionKey}:${++attachCounter}`;
    this._cur = -1;
    this._entries = [];
    if ('scrollRestoration' in history) history.scrollRestoration = 'manual';
    const onPop = (event: PopStateEvent) => this._onPopState(event.state);
    window.addEventListener('popstate', onPop);
    let backButton: Promise<{ remove: () => Promise<void> }> | null = null;
    if (Capacitor.isNativePlatform()) {
      backButton = App.addListener('backButton', () => {
        if (this._live.length > 1) {
          if (!this._held(this._live.length - 2)) this.back();
        } else void App.exitApp();
      });
    }
    this._syncHistory();
    return () => {
      this._attached = false;
      window.removeEventListener('popstate', onPop);
      if (this._pending) clearTimeout(this._pending.timer);
      this._pending = null;
      void backButton?.then((handle) => handle.remove());
    };
  }

  private _add(entry: RouteEntry): void {
    drawn.push(entry);
    if (entry.phase === 'enter') {
      const ms = transitionMs();
      if (ms === 0) this._entered(entry);
      else setTimeout(() => this._entered(entry), ms);
    }
  }

  private _entered = action((entry: RouteEntry) => {
    if (entry.phase === 'enter') entry.phase = 'idle';
    this._dropReplaced(entry);
  });

  private _dropReplaced(entry: RouteEntry): void {
    for (const old of entry.replaces) {
      this._dropReplaced(old);
      drawn.remove(old);
    }
    entry.replaces = [];
  }

  /** Routes given way to `successor`: closed at once, drawn beneath it until it has slid in. */
  private _retire(routes: RouteEntry[], successor: RouteEntry): void {
    for (const route of routes) {
      this._guards.delete(route.id);
      route.phase = 'replaced';
      closeLogicsOwnedBy(route.id);
      route.settle(undefined);
    }
    successor.replaces.push(...routes);
  }

  private _pop(route: RouteEntry, result: unknown, animate: boolean): void {
    this._guards.delete(route.id);
    this._dropReplaced(route);
    closeLogicsOwnedBy(route.id);
    const ms = animate ? transitionMs() : 0;
    if (ms === 0) drawn.remove(route);
    else {
      route.phase = 'exit';
      setTimeout(
        action(() => drawn.remove(route)),
        ms,
      );
    }
    route.settle(result);
  }

  private _popTo(keep: number): void {
    const live = this._live;
    if (keep >= live.length - 1) return;
    runInAction(() => {
      for (let i = live.length - 1; i > keep; i--) this._pop(live[i], undefined, i === live.length - 1);
    });
    this._changed();
  }

  private _changed(): void {
    this._syncHistory();
    const name = this.currentPageName;
    if (name !== null) this._onRouting?.(name);
  }

  // --- Browser history: one entry per route, same URL, the route's id in the state. ---

  private _stamp(depth: number, id: string, push: boolean): void {
    const state: HistoryMark = { orvelaNav: { session: this._session, id, depth } };
    if (push) history.pushState(state, '');
    else history.replaceState(state, '');
    this._entries[depth] = id;
    this._entries.length = depth + 1;
    this._cur = depth;
  }

  private _markOf(state: unknown): HistoryMark['orvelaNav'] | null {
    const mark = (state as Partial<HistoryMark> | null)?.orvelaNav;
    return mark && mark.session === this._session && typeof mark.id === 'string' && Number.isInteger(mark.depth)
      ? mark
      : null;
  }

  private _go(delta: number): void {
    const target = this._cur + delta;
    // Should the browser never report the move, take its word from the entry it is on.
    const timer = setTimeout(() => {
      this._pending = null;
      const mark = this._markOf(history.state);
      this._cur = mark ? mark.depth : 0;
      this._entries.length = this._cur + 1;
      this._syncHistory();
    }, 1000);
    this._pending = { target, timer };
    history.go(delta);
  }

  /** Brings the history entries in line with the stack: back over stale entries, then one push per new route. */
  private _syncHistory(): void {
    if (!this._attached || this._pending) return;
    const ids = this._live.map((r) => r.id);
    if (ids.length === 0) return;
    if (this._cur < 0) this._stamp(0, ids[0], false);
    let same = 0;
    while (same <= this._cur && same < ids.length && this._entries[same] === ids[same]) same++;
    if (same <= this._cur) {
      // Entries from `same` on belong to routes that are gone.
      if (same === ids.length) return this._go(same - 1 - this._cur);
      if (this._cur > same) return this._go(same - this._cur);
      this._stamp(same, ids[same], false);
      same++;
    }
    for (let depth = Math.max(same, this._cur + 1); depth < ids.length; depth++) this._stamp(depth, ids[depth], true);
  }

  /** An entry stamped by an earlier load of the app (before a reload): its depth there, else null. */
  private _earlierDepth(state: unknown): number | null {
    const mark = (state as Partial<HistoryMark> | null)?.orvelaNav;
    return mark && mark.session !== this._session && Number.isInteger(mark.depth) && mark.depth >= 0
      ? mark.depth
      : null;
  }

  /** Moves over entries whose routes are gone; where the move lands is read as a new arrival. */
  private _skip(delta: number): void {
    const timer = setTimeout(() => {
      // The move went nowhere (no entry before the first one): the root keeps the entry it stamped.
      this._pending = null;
      this._syncHistory();
    }, 1000);
    this._pending = { target: this._cur, timer, skip: true };
    history.go(delta);
  }

  private _onPopState(state: unknown): void {
    if (this._pending?.skip) {
      clearTimeout(this._pending.timer);
      this._pending = null;
    } else if (this._pending) {
      clearTimeout(this._pending.timer);
      this._cur = this._pending.target;
      this._entries.length = this._cur + 1;
      this._pending = null;
      this._syncHistory();
      return;
    }
    const mark = this._markOf(state);
    const live = this._live;
    if (mark && live[mark.depth]?.id === mark.id) {
      // The browser's or the system's back: pop to the route of that entry.
      this._cur = mark.depth;
      this._entries.length = mark.depth + 1;
      // A held back stamps the routes above again, so the history keeps matching the stack.
      if (this._held(mark.depth)) this._syncHistory();
      else this._popTo(mark.depth);
      return;
    }
    if (mark && mark.depth > this._cur) {
      // Forward into a route that has been closed: step back again.
      this._pending = { target: this._cur, timer: setTimeout(() => (this._pending = null), 1000) };
      history.go(this._cur - mark.depth);
      return;
    }
    // An entry this page load did not stamp: the root stays and takes this entry over.
    if (live.length === 0) return;
    this._stamp(0, live[0].id, false);
    this._popTo(0);
    // An earlier load's entries lead to pages that are gone (the app starts at its root): pass over them at once,
    // to the entry that load opened on, then back from there, so that one back leaves the app as it would have.
    const earlier = this._earlierDepth(state);
    if (earlier !== null) this._skip(earlier > 0 ? -earlier : -1);
  }
}

/** The app's one navigator. */
export const Nav = new AppNavigator();

// A logic's own "back" closes the route that owns it; one outside any route goes back from the top.
setRouteCloser((owner, result) => (owner === null ? Nav.back(result) : Nav.close({ id: owner }, result)));

export function setRoutingCallback(callback: ((routeName: string) => void) | null): void {
  Nav.setRoutingCallback(callback);
}

export function registerInitialRoute<P extends object>(page: PageComponent<P>, ...[props]: PropsArg<P>): void {
  Nav.registerInitialRoute(page, ...([props] as PropsArg<P>));
}
