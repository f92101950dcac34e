import { type ComponentChildren, createContext } from "preact";
import { memo } from "preact/compat";
import { useContext, useLayoutEffect, useReducer, useState } from "preact/hooks";
import styles from "./navigator.module.css";
import { NavigatorState, type PageRoute, type RouteObserver } from "./navigator-state";

const NavigatorContext = createContext<NavigatorState | undefined>(undefined);

export interface NavigatorProps {
  home: PageRoute;
  observers?: readonly RouteObserver[];
}

/**
 * The module's own page stack. Routes below the top stay mounted but hidden, so a page
 * that was covered comes back exactly as it was, scroll position included.
 */
export function Navigator({ home, observers }: NavigatorProps) {
  const [state] = useState(() => new NavigatorState(home, observers));
  const [, rebuild] = useReducer((tick: number) => tick + 1, 0);
  useLayoutEffect(() => {
    const unsubscribe = state.subscribe(() => rebuild(undefined));
    state.announceRoot();
    return unsubscribe;
  }, [state]);
  const routes = state.routes;
  return (
    <NavigatorContext.Provider value={state}>
      {routes.map((route, index) => (
        <RouteLayer key={routeKey(route)} covered={index < routes.length - 1}>
          <RouteContent route={route} />
        </RouteLayer>
      ))}
    </NavigatorContext.Provider>
  );
}

function RouteLayer({ covered, children }: { covered: boolean; children: ComponentChildren }) {
  return (
    <div class={styles.route} data-covered={covered} inert={covered} aria-hidden={covered}>
      {children}
    </div>
  );
}

/** A page is built once per route: covering or uncovering it does not rebuild it. */
const RouteContent = memo(function RouteContent({ route }: { route: PageRoute }) {
  return <>{route.build()}</>;
});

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
