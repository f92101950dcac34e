import { useLayoutEffect, useReducer } from "preact/hooks";
import type { TabController } from "./tab-controller";

/** The controller's selected index; the caller rebuilds whenever it changes. */
export function useTabIndex(controller: TabController): number {
  const [, rebuild] = useReducer((tick: number) => tick + 1, 0);
  useLayoutEffect(() => {
    const listener = () => rebuild(undefined);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  return controller.index;
}
