import { useNavigator } from "../toolkit/navigator";
import { MyCouponTitleBar } from "./component/my-coupon-title-bar";
import styles from "./history-coupon-page.module.css";

export interface HistoryCouponPageProps {
  /** The wallet's category when the link was built. */
  couponType: string;
  /** "0" (or empty) for the personal wallet, otherwise the enterprise's ID. */
  enterpriseID: string;
}

function walletName(enterpriseID: string): string {
  return enterpriseID === "0" || enterpriseID === "" ? "个人券" : `企业券 ${enterpriseID}`;
}

/** The used and expired coupons of one category and wallet; opened from the wallet. */
export function HistoryCouponPage({ couponType, enterpriseID }: HistoryCouponPageProps) {
  const navigator = useNavigator();
  return (
    <div class={styles.page}>
      <MyCouponTitleBar title="历史优惠券" onBack={() => navigator.pop()} />
      <p class={styles.scope}>
        类别 {couponType} · {walletName(enterpriseID)}
      </p>
    </div>
  );
}
