import { useLayoutEffect } from "preact/hooks";
import { useModel } from "../../provide/provider-widget";
import { useAfterFirstPaint } from "../../toolkit/scheduling/first-paint";
import { addPostFrameCallback } from "../../toolkit/scheduling/frame-callbacks";
import { GlobalKey } from "../../toolkit/state/global-key";
import type { TabController } from "../../toolkit/tabs/tab-controller";
import { globalOffset } from "../../utils/global-key-ext";
import { TmScreenUtils } from "../../utils/tm-screen-utils";
import { MiddlePageModel } from "../model/middle-page-model";
import { TabbarSticky } from "./tabbar-sticky";

/** The in-list header's tabs control the shop grid, its panel. */
export const SHOP_TABS_ID = "hot-shop-tabs";

/** The in-list header's key, shared by every instance (there is one per page). */
export const listTabBarKey = new GlobalKey();

export interface ListTabbarWidgetProps {
  controller: TabController | undefined;
}

/**
 * The tab header that scrolls with the list, just above the shops. After its first frame it
 * measures where it lies: first built while the list is at its top, that is the scroll offset
 * at which it reaches the top of the page. It is measured this once. Its decoration is fetched
 * after the first paint, as the quick operations' icons are: the first frame waits for none.
 */
export function ListTabbarWidget({ controller }: ListTabbarWidgetProps) {
  const model = useModel(MiddlePageModel);
  const painted = useAfterFirstPaint();
  useLayoutEffect(() => {
    addPostFrameCallback(() => {
      model.listTabbarOffset = globalOffset(listTabBarKey).y;
    });
  }, [model]);
  useCoveredTop(model);
  return (
    <div ref={listTabBarKey.attach}>
      {model.isShowSegemment() ? (
        <TabbarSticky tabController={controller} listId={SHOP_TABS_ID} decorationShown={painted} />
      ) : null}
    </div>
  );
}

/**
 * The floating copy is this header's height (it grows with the text alike) below the host's
 * bar: the list keeps what takes focus below both, also when focus moves up (Shift+Tab).
 */
function useCoveredTop(model: MiddlePageModel): void {
  useLayoutEffect(() => {
    const element = listTabBarKey.currentElement;
    const cover = (header: number) =>
      model.scrollController.setTopInset(TmScreenUtils.middlePageNavigationBarHeight() + header);
    let observer: ResizeObserver | undefined;
    let live = true;
    // From after the first frame: nothing takes focus before it, the bar's height read before it
    // cost a style pass of the page half built, and the observer's first report, inside that
    // frame, restyled the list and had the frame lay the page out again.
    addPostFrameCallback(() => {
      if (!live) return;
      cover(0);
      if (!element || typeof ResizeObserver === "undefined") return;
      observer = new ResizeObserver(([entry]) => cover(entry.borderBoxSize[0]?.blockSize ?? 0));
      observer.observe(element);
    });
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [model]);
}
