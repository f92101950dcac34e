/*
 * Renders the indicator and reads its bars' inline styles, to check which bar is active as the
 * page position moves and which colour each bar gets.
 */
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { PageController } from "../toolkit/carousel/page-controller";
import { KovaPageIndicator } from "./kova-page-indicator";

afterEach(cleanup);

/**
 * Gives the three bar widths after moving to `page`; undefined renders without a controller, which
 * leaves the first bar active.
 */
function widthsAt(page: number | undefined) {
  const controller = page === undefined ? undefined : new PageController();
  const view = render(
    <KovaPageIndicator config={{ pageController: controller, itemCount: 3 }} count={3} />,
  );
  // The move comes after the render because the component starts at index 0 and reads the position
  // only when its listener is called; `act` applies the re-render before the widths are read.
  if (controller && page !== undefined) act(() => controller.setPage(page));
  return [...view.container.querySelectorAll("span")].map((bar) => bar.style.width);
}

describe("KovaPageIndicator", () => {
  // The position is rounded down, so 1.99 still marks index 1 and only 2 marks the third bar.
  it.each([
    ["on the second item", 1, ["5px", "10px", "5px"]],
    ["at page position 1.99", 1.99, ["5px", "10px", "5px"]],
    ["at page position 2.0", 2, ["5px", "5px", "10px"]],
    ["without a page controller", undefined, ["10px", "5px", "5px"]],
  ])("marks the bar %s", (_, page, widths) => {
    expect(widthsAt(page)).toEqual(widths);
  });

  it("colours the active bar and the others as asked", () => {
    const view = render(
      <KovaPageIndicator
        config={{ pageController: undefined, itemCount: 2 }}
        count={2}
        selectColor={0xffff6900}
        unselectColor={0xffcccccc}
      />,
    );
    const colours = [...view.container.querySelectorAll("span")].map((bar) => bar.style.background);
    expect(colours).toEqual(["#ff6900", "#cccccc"]);
  });
});
