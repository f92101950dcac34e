import type { CSSProperties } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { ProviderWidget } from "../provide/provider-widget";
import { useHostIndicator } from "../toolkit/host-bridge/host-indicator";
import { usePageTitle } from "../toolkit/navigation/navigator";
import { useSyncedTabController } from "../toolkit/tabs/use-synced-tab-controller";
import { TmScreenUtils } from "../utils/tm-screen-utils";
import type { ParamMap } from "../utils/util";
import { MiddlePageContent } from "./component/middle-page-content";
import { type ScrollMarks, scrollVerdict } from "./component/middle-page-scroll";
import styles from "./middle-page.module.css";
import { MiddlePageModel } from "./model/middle-page-model";

/** The errand type's name, as the host's bar shows it. */
const PAGE_HEADING = "帮我买";

export interface MiddlePageProps {
  /** The route parameters: "uBaseLongitude", "uBaseLatitude", "uBaseCityName", "uBaseCountyName", "userID", "cityID". */
  mapParam: ParamMap;
}

/**
 * The order entry page: banners with the order prompt and the quick operations, the middle
 * banners, the shop tabs (also floating below the host's bar once scrolled up to it) and the
 * popular shops, page after page. The host hears when the list leaves and regains its top.
 */
export function MiddlePage({ mapParam }: MiddlePageProps) {
  const [model] = useState(() => new MiddlePageModel(mapParam));
  const marks = useRef<ScrollMarks>({ lastAtTop: true, lastShowTopTabbar: false });
  usePageTitle(PAGE_HEADING);

  useEffect(() => {
    const onScroll = () => {
      const verdict = scrollVerdict(
        model.scrollController.offset,
        model.listTabbarOffset,
        TmScreenUtils.middlePageNavigationBarHeight(),
        marks.current,
      );
      if (verdict.isClear !== undefined) {
        void model.refreshNavitation(verdict.isClear);
        marks.current.lastAtTop = verdict.isClear === "0";
      }
      model.isShowTopTabbar = verdict.showTopTabbar;
      if (verdict.refreshTopTabbar) model.topTabbarKey.currentState?.refreshWidgetState();
      marks.current.lastShowTopTabbar = model.isShowTopTabbar;
    };
    model.scrollController.addListener(onScroll);
    return () => model.scrollController.removeListener(onScroll);
  }, [model]);

  return (
    <main class={styles.page} style={navigationBarStyle()}>
      <h1 class={styles.heading}>{PAGE_HEADING}</h1>
      <ProviderWidget
        model={model}
        onModelReady={(ready) => void ready.initData()}
        builder={(ready) => <MiddlePageBody model={ready} />}
      />
    </main>
  );
}

/**
 * The host's bar's height as `--kova-navigation-bar`, which the page's parts below it lay out
 * by; the scroll handling reads the same height as a number.
 */
function navigationBarStyle(): CSSProperties {
  return { "--kova-navigation-bar": TmScreenUtils.middlePageNavigationBarCss() } as CSSProperties;
}

/**
 * Busy: the grey area and the host's indicator; otherwise the content from what has come, the
 * tabs included after a failed first request (they need neither of its replies).
 */
function MiddlePageBody({ model }: { model: MiddlePageModel }) {
  const rules = model.isBusy ? undefined : model.houseKeepTypeEntity?.rulesList.length;
  const tabController = useSyncedTabController(rules, model.currentTabIndex);
  useHostIndicator((loading) => model.showLoading(loading ? "1" : "0")).follow(model.isBusy);
  if (model.isBusy) return <div class={styles.busy} />;
  return <MiddlePageContent model={model} tabController={tabController} />;
}
