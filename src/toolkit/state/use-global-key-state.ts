import { useLayoutEffect, useReducer } from "preact/hooks";
import type { GlobalKey } from "./global-key";

/**
 * Registers the caller's state on `key` while it is mounted: `state(rebuild)` builds it from a
 * function that rebuilds just the caller, so a model can refresh one section of a page. The
 * state is built once per key.
 */
export function useGlobalKeyState<S>(key: GlobalKey<S>, state: (rebuild: () => void) => S): void {
  const [, tick] = useReducer((count: number) => count + 1, 0);
  useLayoutEffect(() => {
    const registered = state(() => tick(undefined));
    key.currentState = registered;
    return () => {
      if (key.currentState === registered) key.currentState = undefined;
    };
  }, [key]);
}
