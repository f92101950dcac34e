/*
 * Tests the dashes from arithmetic to markup: the count a width holds, the pattern that spreads
 * them, and the SVG line that carries it.
 */
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { DashLine, dashCount, dashPattern } from "./dash-line";

afterEach(cleanup);

describe("dashCount", () => {
  // A dash needs 6 pixels, so 5.99 holds none and 11.9 one; negative, NaN and infinite widths
  // count as none too.
  it.each([
    [200, 33],
    [5, 0],
    [5.99, 0],
    [6, 1],
    [11.9, 1],
    [12, 2],
    [0, 0],
    [-20, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])("a width of %d holds %i dashes", (width, count) => {
    expect(dashCount(width)).toBe(count);
  });
});

describe("dashPattern", () => {
  // 6 holds a single dash, whose gap is the whole width so that it does not repeat; 12 holds two,
  // and (12 - 3) / 1 - 3 gives 6.
  it.each([
    // 33 dashes over 200: starts 197 / 32 apart, so the last one ends at 200.
    [200, { dash: 3, gap: 197 / 32 - 3 }],
    [6, { dash: 3, gap: 6 }],
    [12, { dash: 3, gap: 6 }],
    [5, undefined],
  ])("a width of %d is drawn as %j", (width, pattern) => {
    expect(dashPattern(width)).toEqual(pattern);
  });

  it("puts the last dash's end on the right edge", () => {
    const width = 311;
    const pattern = dashPattern(width);
    const count = dashCount(width);
    // 311 holds 51 dashes: 50 pitches of 308 / 50 = 6.16 plus the last dash of 3 reach 311, up to
    // rounding.
    expect(pattern && (count - 1) * (pattern.dash + pattern.gap) + pattern.dash).toBeCloseTo(width);
  });
});

describe("DashLine", () => {
  it("draws one dashed stroke across the width it is given, in its colour", () => {
    const { container } = render(<DashLine color={0xffe5e5e5} width={200} />);
    const stroke = container.querySelector("line");
    expect(stroke?.getAttribute("x2")).toBe("200");
    expect(stroke?.getAttribute("stroke")).toBe("#e5e5e5");
    expect(stroke?.getAttribute("stroke-dasharray")).toBe(`3 ${197 / 32 - 3}`);
  });

  it("draws nothing in a width too small for a dash", () => {
    const { container } = render(<DashLine color={0xffe5e5e5} width={5} />);
    expect(container.querySelector("line")).toBeNull();
  });
});
