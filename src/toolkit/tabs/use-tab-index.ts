import { useListenable } from "../state/use-listenable";
import type { TabController } from "./tab-controller";

/** The controller's selected index; the caller rebuilds whenever it changes. */
export function useTabIndex(controller: TabController): number {
  useListenable(controller);
  return controller.index;
}
