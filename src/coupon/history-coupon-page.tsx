import { useEffect, useRef, useState } from "preact/hooks";
import { ProviderWidget } from "../provide/provider-widget";
import { useNavigator, usePageTitle } from "../toolkit/navigation/navigator";
import { TabController } from "../toolkit/tabs/tab-controller";
import { TabPanel } from "../toolkit/tabs/tab-panel";
import type { HistoryCouponPageProps } from "./component/bottom-action-widget";
import { CouponTabSwitch } from "./component/coupon-tab-switch";
import { HistoryCouponListArea } from "./component/history-coupon-list-area";
import { MyCouponTitleBar } from "./component/my-coupon-title-bar";
import styles from "./history-coupon-page.module.css";

import { warmHistoryFaces } from "./history-faces";
import { noteHistoryOpened, warmUpHistorySoon } from "./history-warm-up";
import { HistoryCouponModel } from "./model/history-coupon-model";

const HISTORY_TABS = ["已使用", "已失效"] as const;

const TAB_LABEL_SIZE = 14;
const PAGE_HEADING = "历史优惠券";
const STATUS_TABS_ID = "history-status";

/**
 * The used and expired coupons of one category and wallet, 20 a page. Opened from the wallet
 * on the module's own stack; back returns to the wallet as it was.
 */
export function HistoryCouponPage({
  couponType,
  enterpriseID,
  prepared = false,
  model: given,
}: HistoryCouponPageProps & { model?: HistoryCouponModel }) {
  const navigator = useNavigator();
  // Made when the page is first shown: a page built ahead has no model until its push.
  const made = useRef<HistoryCouponModel | undefined>(undefined);
  if (!prepared && made.current === undefined) {
    if (given) made.current = given;
    else {
      noteHistoryOpened();
      made.current = new HistoryCouponModel(enterpriseID, couponType);
    }
  }
  const model = made.current;
  const [tabController] = useState(() => new TabController({ length: HISTORY_TABS.length }));
  useEffect(() => () => tabController.dispose(), [tabController]);
  usePageTitle(PAGE_HEADING);

  // Built once: the push that shows a page built ahead goes over its bar and tabs no more.
  const [shell] = useState(() => ({
    bar: <MyCouponTitleBar heading={PAGE_HEADING} onBack={() => navigator.pop()} />,
    strip: (
      <div class={styles.strip}>
        <CouponTabSwitch
          class={styles.tabs}
          controller={tabController}
          tabs={HISTORY_TABS}
          label="历史优惠券"
          listId={STATUS_TABS_ID}
          fontSize={TAB_LABEL_SIZE}
          onTap={(tab) => void made.current?.selectTab(tab)}
        />
      </div>
    ),
  }));

  return (
    <main class={styles.page}>
      {shell.bar}
      {shell.strip}
      <TabPanel listId={STATUS_TABS_ID} controller={tabController} class={styles.list}>
        {model ? (
          <ProviderWidget
            model={model}
            onModelReady={(ready) => void ready.initData()}
            builder={(ready) => <HistoryCouponListArea model={ready} />}
          />
        ) : null}
      </TabPanel>
    </main>
  );
}

/**
 * Set up as the chunk arrives, while the wallet is idle: the history's own faces, then its code
 * (see `warmUpHistoryPage`), so the tap that opens it runs neither for the first time.
 */
export function warmHistory(): void {
  warmHistoryFaces();
  warmUpHistorySoon(HistoryCouponPage);
}
