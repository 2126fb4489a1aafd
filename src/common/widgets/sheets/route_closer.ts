import { useMemo } from 'react';
import { Nav, useRoute } from '@/platform/navigator';

export interface RouteCloser {
  /** Whether the sheet or dialog is still open; true outside the navigator. */
  live(): boolean;
  /** Closes the route the view is drawn in with `result`; nothing when it is gone or outside the navigator. */
  close(result?: unknown): void;
}

/**
 * Closes the sheet or dialog the calling view is drawn in, wherever it sits in the stack, so that a late tap
 * can never close a route opened above it.
 */
export function useRouteCloser(): RouteCloser {
  const route = useRoute();
  return useMemo(
    () => ({
      live: () => route === null || Nav.stack.some((r) => r.id === route.id),
      close: (result?: unknown) => {
        if (route) Nav.close(route, result);
      },
    }),
    [route],
  );
}
