import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, expect, vi } from 'vitest';
import { Nav, NavigatorHost, registerInitialRoute, type PageComponent } from '@/platform/navigator';

/**
 * A navigator on `first` for the tests of one browser-mode file; every test ends back on that page with the
 * browser history rewound. `host` is the element the navigator renders into.
 */
export function navigatorForTests(first: PageComponent): { readonly host: HTMLElement } {
  let root: Root;
  let host: HTMLElement;
  beforeAll(() => {
    registerInitialRoute(first);
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    flushSync(() => root.render(<NavigatorHost />));
  });
  afterAll(() => {
    root.unmount();
    host.remove();
  });
  afterEach(async () => {
    Nav.until('/');
    await vi.waitFor(() => {
      expect(host.querySelectorAll('.orv-route')).toHaveLength(1);
      expect(history.state?.orvelaNav?.depth).toBe(0);
    });
  });
  return {
    get host() {
      return host;
    },
  };
}
