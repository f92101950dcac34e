import { useWindowMetrics } from "../../toolkit/window/window-metrics";
import styles from "./circle-dash-line-widget.module.css";
import { DashLine } from "./dash-line";

const DASH_COLOR = 0xffe5e5e5;
/** The card's inset from the window on each side (`.item` in coupon-card-view.module.css). */
export const CARD_SIDE_INSET = 16;
/** The dashes' inset from the band's ends on each side (`.dashes` in the sheet beside this). */
const DASH_INSET = 16;

/**
 * The dashed line's width: every coupon card spans the window less its insets, so the width is
 * known from the window without reading layout.
 */
export function perforationDashWidth(windowWidth: number): number {
  return windowWidth - 2 * CARD_SIDE_INSET - 2 * DASH_INSET;
}

/**
 * The perforation band of a coupon card: a dashed line between two notch circles that stick
 * half out of the band and are clipped, so they read as half circles cut into the card's edges.
 * The circles are the band's own pseudo-elements: a card is built with three elements fewer.
 * The line is drawn by a plain call, as the band has nothing else to build. The band spans the
 * card's positioned box; `placement`, a class of the card's, sets its height on the card.
 */
export function CircleDashLineWidget({ placement }: { placement: string }) {
  const { width } = useWindowMetrics();
  return (
    <div class={`${styles.band} ${placement}`} aria-hidden="true">
      {DashLine({ class: styles.dashes, color: DASH_COLOR, width: perforationDashWidth(width) })}
    </div>
  );
}
