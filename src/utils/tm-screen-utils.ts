import { type WindowMetrics, windowMetrics } from "../toolkit/window/window-metrics";

/** Android and others draw a 48-pixel bar below the status bar; iOS draws none. */
const NAVIGATION_BAR_HEIGHT = 48;

/** Screen values for the order entry page's own navigation bar, read from the window each time. */
export const TmScreenUtils = {
  screenHeight(metrics: WindowMetrics = windowMetrics()): number {
    return metrics.height;
  },

  topSafeHeight(metrics: WindowMetrics = windowMetrics()): number {
    return metrics.topInset;
  },

  middlePageNavigationBarHeight(metrics: WindowMetrics = windowMetrics()): number {
    const top = metrics.topInset;
    return metrics.platform === "ios" ? top : top + NAVIGATION_BAR_HEIGHT;
  },

  /**
   * The same height as a CSS length, for styles: the inset stays the browser's to apply, so
   * drawing the bar's space asks no style pass of the page as it builds.
   */
  middlePageNavigationBarCss(metrics: WindowMetrics = windowMetrics()): string {
    const top = "env(safe-area-inset-top, 0px)";
    return metrics.platform === "ios" ? top : `calc(${top} + ${NAVIGATION_BAR_HEIGHT}px)`;
  },
};
