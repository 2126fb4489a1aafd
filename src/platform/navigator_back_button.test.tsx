/*
 * Runs the navigator as on a native platform: the mocked plugin hands its back listener to the
 * test, which calls it as a button press and then checks the stack, the push's promise and the
 * exit call.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { definePage, Nav, NavigatorHost, registerInitialRoute } from './navigator';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Mock factories are hoisted above the imports, so the object they share with the test must be
 * hoisted too.
 */
const native = vi.hoisted(() => ({ backButton: null as (() => void) | null, exitApp: vi.fn(async () => {}) }));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_event: string, listener: () => void) => {
      native.backButton = listener;
      return { remove: async () => void (native.backButton = null) };
    }),
    exitApp: native.exitApp,
  },
}));

const HomePage = definePage('/HomePage', () => <p>home</p>);
const LoginPage = definePage('/LoginPage', () => <p>login</p>);

describe("Android's back button", () => {
  it('closes the topmost route, and leaves the app from the root', async () => {
    registerInitialRoute(HomePage);
    const root = createRoot(document.createElement('div'));
    await act(async () => root.render(<NavigatorHost />));
    const login = Nav.push(LoginPage, { fullscreenDialog: true });
    void Nav.bottomSheet(() => <p>sheet</p>);

    await act(async () => native.backButton!());
    // A closing route leaves the stack at once, even while its exit animation still runs, so no
    // timer is awaited.
    expect(Nav.stack.map((r) => r.kind)).toEqual(['page', 'fullscreenDialog']);
    await act(async () => native.backButton!());
    await expect(login).resolves.toBeUndefined();
    expect(native.exitApp).not.toHaveBeenCalled();

    await act(async () => native.backButton!());
    expect(native.exitApp).toHaveBeenCalledOnce();
    // The root is registered under "/", not its page's route name.
    expect(Nav.stack.map((r) => r.name)).toEqual(['/']);

    // Detaching removes the listener in a promise callback, hence the awaited act.
    await act(async () => root.unmount());
    expect(native.backButton).toBeNull();
  });
});
