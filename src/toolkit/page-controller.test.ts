/*
 * Checks the carousel's arithmetic and its change notice: turning scroll progress into a
 * fractional page, rounding a position that is almost on a page, and staying silent when the page
 * set is the current one.
 */
import { describe, expect, it, vi } from "vitest";
import { PageController, pagePosition, snapToPage } from "./page-controller";

/**
 * Looping adds a closing point at 1, so the last page spans 0.75 to 1: progress 0.875 gives 3 +
 * 0.125 / 0.25 = 3.5, and -0.125 wraps to the same place.
 */
const FOUR_LOOPING = [0, 0.25, 0.5, 0.75];
const THREE_ENDED = [0, 0.5, 1];

describe("pagePosition", () => {
  it.each([
    ["at the first page", 0, FOUR_LOOPING, true, 0],
    ["halfway to the second", 0.125, FOUR_LOOPING, true, 0.5],
    ["on the last page", 0.75, FOUR_LOOPING, true, 3],
    ["running from the last page on to the first", 0.875, FOUR_LOOPING, true, 3.5],
    ["a full round later", 1.25, FOUR_LOOPING, true, 1],
    ["dragged back before the first", -0.125, FOUR_LOOPING, true, 3.5],
    ["halfway between two pages without looping", 0.75, THREE_ENDED, false, 1.5],
    ["at the end without looping", 1, THREE_ENDED, false, 2],
    ["pulled past the end without looping", 1.2, THREE_ENDED, false, 2],
    ["with a single page", 0.4, [0], false, 0],
    ["with no reading", Number.NaN, FOUR_LOOPING, true, 0],
  ])("gives the page %s", (_, progress, snaps, loop, page) => {
    expect(pagePosition(progress, snaps, loop)).toBeCloseTo(page, 9);
  });
});

describe("PageController", () => {
  it("tells its listeners only when the page really moves", () => {
    const controller = new PageController();
    const listener = vi.fn();
    controller.addListener(listener);
    // A new controller already stands at 0, so this must not reach the listener.
    controller.setPage(0);
    controller.setPage(1.5);
    expect(controller.page).toBe(1.5);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("snapToPage", () => {
  it.each([
    ["within half a pixel below a page", 0.9999, 355, 1],
    ["within half a pixel past a page", 2.001, 355, 2],
    ["3.5 pixels before a page", 1.99, 355, 1.99],
    ["halfway", 1.5, 355, 1.5],
  ])("keeps or rounds a position %s", (_, position, width, expected) => {
    // The distance is judged in pixels: 0.001 of a 355-pixel page is 0.355 and rounds, 0.01 is
    // 3.55 and stays.
    expect(snapToPage(position, width)).toBe(expected);
  });
});
