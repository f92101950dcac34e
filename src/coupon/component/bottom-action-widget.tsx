import { ImageHelper } from "../../shell/image-helper";
import { GestureDetector } from "../../toolkit/gesture-detector";
import { useNavigator } from "../../toolkit/navigator";
import { HistoryCouponPage } from "../history-coupon-page";
import styles from "./bottom-action-widget.module.css";

export interface BottomActionWidgetProps {
  /** true: "使用说明" alone; false: also the divider and "该类历史优惠券". */
  hideenRight: boolean;
  /** Runs when "使用说明" is tapped. */
  onTap: () => void;
  /** Category handed to the history page. */
  couponType: string;
  /** Wallet handed to the history page. */
  enterpriseID: string;
}

function Arrow() {
  return <img class={styles.arrow} src={ImageHelper.wrapAssets("arrow_right.png")} alt="" />;
}

/** The links under a coupon list: the usage instructions and this category's history. */
export function BottomActionWidget({
  hideenRight,
  onTap,
  couponType,
  enterpriseID,
}: BottomActionWidgetProps) {
  const navigator = useNavigator();
  // The page below stays mounted while the history is shown, and comes back unchanged.
  const openHistory = () =>
    navigator.push({
      name: "HistoryCouponPage",
      build: () => <HistoryCouponPage couponType={couponType} enterpriseID={enterpriseID} />,
    });
  return (
    <div class={styles.row}>
      <GestureDetector class={styles.link} onTap={onTap}>
        <span class={styles.text}>使用说明</span>
        <Arrow />
      </GestureDetector>
      {hideenRight ? null : (
        <>
          <div class={styles.gap} aria-hidden="true">
            <span class={styles.divider} />
          </div>
          <GestureDetector class={styles.link} onTap={openHistory}>
            <span class={styles.text}>该类历史优惠券</span>
            <Arrow />
          </GestureDetector>
        </>
      )}
    </div>
  );
}
