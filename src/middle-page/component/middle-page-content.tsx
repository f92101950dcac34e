import type { ComponentChildren } from "preact";
import { RefreshList } from "../../toolkit/lists/refresh-list";
import { useAfterFirstPaint } from "../../toolkit/scheduling/first-paint";
import { useDeferredChunk } from "../../toolkit/scheduling/use-deferred-chunk";
import type { TabController } from "../../toolkit/tabs/tab-controller";
import { TabPanel } from "../../toolkit/tabs/tab-panel";
import type { MiddlePageModel } from "../model/middle-page-model";
import { HotShopListWidget } from "./hot-shop-list-widget";
import { type LaterParts, laterPartsChunk } from "./later-parts-chunk";
import { ListTabbarWidget, SHOP_TABS_ID } from "./list-tabbar-widget";
import { MIDDLE_FOOTER_TEXTS } from "./middle-footer-texts";
import { MiddleLoopComponent } from "./middle-loop-component";
import styles from "./middle-page-content.module.css";
import { TopActivityWidget } from "./top-activity-widget";
import type { TopTabbarWidgetProps } from "./top-tabbar-widget";

export interface MiddlePageContentProps {
  model: MiddlePageModel;
  /** Shared by both tab headers; absent until the tabs have come. */
  tabController: TabController | undefined;
}

/** The shops are the panel of the in-list tab header, once there are tabs. */
function ShopPanel({
  tabController,
  children,
}: {
  tabController: TabController | undefined;
  children: ComponentChildren;
}) {
  if (!tabController) return <>{children}</>;
  return (
    <TabPanel listId={SHOP_TABS_ID} controller={tabController}>
      {children}
    </TabPanel>
  );
}

/**
 * The floating tab header, hidden (an empty box) until the list is scrolled past the in-list
 * one, and until its code has come.
 */
function FloatingTabbar({
  widget: TopTabbarWidget,
  ...props
}: TopTabbarWidgetProps & { widget: LaterParts["TopTabbarWidget"] | undefined }) {
  if (TopTabbarWidget) return <TopTabbarWidget {...props} />;
  return <div class={props.class} style={props.style} hidden aria-hidden="true" />;
}

/**
 * The page's one scrolling list (banners and card, middle banners, tab header, shops, the
 * load-more footer) with the floating tab header laid over it below the host's bar. The shops
 * lay out their own items, so the list has no rows of its own.
 */
export function MiddlePageContent({ model, tabController }: MiddlePageContentProps) {
  const painted = useAfterFirstPaint();
  const later = useDeferredChunk(laterPartsChunk, "order entry parts", { loadWhen: painted });
  return (
    <>
      <RefreshList
        class={styles.list}
        controller={model.refreshController}
        scrollController={model.scrollController}
        onLoading={() => void model.loadMore()}
        footerTexts={MIDDLE_FOOTER_TEXTS}
        footerClass={styles.footer}
        // Until the shops' cells can be drawn, the list's end is not where it will be.
        rowsPending={later.loaded === undefined}
        // A failed load of them would leave the shops out for good: the person's scroll asks again.
        onEndWhilePending={() => later.request()}
        header={
          <>
            <div>
              <TopActivityWidget round={model.firstLoadRound} retrying={model.retryingFirstLoad} />
              <MiddleLoopComponent round={model.firstLoadRound} />
            </div>
            <ListTabbarWidget controller={tabController} />
            <ShopPanel tabController={tabController}>
              <HotShopListWidget stateKey={model.hotShopListKey} grid={later.loaded?.ShopGrid} />
            </ShopPanel>
          </>
        }
      />
      <FloatingTabbar
        widget={later.loaded?.TopTabbarWidget}
        class={styles.floating}
        tabController={tabController}
        stateKey={model.topTabbarKey}
      />
    </>
  );
}
