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
