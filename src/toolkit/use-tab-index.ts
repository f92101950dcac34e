import type { TabController } from "./tab-controller";
import { useListenable } from "./use-listenable";

/** The controller's selected index; the caller rebuilds whenever it changes. */
export function useTabIndex(controller: TabController): number {
  useListenable(controller);
  return controller.index;
}
