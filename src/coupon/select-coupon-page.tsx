/*
 * Builds the checkout page around one model and one tab controller, made together on the first
 * render and kept until it unmounts. The route parameters feed the model, which picks the starting
 * tab; a tap on a tab goes back to the model through `switchWallet`. With an enterprise in the
 * route the coupon body sits in a tab panel driven by that controller, otherwise in a plain div
 * with no switch.
 */
import { useEffect, useState } from "preact/hooks";
import { ProviderWidget } from "../provide/provider-widget";
import { usePageTitle } from "../toolkit/navigation/navigator";
import { TabController } from "../toolkit/tabs/tab-controller";
import { TabPanel } from "../toolkit/tabs/tab-panel";
import { type ParamMap, paramText } from "../utils/util";
import { MyCouponTitleBar } from "./component/my-coupon-title-bar";
import { SelectCouponBody } from "./component/select-coupon-body";
import { walletSwitchTitle } from "./component/wallet-switch-title";
import { SelectCouponModel } from "./model/select-coupon-model";
import { hasEnterprise, WALLET_TABS } from "./model/wallet-switch";
import styles from "./select-coupon-page.module.css";

export const SELECT_COUPON_TITLE = "我的优惠券";
/**
 * Given as `listId` to both the title's switch and the panel, so the two refer to the same tab
 * list.
 */
const WALLET_TABS_ID = "select-coupon-wallet";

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
  // The initialiser runs once, so a later `mapParam` does not rebuild the model. `openFromRoute`
  // has to run before the controller is made, as its result is the initial index.
  const [{ model, tabController }] = useState(() => {
    const created = new SelectCouponModel(mapParam);
    const controller = new TabController({
      length: WALLET_TABS.length,
      initialIndex: created.openFromRoute(),
    });
    return { model: created, tabController: controller };
  });
  useEffect(() => () => tabController.dispose(), [tabController]);
  usePageTitle(SELECT_COUPON_TITLE);

  const enterpriseParam = paramText(mapParam, "EnterpriseID");
  const couponType = paramText(mapParam, "couponType");
  const withSwitch = hasEnterprise(enterpriseParam);

  const title = withSwitch
    ? walletSwitchTitle({
        controller: tabController,
        label: "优惠券归属",
        listId: WALLET_TABS_ID,
        onTap: (tab) => void model.switchWallet(tab),
      })
    : undefined;

  // One element for both layouts below; a change of `withSwitch` would swap its wrapper and mount
  // the body anew.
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
