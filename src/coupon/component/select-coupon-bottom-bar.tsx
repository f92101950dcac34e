import { GestureDetector } from "../../toolkit/gestures/gesture-detector";
import styles from "./select-coupon-bottom-bar.module.css";

export const PRICE_OFF_LABEL = "已优惠";
export const CONFIRM_TEXT = "确定";
const YUAN_SIGN = "¥";

export interface SelectCouponBottomBarProps {
  /** The chosen coupon's price-off as the server states it. */
  priceOffValue: string;
  onConfirm: () => void;
}

/** What the choice takes off the order, and "确定", which is always enabled. */
export function SelectCouponBottomBar({ priceOffValue, onConfirm }: SelectCouponBottomBarProps) {
  return (
    <div class={styles.bar}>
      <div class={styles.sum} aria-live="polite">
        <span class={styles.label}>{PRICE_OFF_LABEL}</span>
        <span class={styles.amount}>
          {YUAN_SIGN}
          {priceOffValue}
        </span>
      </div>
      <GestureDetector class={styles.confirm} onTap={onConfirm}>
        {CONFIRM_TEXT}
      </GestureDetector>
    </div>
  );
}
