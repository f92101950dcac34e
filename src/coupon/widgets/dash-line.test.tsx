import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DashLine, dashCount } from "./dash-line";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("dashCount", () => {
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

describe("DashLine", () => {
  it("draws as many dashes as its measured width holds, in its colour", () => {
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
      DOMRect.fromRect({ width: 200, height: 1 }),
    );
    const { container } = render(<DashLine color={0xffe5e5e5} />);
    const dashes = container.querySelectorAll("span");
    expect(dashes).toHaveLength(33);
    expect((dashes[0] as HTMLElement).style.background).toBe("#e5e5e5");
  });
});
