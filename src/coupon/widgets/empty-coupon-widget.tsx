import type { ComponentChildren } from "preact";
import { ImageHelper } from "../../utils/image-helper";
import styles from "./empty-coupon-widget.module.css";

export const DEFAULT_EMPTY_TITLE = "暂无可用优惠券";

export interface EmptyCouponWidgetProps {
  title?: string;
  /** Shown centred under the text, e.g. the bottom actions. */
  button?: ComponentChildren;
}

/** Stands in for a coupon list without entries: picture, text and an optional button. */
export function EmptyCouponWidget({ title, button }: EmptyCouponWidgetProps) {
  return (
    <div class={styles.empty}>
      <img class={styles.picture} src={ImageHelper.wrapAssets("empty.png")} alt="" />
      <p class={styles.title}>{title ?? DEFAULT_EMPTY_TITLE}</p>
      {button === undefined ? null : <div class={styles.button}>{button}</div>}
    </div>
  );
}
