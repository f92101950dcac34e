/*
 * Checks the arc's placement and its gradient colours against fixed numbers.
 */
import { describe, expect, it } from "vitest";
import { sweepColor, underlineArc } from "./my-underline-geometry";

const ORANGE_3 = { color: 0xffff6900, width: 3 };

describe("underlineArc", () => {
  it("puts the smile under a tab from y 0 to 46 with a border 3 wide", () => {
    const arc = underlineArc({ left: 0, top: 0, right: 60, bottom: 46 }, ORANGE_3);
    // Half of 46 gives the top, 23, and the border adds 3. The arc's centre is 8 above the middle,
    // 24.5, and its lowest point a radius of 20 further down.
    expect([arc.indicatorRect.top, arc.indicatorRect.bottom]).toEqual([23, 26]);
    expect(arc.centre.y).toBe(24.5);
    expect(arc.arcCentre.y).toBe(16.5);
    expect(arc.lowestY).toBe(36.5);
  });

  it("centres a curve 20 wide on the tab, right end first", () => {
    const arc = underlineArc({ left: 100, top: 0, right: 164, bottom: 44 }, ORANGE_3);
    expect([arc.indicatorRect.left, arc.indicatorRect.right]).toEqual([122, 142]);
    // cos 60° is one half, so the ends lie 10 either side of the tab's middle, 132.
    expect(arc.start.x).toBeCloseTo(142, 9);
    expect(arc.end.x).toBeCloseTo(122, 9);
    expect(arc.start.y).toBeCloseTo(arc.arcCentre.y + 10 * Math.sqrt(3), 9);
  });

  it("takes the insets off the tab before placing the indicator", () => {
    const arc = underlineArc({ left: 0, top: 0, right: 60, bottom: 46 }, ORANGE_3, {
      left: 10,
      top: 0,
      right: 0,
      bottom: 6,
    });
    // The tab shrinks to x 10 to 60 and bottom 40, so left is 35 - 10 and top 40 / 2.
    expect([arc.indicatorRect.left, arc.indicatorRect.top]).toEqual([25, 20]);
  });
});

describe("sweepColor", () => {
  // 1/6 and 1/3 are the turns at the arc's two ends, 60° and 120°.
  it.each([
    [0, "#ff7b03"],
    [1 / 6, "#ff8618"],
    [1 / 3, "#ff912d"],
    [1, "#ffbc80"],
  ])("at %f of the turn is %s", (turn, color) => {
    expect(sweepColor(turn)).toBe(color);
  });
});
