import styles from "./circle-dash-line-widget.module.css";
import { DashLine } from "./dash-line";

const DASH_COLOR = 0xffe5e5e5;

/**
 * The perforation band of a coupon card: a dashed line between two notch circles that stick
 * half out of the band and are clipped, so they read as half circles cut into the card's edges.
 */
export function CircleDashLineWidget() {
  return (
    <div class={styles.band} aria-hidden="true">
      <div class={styles.dashes}>
        <DashLine color={DASH_COLOR} />
      </div>
      <div class={`${styles.cardCircle} ${styles.left}`} />
      <div class={`${styles.cardCircle} ${styles.right}`} />
    </div>
  );
}
