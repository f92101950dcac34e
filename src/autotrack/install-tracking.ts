import { addGestureCallbackObserver } from "../toolkit/gestures/gesture-detector";
import { addRouteObserver } from "../toolkit/navigation/navigator-state";
import { addPostFrameCallback } from "../toolkit/scheduling/frame-callbacks";
import { addTabBarTickObserver } from "../toolkit/tabs/tab-bar-ticks";
import { PreactViewTree } from "./preact-view-tree";
import { TrackerEngine } from "./tracker-engine";
import { TAP_WRAPPER } from "./view-kinds";
import type { ViewTree } from "./view-tree";

/** The view that draws `element` as its root: a tab bar's or a tab's element is reported. */
function viewDrawing<N>(tree: ViewTree<N>, element: Element): N | undefined {
  const drawn = tree.nodeOfElement(element);
  return drawn && tree.parent(drawn);
}

/**
 * Starts automatic tracking: registers the engine on the toolkit's observation points (taps,
 * routes, built pages, tab bar ticks, frames). Call it before the first render: of what is drawn,
 * only the tap wrappers' elements are recorded, where a tap starts reading the live view tree.
 * Gives the function that stops it again.
 */
export function installTracking(): () => void {
  const tree = new PreactViewTree(TAP_WRAPPER);
  const engine = TrackerEngine.install(tree, addPostFrameCallback);
  const stops = [
    tree.install(),
    addGestureCallbackObserver((name, target) => engine.trackClick(name, target)),
    addRouteObserver(engine),
    addTabBarTickObserver(({ index, tabBar, tab }) => {
      const bar = tabBar && viewDrawing(tree, tabBar);
      if (tabBar === undefined || bar === undefined) return;
      engine.trackTabViewScreen(bar, tabBar, index, tab && viewDrawing(tree, tab));
    }),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
