import { useEffect, useState } from "preact/hooks";
import { ProviderWidget } from "../provide/provider-widget";
import { type ParamMap, paramText } from "../shell/util";
import { usePageTitle } from "../toolkit/navigator";
import { TabController } from "../toolkit/tab-controller";
import { TabPanel } from "../toolkit/tab-panel";
import { CouponTabSwitch } from "./component/coupon-tab-switch";
import { MyCouponTitleBar } from "./component/my-coupon-title-bar";
import { SelectCouponBody } from "./component/select-coupon-body";
import { PERSONAL_WALLET, SelectCouponModel } from "./model/select-coupon-model";
import styles from "./select-coupon-page.module.css";

export const SELECT_COUPON_TITLE = "我的优惠券";
const WALLET_TABS = ["个人券", "企业券"] as const;
const PERSONAL_TAB = 0;
const ENTERPRISE_TAB = 1;
const SWITCH_LABEL_SIZE = 16;
const WALLET_TABS_ID = "select-coupon-wallet";
/** A current coupon of none of these belongs to an enterprise. */
const NOT_AN_ENTERPRISE: ReadonlySet<string> = new Set(["", "0", "-1"]);

/** Whether an enterprise may pay for this order, so the personal/enterprise switch shows. */
function hasEnterprise(enterpriseParam: string): boolean {
  return enterpriseParam !== "" && enterpriseParam !== PERSONAL_WALLET;
}

/** The model, set up from the route: the applied coupon, and whose coupons come first. */
function createModel(mapParam: ParamMap): { model: SelectCouponModel; initialTab: number } {
  const model = new SelectCouponModel(mapParam);
  model.selectCouponID = paramText(mapParam, "currentCouponID");
  if (NOT_AN_ENTERPRISE.has(paramText(mapParam, "CouponEnterpriseID"))) {
    return { model, initialTab: PERSONAL_TAB };
  }
  model.enterpriseID = paramText(mapParam, "EnterpriseID");
  return { model, initialTab: ENTERPRISE_TAB };
}

export interface SelectCouponPageProps {
  /**
   * The route parameters: "currentCouponID", "CouponEnterpriseID", "EnterpriseID", "couponType",
   * "priceToken", "ShopId", "GoodsList".
   */
  mapParam: ParamMap;
}

/**
 * The coupon selection page at checkout: the coupons usable for this order, what the chosen one
 * takes off, and the choice handed to the host on "确定". Leaving is the host's part.
 */
export function SelectCouponPage({ mapParam }: SelectCouponPageProps) {
  const [{ model, tabController }] = useState(() => {
    const created = createModel(mapParam);
    const controller = new TabController({
      length: WALLET_TABS.length,
      initialIndex: created.initialTab,
    });
    return { model: created.model, tabController: controller };
  });
  useEffect(() => () => tabController.dispose(), [tabController]);
  usePageTitle(SELECT_COUPON_TITLE);

  const enterpriseParam = paramText(mapParam, "EnterpriseID");
  const couponType = paramText(mapParam, "couponType");
  const withSwitch = hasEnterprise(enterpriseParam);

  // The tapped tab reloads even when it was already selected, and always clears the choice.
  const switchWallet = (tab: number) => {
    model.enterpriseID = tab === ENTERPRISE_TAB ? enterpriseParam : PERSONAL_WALLET;
    model.selectCouponID = "";
    void model.initData();
  };
  const title = withSwitch ? (
    <div class={styles.switch}>
      <CouponTabSwitch
        controller={tabController}
        tabs={WALLET_TABS}
        label="优惠券归属"
        listId={WALLET_TABS_ID}
        fontSize={SWITCH_LABEL_SIZE}
        onTap={switchWallet}
      />
    </div>
  ) : undefined;

  const body = (
    <ProviderWidget
      model={model}
      onModelReady={(ready) => void ready.initData()}
      builder={(ready) => (
        <SelectCouponBody model={ready} couponType={couponType} enterpriseParam={enterpriseParam} />
      )}
    />
  );
  return (
    <main class={styles.page}>
      <MyCouponTitleBar
        heading={SELECT_COUPON_TITLE}
        title={title}
        onBack={() => void model.popToNative()}
      />
      {withSwitch ? (
        <TabPanel listId={WALLET_TABS_ID} controller={tabController} class={styles.body}>
          {body}
        </TabPanel>
      ) : (
        <div class={styles.body}>{body}</div>
      )}
    </main>
  );
}
