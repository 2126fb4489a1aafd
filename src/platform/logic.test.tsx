/*
 * Checks the life of a `Logic` both through `useLogic` in rendered components and through the
 * registry functions called directly. Lifecycle methods write to one shared `log`, and the cases
 * compare its order. `render` keeps one React root per case, so a second call updates the tree and
 * unmounts what it leaves out. Cases outside a route close by user count, while the route case
 * closes by owner.
 */
import { act, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  closeLogicsOwnedBy,
  deleteLogic,
  findLogic,
  isRegistered,
  Logic,
  LogicOwnerContext,
  putLogic,
  resetLogics,
  useLogic,
} from './logic';

// React expects this flag wherever `act` is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const log: string[] = [];

class ListLogic extends Logic {
  override onInit() {
    log.push('init');
  }
  override onReady() {
    log.push('ready');
  }
  override onClose() {
    log.push('close');
  }
}

/**
 * Adds nothing to its parent on purpose: it behaves alike but is another registry key, and a
 * `ListLogic` is not an instance of it.
 */
class OtherListLogic extends ListLogic {}

class CityLogic extends Logic {
  constructor(readonly city: string) {
    super();
  }
}

let root: Root | null = null;

/**
 * The async `act` also lets microtasks run, which matters because `useLogic` closes an unused
 * logic from a microtask after the unmount.
 */
function render(node: React.ReactNode): Promise<void> {
  if (!root) root = createRoot(document.createElement('div'));
  return act(async () => root!.render(node));
}

// The next frame and the task that follows its paint.
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(), 0))));

function List({ tag }: { tag?: string }) {
  useLogic(ListLogic, { tag });
  return null;
}

// The log is emptied after the reset, since closing leftover logics writes 'close' into it.
beforeEach(() => {
  resetLogics();
  log.length = 0;
});

afterEach(async () => {
  await act(async () => root?.unmount());
  root = null;
});

describe('useLogic outside a route', () => {
  it('creates once, is ready after a frame and closes once under StrictMode when the last user goes', async () => {
    await render(
      <StrictMode>
        <List />
        <List />
      </StrictMode>,
    );
    await nextFrame();
    expect(log).toEqual(['init', 'ready']);

    // Both lists share one logic, so its user count falls from 2 to 1 here and nothing closes.
    // StrictMode's extra unmount does not count either, as the remount comes before the microtask
    // that checks for 0.
    await render(
      <StrictMode>
        <List />
      </StrictMode>,
    );
    expect(log).toEqual(['init', 'ready']);

    await render(<StrictMode>{null}</StrictMode>);
    expect(log).toEqual(['init', 'ready', 'close']);
    expect(isRegistered(ListLogic)).toBe(false);
  });

  it('leaves onReady out of the first frame, so that its loads never hold that paint back', async () => {
    await render(<List />);
    // `onReady` runs in a task posted from a frame callback, so it cannot have run inside that
    // frame. The log is copied because the array goes on changing.
    const duringFrame = await act(
      () => new Promise<string[]>((resolve) => requestAnimationFrame(() => resolve([...log]))),
    );
    expect(duringFrame).toEqual(['init']);
    await nextFrame();
    expect(log).toEqual(['init', 'ready']);
  });

  it('skips onReady for a logic closed before its first frame', async () => {
    await render(<List />);
    // The last user goes before the frame, so the callback already scheduled finds the entry
    // closed and returns.
    await render(null);
    await nextFrame();
    expect(log).toEqual(['init', 'close']);
  });
});

describe('the registry', () => {
  it('keys logics by class reference and tag, keeping one that is registered', () => {
    const a = putLogic(ListLogic);
    expect(putLogic(ListLogic)).toBe(a);
    expect(putLogic(OtherListLogic)).not.toBe(a);
    expect(putLogic(ListLogic, { tag: 'x' })).not.toBe(a);
    expect(findLogic(ListLogic)).toBe(a);
    // Four puts but three inits: the repeated one returned the registered logic.
    expect(log).toEqual(['init', 'init', 'init']);
  });

  it('builds a logic with constructor arguments through create, and rejects one of another class', () => {
    expect(putLogic(CityLogic, { create: () => new CityLogic('上海') }).city).toBe('上海');
    // The class is checked before anything is registered, so the refused logic leaves no entry and
    // never runs `onInit`.
    expect(() => putLogic(OtherListLogic, { create: () => new ListLogic() })).toThrow(TypeError);
    expect(isRegistered(OtherListLogic)).toBe(false);
  });

  it('throws on finding a logic that is not registered', () => {
    expect(() => findLogic(ListLogic, 'none')).toThrow(/not|no /);
  });

  it('closes a deleted logic once and lets a new one take its place', () => {
    const first = putLogic(ListLogic);
    expect(deleteLogic(ListLogic)).toBe(true);
    expect(deleteLogic(ListLogic)).toBe(false);
    expect(putLogic(ListLogic)).not.toBe(first);
    expect(log).toEqual(['init', 'close', 'init']);
  });

  it('closes the logics of a route newest first, companions put from onInit included', async () => {
    // Its entry joins the route before `onInit` runs, so the `ListLogic` put from there is the
    // newer of the two and closes first. It logs no 'init' of its own.
    class ShellLogic extends Logic {
      override onInit() {
        putLogic(ListLogic);
      }
      override onClose() {
        log.push('close shell');
      }
    }
    function Shell() {
      useLogic(ShellLogic);
      return null;
    }
    await render(
      <LogicOwnerContext.Provider value="route-1">
        <Shell />
      </LogicOwnerContext.Provider>,
    );
    await render(null);
    // A logic owned by a route is not counted by its users: unmounting leaves it open until the
    // route itself is closed.
    expect(isRegistered(ShellLogic)).toBe(true);

    closeLogicsOwnedBy('route-1');
    // 'ready' is filtered out because whether a frame passed between the renders is a matter of
    // timing.
    expect(log.filter((l) => l !== 'ready')).toEqual(['init', 'close', 'close shell']);
    expect(isRegistered(ListLogic)).toBe(false);
  });

  it('tells a logic it is closed and aborts its signal from the moment it closes, for ever after', () => {
    const logic = putLogic(ListLogic);
    const signal = logic.signal;
    expect([logic.isOpen, signal.aborted]).toEqual([true, false]);
    deleteLogic(ListLogic);
    expect([logic.isOpen, signal.aborted, logic.signal.aborted]).toEqual([false, true, true]);
    // A logic that never got to run its onInit is closed too.
    class BrokenLogic extends Logic {
      override onInit(): void {
        throw new Error('broken');
      }
    }
    let broken: BrokenLogic | null = null;
    // `putLogic` throws instead of returning, so `create` keeps the instance for the check. Its
    // signal is first asked for after the failure, and the getter then aborts the new controller
    // at once.
    expect(() => putLogic(BrokenLogic, { create: () => (broken = new BrokenLogic()) })).toThrow('broken');
    expect([broken!.isOpen, broken!.signal.aborted]).toEqual([false, true]);
  });
});
