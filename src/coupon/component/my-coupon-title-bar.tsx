import type { ComponentChildren } from "preact";
import { ImageHelper } from "../../shell/image-helper";
import { GestureDetector } from "../../toolkit/gesture-detector";
import styles from "./my-coupon-title-bar.module.css";

export interface MyCouponTitleBarProps {
  /** A back button is shown only with a handler. */
  onBack?: () => void;
  /** A text becomes the page heading; anything else (the wallet switch) is shown as it is. */
  title: ComponentChildren;
}

/** The coupon pages' title bar: an optional back button and a centred title. */
export function MyCouponTitleBar({ onBack, title }: MyCouponTitleBarProps) {
  return (
    <header class={styles.bar}>
      <div class={styles.toolbar}>
        {onBack ? (
          <GestureDetector class={styles.back} label="返回" onTap={onBack}>
            <img
              class={styles.backIcon}
              src={ImageHelper.wrapAssets("backButton_black.png")}
              alt=""
            />
          </GestureDetector>
        ) : null}
        <div class={styles.title}>
          {typeof title === "string" ? <h1 class={styles.heading}>{title}</h1> : title}
        </div>
      </div>
    </header>
  );
}
