import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { ProviderWidget } from "../provide/provider-widget";
import { useHostIndicator } from "../toolkit/host-bridge/host-indicator";
import { usePageTitle } from "../toolkit/navigation/navigator";
import { useDeferredChunk } from "../toolkit/scheduling/use-deferred-chunk";
import { GlobalKey } from "../toolkit/state/global-key";
import { ValueNotifier } from "../toolkit/state/value-notifier";
import { TabController } from "../toolkit/tabs/tab-controller";
import { TabPanel } from "../toolkit/tabs/tab-panel";
import { useSyncedTabController } from "../toolkit/tabs/use-synced-tab-controller";
import { type ParamMap, paramText } from "../utils/util";
import { categoryName } from "./component/category-name";
import { CategoryRow } from "./component/category-row";
import { MyCouponListArea } from "./component/my-coupon-list-area";
import { MyCouponTitleBar } from "./component/my-coupon-title-bar";
import type { PopScreenWidgetState } from "./component/pop-screen-widget";
import { walletSwitchTitle } from "./component/wallet-switch-title";
import { historyPageChunk } from "./history-page-chunk";
import { MyCouponModel } from "./model/my-coupon-model";
import { hasEnterprise, WALLET_TABS } from "./model/wallet-switch";
import styles from "./my-coupon-page.module.css";
import { popScreenChunk } from "./pop-screen-chunk";

const PAGE_HEADING = "我的优惠券";
const WALLET_TABS_ID = "wallet-switch";
const CATEGORY_TABS_ID = "coupon-category";

export interface MyCouponPageProps {
  /** The route parameters: "TopLevel", "EnterpriseID", "cityID", "userID". */
  mapParam: ParamMap;
}

/**
 * The category filter, which draws nothing until opened: its code is fetched when idle after the
 * first paint, and the filter is mounted on the first open (a tap before the code came opens it
 * when it has). A failed load is logged and the next tap tries again.
 */
function useLoadedPopScreen(popScreenKey: GlobalKey<PopScreenWidgetState>) {
  const chunk = useDeferredChunk(popScreenChunk, "PopScreenWidget", { prefetch: "when idle" });
  const widget = chunk.loaded;
  const openOnArrival = useRef(false);
  // The filter's layout effects, which register its state, have run before this one.
  useLayoutEffect(() => {
    if (widget === undefined || !openOnArrival.current) return;
    openOnArrival.current = false;
    popScreenKey.currentState?.showPop();
  }, [widget]);
  const open = () => {
    const state = popScreenKey.currentState;
    if (state !== undefined) return state.showPop();
    openOnArrival.current = true;
    chunk.request();
  };
  return { PopScreenWidget: widget, openPopScreen: open };
}

/**
 * The coupon wallet: the usable coupons of one category, from the personal wallet or an
 * enterprise's, with the category tabs, the category filter, the advertising strip and the
 * bottom actions.
 */
export function MyCouponPage({ mapParam }: MyCouponPageProps) {
  const [model] = useState(() => new MyCouponModel(mapParam));
  const [tabController] = useState(() => new TabController({ length: WALLET_TABS.length }));
  const [popScreenKey] = useState(() => new GlobalKey<PopScreenWidgetState>());
  const [popShown] = useState(() => new ValueNotifier(false));
  // Started on creation, before the first build asks the host for its loading indicator.
  const [tabTypeFuture] = useState(() => model.getTabTypeInfo());
  const [categoriesSettled, setCategoriesSettled] = useState(false);
  usePageTitle(PAGE_HEADING);
  const { PopScreenWidget, openPopScreen } = useLoadedPopScreen(popScreenKey);

  // The first coupon load, started once: by the categories' arrival, or else by the binding.
  const firstLoadStarted = useRef(false);
  const startFirstLoad = () => {
    if (firstLoadStarted.current) return;
    firstLoadStarted.current = true;
    void model.initData();
  };
  const indicator = useHostIndicator((loading) => model.showLoading(loading ? "1" : "0"));

  // Subscribed before the first paint: a host that answers at once then has the categories,
  // and the first coupons asked for, before anything is drawn; an effect would wait a frame.
  // The coupons are asked for as soon as the categories are read rather than by the body's
  // first build, so a host answering at once has given both before the one render that draws
  // them. That build's own call, hiding the indicator, is made here ahead of the request, so
  // the host sees the calls in the same order as when the build asked.
  useLayoutEffect(() => {
    let mounted = true;
    void tabTypeFuture.then(() => {
      if (!mounted) return;
      indicator.tellAhead(false);
      startFirstLoad();
      setCategoriesSettled(true);
    });
    return () => {
      mounted = false;
    };
  }, [tabTypeFuture]);
  useEffect(() => () => tabController.dispose(), [tabController]);

  const categoryCount = categoriesSettled ? (model.couponTypeList?.length ?? 0) : undefined;
  const buttonTabController = useSyncedTabController(categoryCount, model.selectIndex);

  const enterpriseParam = paramText(mapParam, "EnterpriseID");
  const title = hasEnterprise(enterpriseParam)
    ? walletSwitchTitle({
        controller: tabController,
        label: "优惠券钱包",
        listId: WALLET_TABS_ID,
        onTap: (tab) => void model.switchWallet(tab),
      })
    : undefined;
  const onBack =
    paramText(mapParam, "TopLevel") === "0" ? () => void model.popToNative() : undefined;

  // The host's indicator follows what is built: shown while the categories load, then hidden.
  indicator.follow(buttonTabController === undefined);

  return (
    <main class={styles.page}>
      <MyCouponTitleBar heading={PAGE_HEADING} title={title} onBack={onBack} />
      {buttonTabController === undefined ? null : (
        <TabPanel listId={WALLET_TABS_ID} controller={tabController} class={styles.body}>
          <CategoryRow
            listId={CATEGORY_TABS_ID}
            controller={buttonTabController}
            names={(model.couponTypeList ?? []).map(categoryName)}
            onSelect={(index) => void model.selectCategory(index)}
            onFilter={openPopScreen}
            filterShown={popShown}
          />
          <TabPanel listId={CATEGORY_TABS_ID} controller={buttonTabController} class={styles.list}>
            <ProviderWidget
              model={model}
              onModelReady={startFirstLoad}
              builder={(ready) => <MyCouponListArea model={ready} historyPage={historyPageChunk} />}
            />
          </TabPanel>
          {PopScreenWidget === undefined ? null : (
            <PopScreenWidget
              model={model}
              buttonTabController={buttonTabController}
              stateKey={popScreenKey}
              shown={popShown}
            />
          )}
        </TabPanel>
      )}
    </main>
  );
}
