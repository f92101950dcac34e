import type { CSSProperties } from "preact";
import { useEffect, useState } from "preact/hooks";
import { ProviderWidget } from "../provide/provider-widget";
import { useNavigator } from "../toolkit/navigator";
import { TabBar } from "../toolkit/tab-bar";
import { TabController } from "../toolkit/tab-controller";
import { HistoryCouponListArea } from "./component/history-coupon-list-area";
import { MyCouponTitleBar } from "./component/my-coupon-title-bar";
import styles from "./history-coupon-page.module.css";
import { HistoryCouponModel, HistoryStatus } from "./model/history-coupon-model";
import { MyUnderlineTabIndicator, ORANGE_BORDER_SIDE } from "./widgets/my-underline-tab-indicator";

const HISTORY_TABS = ["已使用", "已失效"] as const;
const USED_TAB = 0;

const TAB_LABEL: CSSProperties = { fontSize: "14px", color: "#999999" };
const TAB_SELECTED_LABEL: CSSProperties = { fontSize: "14px", fontWeight: 600, color: "#333333" };

export interface HistoryCouponPageProps {
  /** The wallet's category when the link was built. */
  couponType: string;
  /** "0" (or empty) for the personal wallet, otherwise the enterprise's ID. */
  enterpriseID: string;
}

/**
 * The used and expired coupons of one category and wallet, 20 a page. Opened from the wallet
 * on the module's own stack; back returns to the wallet as it was.
 */
export function HistoryCouponPage({ couponType, enterpriseID }: HistoryCouponPageProps) {
  const navigator = useNavigator();
  const [model] = useState(() => new HistoryCouponModel(enterpriseID, couponType));
  const [tabController] = useState(() => new TabController({ length: HISTORY_TABS.length }));
  useEffect(() => () => tabController.dispose(), [tabController]);

  const switchTab = (tab: number) => {
    model.status = tab === USED_TAB ? HistoryStatus.used : HistoryStatus.expired;
    void model.initData();
  };

  return (
    <div class={styles.page}>
      <MyCouponTitleBar title="历史优惠券" onBack={() => navigator.pop()} />
      <div class={styles.strip}>
        <TabBar
          class={styles.tabs}
          controller={tabController}
          tabs={HISTORY_TABS}
          label="历史优惠券"
          indicatorSize="label"
          indicator={(box) => <MyUnderlineTabIndicator {...box} borderSide={ORANGE_BORDER_SIDE} />}
          labelStyle={TAB_LABEL}
          selectedLabelStyle={TAB_SELECTED_LABEL}
          onTap={switchTab}
        />
      </div>
      <div class={styles.list}>
        <ProviderWidget
          model={model}
          onModelReady={(ready) => void ready.initData()}
          builder={(ready) => <HistoryCouponListArea model={ready} />}
        />
      </div>
    </div>
  );
}
