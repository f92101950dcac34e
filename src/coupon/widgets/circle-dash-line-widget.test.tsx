/*
 * Checks that rendered bands follow the window: it fakes the width, fires a resize and reads the
 * lines' `x2`.
 */
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { CircleDashLineWidget, perforationDashWidth } from "./circle-dash-line-widget";

const resizeTo = (width: number) =>
  act(() => {
    // Configurable, so a second call can redefine the width and the cleanup can delete it.
    Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
    window.dispatchEvent(new Event("resize"));
  });
const drawnWidths = (container: Element) =>
  [...container.querySelectorAll("line")].map((line) => Number(line.getAttribute("x2")));

afterEach(() => {
  cleanup();
  Reflect.deleteProperty(window, "innerWidth");
});

describe("CircleDashLineWidget", () => {
  it("draws every band's line again when the window's width changes", () => {
    resizeTo(375);
    const { container } = render(
      <div>
        <CircleDashLineWidget placement="a" />
        <CircleDashLineWidget placement="b" />
      </div>,
    );
    // 375 less two card insets of 16 and two dash insets of 16 is 311; 414 gives 350 the same way.
    expect(drawnWidths(container)).toEqual([311, 311]);
    resizeTo(414);
    expect(drawnWidths(container)).toEqual([perforationDashWidth(414), perforationDashWidth(414)]);
  });
});
