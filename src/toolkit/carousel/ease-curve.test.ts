/*
 * Samples EASE at five times, to within 0.0005 of the expected progress, then checks a straight
 * curve and times outside 0…1.
 */
import { describe, expect, it } from "vitest";
import { cubicBezier, EASE } from "./ease-curve";

describe("cubicBezier", () => {
  it.each([
    [0, 0],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9604],
    [1, 1],
  ])("ease at %f of the time has covered %f of the way", (t, y) => {
    expect(EASE(t)).toBeCloseTo(y, 3);
  });

  it("is the identity for a straight curve, and clamps outside the time", () => {
    // With control points at thirds, x equals the curve parameter, so 0.3 comes straight back.
    const linear = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    expect(linear(0.3)).toBeCloseTo(0.3, 6);
    expect(EASE(-1)).toBe(0);
    expect(EASE(2)).toBe(1);
  });
});
