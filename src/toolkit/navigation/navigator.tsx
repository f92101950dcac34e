import { type ComponentChildren, createContext } from "preact";
import { useContext, useLayoutEffect, useReducer, useState } from "preact/hooks";
import { RouteFocus } from "../focus/route-focus";
import { addPostFrameCallback } from "../scheduling/frame-callbacks";
import { memo } from "../state/memo";
import styles from "./navigator.module.css";
import { NavigatorState, type PageRoute, type RouteObserver } from "./navigator-state";
import { RouteTitles } from "./route-titles";

/** Also given to a page built unseen, outside any navigator's routes, to warm its code up. */
export const NavigatorContext = createContext<NavigatorState | undefined>(undefined);
const PageTitleContext = createContext<((title: string) => void) | undefined>(undefined);

export interface NavigatorProps {
  home: PageRoute;
  observers?: readonly RouteObserver[];
  /** The document's title while the page on top has given none. */
  defaultTitle?: string;
}

/**
 * The module's own page stack. Routes below the top stay mounted but hidden, so a page
 * that was covered comes back exactly as it was, scroll position included.
 */
export function Navigator({ home, observers, defaultTitle }: NavigatorProps) {
  const [state] = useState(() => {
    const created = new NavigatorState(home, observers);
    // Announced before the root page is built, as a pushed route is.
    created.announceRoot();
    return created;
  });
  const [focus] = useState(() => new RouteFocus(state.routes));
  const [titles] = useState(() => new RouteTitles(state, defaultTitle));
  const [, rebuild] = useReducer((tick: number) => tick + 1, 0);
  useLayoutEffect(() => {
    // Focus and the title follow a new top once the frame that shows it is drawn. Moved as the
    // page was committed, focus forced the new page's style in the tap's task, ahead of the frame
    // the person waits for; after that frame the style is done and focus costs next to nothing.
    let changes = 0;
    const unsubscribe = state.subscribe(() => {
      if (focus.stackChanged(state.routes)) {
        titles.hold();
        const change = ++changes;
        addPostFrameCallback(() => {
          if (change !== changes) return;
          focus.afterDraw();
          titles.release();
        });
      }
      rebuild(undefined);
    });
    return () => {
      changes = -1;
      unsubscribe();
    };
  }, [state, focus, titles]);
  useLayoutEffect(() => titles.show());
  const routes = state.routes;
  const prepared = state.prepared;
  // One list, so the page built ahead keeps its elements when its push takes it over.
  const layers = prepared ? [...routes, prepared] : routes;
  return (
    <NavigatorContext.Provider value={state}>
      {layers.map((route, index) => (
        <RouteLayer
          key={routeKey(state.preparedFor(route) ?? route)}
          covered={index < routes.length - 1}
          ahead={index === routes.length}
          layerRef={(layer) => focus.attach(route, layer)}
        >
          <PageTitleContext.Provider value={titles.setterFor(route)}>
            <RouteContent route={route} ahead={index === routes.length} />
          </PageTitleContext.Provider>
        </RouteLayer>
      ))}
    </NavigatorContext.Provider>
  );
}

interface RouteLayerProps {
  covered: boolean;
  /** Built ahead of its push: not seen, not reached. */
  ahead: boolean;
  layerRef: (layer: HTMLDivElement | null) => void;
  children: ComponentChildren;
}

function RouteLayer({ covered, ahead, layerRef, children }: RouteLayerProps) {
  const hidden = covered || ahead;
  return (
    <div
      ref={layerRef}
      class={styles.route}
      data-covered={covered}
      data-ahead={ahead || undefined}
      inert={hidden}
      aria-hidden={hidden}
    >
      {children}
    </div>
  );
}

/**
 * A page is built once per route: covering or uncovering it does not rebuild it. A page built
 * ahead is built again when its push takes it over, by the pushed route, and only then reported.
 */
const RouteContent = memo(function RouteContent({
  route,
  ahead,
}: {
  route: PageRoute;
  ahead: boolean;
}) {
  const page = route.build();
  const navigator = useContext(NavigatorContext);
  if (!ahead) navigator?.pageBuilt(route, page);
  return <>{page}</>;
});

/** Names the page for the document's title while it is on top of the navigator. */
export function usePageTitle(title: string): void {
  const setTitle = useContext(PageTitleContext);
  useLayoutEffect(() => setTitle?.(title), [setTitle, title]);
}

const keys = new WeakMap<PageRoute, number>();
let nextKey = 1;

/** A stable identity per route object, so re-renders keep each page's state. */
function routeKey(route: PageRoute): number {
  let key = keys.get(route);
  if (key === undefined) {
    key = nextKey++;
    keys.set(route, key);
  }
  return key;
}

/** The navigator this view lives in. */
export function useNavigator(): NavigatorState {
  const state = useContext(NavigatorContext);
  if (!state) throw new Error("useNavigator: no Navigator above this view");
  return state;
}
