import { addPostFrameCallback } from "../toolkit/frame-callbacks";
import { addGestureCallbackObserver } from "../toolkit/gesture-detector";
import { addRouteObserver } from "../toolkit/navigator-state";
import { addTabBarTickObserver } from "../toolkit/tab-bar";
import { PreactViewTree } from "./preact-view-tree";
import { TrackerEngine } from "./tracker-engine";

/**
 * Starts automatic tracking: registers the engine on the toolkit's observation points (taps,
 * routes, built pages, tab bar ticks, frames). Call it before the first render, so every drawn
 * element is linked to its view. Gives the function that stops it again.
 */
export function installTracking(): () => void {
  const tree = new PreactViewTree();
  const engine = TrackerEngine.install(tree, (callback) => addPostFrameCallback(callback));
  const stops = [
    tree.install(),
    addGestureCallbackObserver((name, target) => engine.trackClick(name, target)),
    addRouteObserver({
      didPush: (route, previous) => engine.didPush(route, previous),
      didPop: (route, previous) => engine.didPop(route, previous),
      didRemove: (route, previous) => engine.didRemove(route, previous),
      didReplace: (route, oldRoute) => engine.didReplace(route, oldRoute),
      didBuildPage: (route, page) => {
        const node = tree.nodeOfView(page);
        if (node !== undefined) engine.trackViewScreen(route, node);
      },
    }),
    addTabBarTickObserver(({ index, tabBar, tab }) => {
      // The element reported is the one the tab bar view draws as its root.
      const drawn = tabBar && tree.nodeOfElement(tabBar);
      const bar = drawn && tree.parent(drawn);
      if (tabBar === undefined || bar === undefined) return;
      engine.trackTabViewScreen(bar, tabBar, index, tab && tree.nodeOfElement(tab));
    }),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
