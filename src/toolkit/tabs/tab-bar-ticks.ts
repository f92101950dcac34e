import type { TabController } from "./tab-controller";

/** What a tab bar reports when its controller ticks. */
export interface TabBarTick {
  readonly controller: TabController;
  readonly index: number;
  readonly tabBar: Element | undefined;
  /** The selected tab's element. */
  readonly tab: Element | undefined;
}

type TabBarTickObserver = (tick: TabBarTick) => void;
const tickObservers = new Set<TabBarTickObserver>();

/**
 * Hears every tab bar's reaction to a change of its controller; returns the unsubscribe. Kept
 * apart from the tab bar, so a route that draws none does not carry it for its observers.
 */
export function addTabBarTickObserver(observer: TabBarTickObserver): () => void {
  tickObservers.add(observer);
  return () => tickObservers.delete(observer);
}

/** Tells the observers that a tab bar has reacted to its controller. */
export function reportTabBarTick(tick: TabBarTick): void {
  for (const observer of [...tickObservers]) observer(tick);
}
