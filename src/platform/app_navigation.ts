import { DebounceKey, GlobalDebounce } from '@/util/global_debounce';
import { session } from '@/util/session';

export interface AppNavigation {
  /** Replaces the whole navigation stack with the tab shell opened on `tabIndex`. */
  toMainTab(tabIndex: number): void;
}

/**
 * Late-bound so that util code (the forced sign-out) can navigate without importing the navigator;
 * the app shell replaces the members once its navigator is up. Until then they do nothing.
 */
export const appNavigation: AppNavigation = {
  toMainTab() {},
};

/** The profile tab of the tab shell. */
const PROFILE_TAB = 3;

/**
 * The forced sign-out after a refused token: however many requests fail together, the user is signed out and
 * sent to the profile tab once; the stored user goes with the session, the remembered phone stays.
 */
export function logoutToMainTab(): void {
  GlobalDebounce.myDebounce(DebounceKey.logoutToMain, () => {
    session.end();
    appNavigation.toMainTab(PROFILE_TAB);
  });
}
