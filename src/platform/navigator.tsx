import { observer } from 'mobx-react-lite';
import { createContext, memo, useContext, useEffect, useState, type ReactNode } from 'react';
import { drawnRoutes, Nav, type RouteEntry, type RouteInfo } from './app_navigator';
import { forgetOwner, LogicOwnerContext } from './logic';
import './navigator.css';

export {
  definePage,
  Nav,
  registerInitialRoute,
  setRoutingCallback,
  type DialogOptions,
  type PageComponent,
  type PushOptions,
  type RouteInfo,
  type RouteKind,
  type SheetOptions,
} from './app_navigator';

// The React host of the stack: each route drawn in its layer, with the route and its logics' owner in context.

const RouteContext = createContext<RouteInfo | null>(null);

/** The route the calling view is drawn in (null outside the navigator). */
export function useRoute(): RouteInfo | null {
  return useContext(RouteContext);
}

/** The arguments of the route the calling page lives in, as pushed (the same object). */
export function useArguments<T = unknown>(): T | undefined {
  return useContext(RouteContext)?.arguments as T | undefined;
}

/** Wraps each route's content (an error boundary, the overlay host). */
export type RenderRoute = (route: RouteInfo, content: ReactNode) => ReactNode;

const identity: RenderRoute = (_route, content) => content;

// Re-renders only when what it reads itself changes, so navigation never re-renders the pages below.
const RouteBody = observer(function RouteBody({ render }: { render: () => ReactNode }) {
  return <>{render()}</>;
});

interface LayerProps {
  route: RouteEntry;
  className: string;
  inert: boolean;
  /** Out of the accessibility tree: a page given way to another, from the moment that one starts to slide in. */
  beneath: boolean;
  covered: boolean;
  renderRoute: RenderRoute;
}

const RouteLayer = memo(function RouteLayer({ route, className, inert, beneath, covered, renderRoute }: LayerProps) {
  // A route covered from the start (the app opened on a link's page) is built when it first shows: until then
  // nobody sees it, and its loads would compete with the page on top.
  const [shown, setShown] = useState(!covered);
  if (!covered && !shown) setShown(true);
  // Routes are never drawn again once removed, so the registry need not remember this one as closed.
  useEffect(() => () => forgetOwner(route.id), [route.id]);
  const content = shown && (
    <RouteContext.Provider value={route}>
      <LogicOwnerContext.Provider value={route.id}>
        {renderRoute(route, <RouteBody render={route.render} />)}
      </LogicOwnerContext.Provider>
    </RouteContext.Provider>
  );
  const dismiss = route.dismissible ? () => Nav.close(route) : undefined;
  return (
    <div className={className} inert={inert} aria-hidden={beneath || undefined} data-route={route.name}>
      {route.kind === 'sheet' ? (
        <>
          <div className="orv-mask" onClick={dismiss} />
          <div className={route.fullHeight ? 'orv-sheet orv-sheet-full' : 'orv-sheet'}>{content}</div>
        </>
      ) : route.kind === 'dialog' ? (
        <>
          <div className={route.mask ? 'orv-mask' : 'orv-mask orv-mask-clear'} onClick={dismiss} />
          <div className="orv-dialog">
            <div className="orv-dialog-content">{content}</div>
          </div>
        </>
      ) : (
        content
      )}
    </div>
  );
});

/** The index of the topmost opaque route that has finished sliding in: it hides every route beneath it. */
function coverIndex(layers: readonly RouteEntry[]): number {
  for (let i = layers.length - 1; i >= 0; i--) {
    if (layers[i].opaque && (layers[i].phase === 'idle' || layers[i].phase === 'replaced')) return i;
  }
  return -1;
}

/** Draws the stack: the top route and, beneath it, every route still showing through or sliding. */
export const NavigatorHost = observer(function NavigatorHost({
  renderRoute = identity,
}: {
  renderRoute?: RenderRoute;
}) {
  useEffect(() => Nav.attach(), []);
  const layers = drawnRoutes.slice();
  // Routes under the cover stay mounted, hidden.
  const cover = coverIndex(layers);
  let top = -1;
  for (let i = layers.length - 1; i >= 0 && top < 0; i--) if (layers[i].live) top = i;
  // The page the guest is on: what lies beneath it, or is sliding away above it, is no longer read out, though
  // it stays drawn through the slide. (Inert alone leaves it to tools that read roles from the DOM.)
  let page = top;
  while (page > 0 && !layers[page].opaque) page--;
  return (
    <div className="orv-nav">
      {layers.map((route, i) => {
        // Kind classes are prefixed so that they never match the sheet and dialog boxes inside a route.
        const classes = ['orv-route', `orv-route-${route.kind}`];
        if (route.phase === 'enter') classes.push('orv-enter');
        else if (route.phase === 'exit') classes.push('orv-exit');
        if (i < cover) classes.push('orv-covered');
        else if (route.opaque && (route.phase === 'idle' || route.phase === 'replaced')) {
          // The iOS parallax: the page beneath shifts left while a page slides over it.
          const above = layers[i + 1];
          if (above?.kind === 'page' && above.phase === 'enter') classes.push('orv-cover');
          else if (above?.kind === 'page' && above.phase === 'exit') classes.push('orv-uncover');
        }
        return (
          <RouteLayer
            key={route.id}
            route={route}
            className={classes.join(' ')}
            inert={i !== top}
            beneath={i < page || !route.live}
            covered={i < cover}
            renderRoute={renderRoute}
          />
        );
      })}
    </div>
  );
});
