import { Nav, type PageComponent, type PushOptions } from '../platform/navigator';
import type { screens } from './routes';

export type ScreenTable = typeof screens;
export type ScreenName = keyof ScreenTable;
type PropsOf<N extends ScreenName> = Awaited<ReturnType<ScreenTable[N]>> extends PageComponent<infer P> ? P : never;

let table: ScreenTable | null = null;

/** Set once by the entry (and by test set-up); screens reach the table only through `open`. */
export function installScreens(screensTable: ScreenTable): void {
  table = screensTable;
}

/** Fetches a screen's code without opening it (ahead of a likely tap). */
export async function loadScreen<N extends ScreenName>(name: N): Promise<Awaited<ReturnType<ScreenTable[N]>>> {
  if (!table) throw new Error('the screen table is not installed');
  return (await table[name]()) as Awaited<ReturnType<ScreenTable[N]>>;
}

/** Pushes a screen by its name in the route table; resolves with what the screen returns. */
export async function open<N extends ScreenName>(
  name: N,
  options?: PushOptions & { props?: PropsOf<N> },
): Promise<unknown> {
  const page = (await loadScreen(name)) as PageComponent<object>;
  return Nav.push(page, options as PushOptions & { props?: object });
}

/** The sign-in page slides up from the bottom over whatever asked for it. */
export async function toLoginPage(): Promise<void> {
  await open('login', { fullscreenDialog: true });
}
