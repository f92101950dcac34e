import type { ComponentChildren } from "preact";
import { GestureDetector } from "../../toolkit/gestures/gesture-detector";
import { ImageHelper } from "../../utils/image-helper";
import styles from "./my-coupon-title-bar.module.css";

export interface MyCouponTitleBarProps {
  /** A back button is shown only with a handler. */
  onBack?: () => void;
  /** The page's heading, shown as the title unless a view is given in its place. */
  heading: string;
  /** Shown in the heading's place (the wallet switch); the heading is then read, not seen. */
  title?: ComponentChildren;
}

/** The coupon pages' title bar: an optional back button and a centred title. */
export function MyCouponTitleBar({ onBack, heading, title }: MyCouponTitleBarProps) {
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
          {title === undefined ? (
            <h1 class={styles.heading}>{heading}</h1>
          ) : (
            <>
              <h1 class={styles.unseenHeading}>{heading}</h1>
              {title}
            </>
          )}
        </div>
      </div>
    </header>
  );
}
