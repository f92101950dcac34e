import { useEffect, useRef } from "preact/hooks";
import { TabController } from "./tab-controller";

/**
 * A tab controller for `length` tabs (none while `length` is undefined), made anew only when
 * the number of tabs changes and moved to `index` at every build, so the selection a model
 * keeps survives rebuilds. Disposed with the caller.
 */
export function useSyncedTabController(
  length: number | undefined,
  index: number,
): TabController | undefined {
  const current = useRef<TabController | undefined>(undefined);
  useEffect(() => () => current.current?.dispose(), []);
  if (length === undefined) return undefined;
  if (current.current?.length !== length) {
    current.current?.dispose();
    current.current = new TabController({ length, initialIndex: index });
  }
  current.current.animateTo(index);
  return current.current;
}
