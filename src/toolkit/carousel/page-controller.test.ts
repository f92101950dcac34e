/*
 * Checks how a scroll offset becomes a page position, how positions near a page are rounded, and
 * that listeners hear only changes.
 */
import { describe, expect, it, vi } from "vitest";
import { loopPagePosition, PageController, snapToPage } from "./page-controller";

const WIDTH = 300;

describe("loopPagePosition", () => {
  // Slot 0 holds the copy of the last page, so offset 300 is page 0. Offset 150 gives -0.5, which
  // wraps to 3.5 of 4; offset 1500 gives 4, which wraps to 0.
  it.each([
    ["on the first page", WIDTH, WIDTH, 4, 0],
    ["halfway to the second", 1.5 * WIDTH, WIDTH, 4, 0.5],
    ["on the last page", 4 * WIDTH, WIDTH, 4, 3],
    ["running from the last page on to the copy of the first", 4.5 * WIDTH, WIDTH, 4, 3.5],
    ["on the copy of the first", 5 * WIDTH, WIDTH, 4, 0],
    ["dragged back from the first towards the copy of the last", 0.5 * WIDTH, WIDTH, 4, 3.5],
    ["on the copy of the last", 0, WIDTH, 4, 3],
    ["a fraction of a pixel short of a page", 2 * WIDTH - 0.3, WIDTH, 4, 1],
    ["with a single page", 120, WIDTH, 1, 0],
    ["before layout", 0, 0, 4, 0],
  ])("gives the page %s", (_, scrollLeft, width, count, page) => {
    expect(loopPagePosition(scrollLeft, width, count)).toBeCloseTo(page, 9);
  });
});

describe("PageController", () => {
  it("tells its listeners only when the page really moves", () => {
    const controller = new PageController();
    const listener = vi.fn();
    controller.addListener(listener);
    // A new controller already stands at 0, so this call is silent and only 1.5 is heard.
    controller.setPage(0);
    controller.setPage(1.5);
    expect(controller.page).toBe(1.5);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("snapToPage", () => {
  // The limit is in pixels: 0.001 of a 355-pixel page is 0.355 and rounds, 0.01 is 3.55 and stays.
  it.each([
    ["within half a pixel below a page", 0.9999, 355, 1],
    ["within half a pixel past a page", 2.001, 355, 2],
    ["3.5 pixels before a page", 1.99, 355, 1.99],
    ["halfway", 1.5, 355, 1.5],
  ])("keeps or rounds a position %s", (_, position, width, expected) => {
    expect(snapToPage(position, width)).toBe(expected);
  });
});
