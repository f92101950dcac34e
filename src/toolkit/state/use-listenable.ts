import { useLayoutEffect, useReducer } from "preact/hooks";

/** Anything that tells its listeners of a change (a controller, a notifier). */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Rebuilds the caller alone whenever `listenable` tells of a change. */
export function useListenable(listenable: Listenable): void {
  const [, rebuild] = useReducer((tick: number) => tick + 1, 0);
  useLayoutEffect(() => {
    const listener = () => rebuild(undefined);
    listenable.addListener(listener);
    return () => listenable.removeListener(listener);
  }, [listenable]);
}
