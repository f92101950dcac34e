import { windowMetrics } from "../toolkit/window/window-metrics";

/** The design screen every scaled length is drawn for. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

/** A design length scaled by the window's width. */
export function scaleWidth(designLength: number): number {
  return (designLength * windowMetrics().width) / DESIGN_WIDTH;
}

/** A design length scaled by the window's height. */
export function scaleHeight(designLength: number): number {
  return (designLength * windowMetrics().height) / DESIGN_HEIGHT;
}

/** A design font size: scaled by the smaller of the two factors so text never outgrows its box. */
export function scaleText(designSize: number): number {
  const { width, height } = windowMetrics();
  return designSize * Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT);
}
