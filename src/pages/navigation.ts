import { LazyCode } from '@/platform/lazy_code';
import { Nav, type PageComponent, type PushOptions } from '@/platform/navigator';
import type { screens } from './routes';

export type ScreenTable = typeof screens;
export type ScreenName = keyof ScreenTable;
type PropsOf<N extends ScreenName> = Awaited<ReturnType<ScreenTable[N]>> extends PageComponent<infer P> ? P : never;

type Screen<N extends ScreenName> = Awaited<ReturnType<ScreenTable[N]>>;

let table: ScreenTable | null = null;
const codes = new Map<ScreenName, LazyCode<unknown>>();

/** Set once by the entry (and by test set-up); screens reach the table only through `open`. */
export function installScreens(screensTable: ScreenTable): void {
  table = screensTable;
  codes.clear();
}

function screenCode<N extends ScreenName>(name: N): LazyCode<Screen<N>> {
  if (!table) throw new Error('the screen table is not installed');
  let code = codes.get(name);
  if (!code) {
    code = new LazyCode<unknown>(table[name]);
    codes.set(name, code);
  }
  return code as LazyCode<Screen<N>>;
}

/** Fetches a screen's code without opening it (ahead of a likely tap); the fetch is the one a tap would join. */
export function loadScreen<N extends ScreenName>(name: N): Promise<Screen<N>> {
  return screenCode(name).load();
}

/**
 * Pushes a screen by its name in the route table; resolves with what the screen returns. The guest sees at once
 * that the tap was taken while the screen's code is on its way, a second ask meanwhile is the same ask, and code
 * that does not come says so (both resolve undefined).
 */
export function open<N extends ScreenName>(name: N, options?: PushOptions & { props?: PropsOf<N> }): Promise<unknown> {
  const asker = topPage();
  return screenCode(name).open((page) =>
    // A guest who left the page that asked while the code was on its way gets nothing pushed over another.
    topPage() === asker
      ? Nav.push(page as PageComponent<object>, options as PushOptions & { props?: object })
      : undefined,
  );
}

/** The page the guest is on, under any sheet or dialog of its own. */
function topPage(): string | null {
  const stack = Nav.stack;
  for (let i = stack.length - 1; i >= 0; i--)
    if (stack[i].kind === 'page' || stack[i].kind === 'fullscreenDialog') return stack[i].id;
  return null;
}

/** The sign-in page slides up from the bottom over whatever asked for it. */
export async function toLoginPage(): Promise<void> {
  await open('login', { fullscreenDialog: true });
}
