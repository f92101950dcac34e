/*
 * Checks the three scales against their design size of 375 × 667; at 390 × 844 text takes the
 * smaller factor, 1.04.
 */
import { describe, expect, it } from "vitest";
import { scaleHeight, scaleText, scaleWidth } from "./screen-adapter";

interface HappyDomWindow {
  happyDOM: { setViewport(size: { width: number; height: number }): void };
}

describe("the screen adapter", () => {
  it.each([
    [375, 667, 100, 100, 100],
    [750, 667, 200, 100, 100],
    [390, 844, 104, 126.54, 104],
  ])("on a %i × %i window scales 100 to %d wide, %d high, text %d", (w, h, wide, high, text) => {
    // windowMetrics keeps a size until a resize event, so each row needs this call to fire one.
    (window as unknown as HappyDomWindow).happyDOM.setViewport({ width: w, height: h });
    expect(scaleWidth(100)).toBeCloseTo(wide, 1);
    expect(scaleHeight(100)).toBeCloseTo(high, 1);
    expect(scaleText(100)).toBeCloseTo(text, 1);
  });
});
