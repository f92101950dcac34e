import { Component } from "preact";
import { windowMetrics } from "../../toolkit/window/window-metrics";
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
 * The bands on screen, drawn again when the window's width changes. One listener serves them
 * all: a window hook per band would add a listener and an effect to every card a list builds.
 */
const shownBands = new Set<CircleDashLineWidget>();
let drawnWidth: number | undefined;

function onResize(): void {
  // A WebView may fire resize with its width unchanged (as it settles its viewport).
  const { width } = windowMetrics();
  if (width === drawnWidth) return;
  drawnWidth = width;
  for (const band of shownBands) band.forceUpdate();
}

/**
 * The perforation band of a coupon card: a dashed line between two notch circles that stick
 * half out of the band and are clipped, so they read as half circles cut into the card's edges.
 * The circles are the band's own pseudo-elements: a card is built with three elements fewer.
 * The line is drawn by a plain call, as the band has nothing else to build. The band spans the
 * card's positioned box; `placement`, a class of the card's, sets its height on the card.
 */
export class CircleDashLineWidget extends Component<{ placement: string }> {
  override componentDidMount(): void {
    if (shownBands.size === 0) window.addEventListener("resize", onResize);
    shownBands.add(this);
  }

  override componentWillUnmount(): void {
    shownBands.delete(this);
    if (shownBands.size === 0) window.removeEventListener("resize", onResize);
  }

  override render({ placement }: { placement: string }) {
    const { width } = windowMetrics();
    drawnWidth = width;
    return (
      <div class={`${styles.band} ${placement}`} aria-hidden="true">
        {DashLine({ class: styles.dashes, color: DASH_COLOR, width: perforationDashWidth(width) })}
      </div>
    );
  }
}
