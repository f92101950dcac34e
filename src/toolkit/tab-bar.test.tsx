/*
 * Checks two tab bars driven by a TabController, and the arithmetic that scrolls a button row. The
 * tests of role, taps and outside changes run once per bar, so both must behave alike. They render
 * a bar on a controller of their own, move it by a click or through the controller, and read the
 * selection back from aria-selected. The scroll cases only pass numbers to a pure function and
 * render nothing.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ButtonTabBar, revealScrollLeft } from "./button-tab-bar";
import { addTabBarTickObserver, TabBar, type TabBarTick } from "./tab-bar";
import { TabController } from "./tab-controller";

afterEach(cleanup);

function selectedTabs() {
  return screen
    .getAllByRole("tab")
    .filter((tab) => tab.getAttribute("aria-selected") === "true")
    .map((tab) => tab.textContent);
}

describe.each([
  ["TabBar", TabBar],
  ["ButtonTabBar", ButtonTabBar],
])("%s", (_, Bar) => {
  it("is a tab list marking the controller's tab as selected", () => {
    const controller = new TabController({ length: 2, initialIndex: 1 });
    render(<Bar controller={controller} tabs={["个人券", "企业券"]} label="钱包" />);
    expect(screen.getByRole("tablist", { name: "钱包" })).toBeTruthy();
    expect(selectedTabs()).toEqual(["企业券"]);
  });

  it("moves the controller before running the tap handler, also for the selected tab", () => {
    const controller = new TabController({ length: 3 });
    // Collects the controller's index as read inside the handler: run before the move, the first
    // tap would record 0 instead of 2.
    const seen: number[] = [];
    render(
      <Bar
        controller={controller}
        tabs={["a", "b", "c"]}
        onTap={() => seen.push(controller.index)}
      />,
    );
    fireEvent.click(screen.getByRole("tab", { name: "c" }));
    fireEvent.click(screen.getByRole("tab", { name: "c" }));
    expect(seen).toEqual([2, 2]);
    expect(selectedTabs()).toEqual(["c"]);
  });

  it("follows a change made elsewhere on the shared controller", () => {
    const controller = new TabController({ length: 2 });
    render(<Bar controller={controller} tabs={["a", "b"]} />);
    // act flushes the rebuild that the controller's change schedules, so the attributes read next
    // are the new ones.
    act(() => controller.animateTo(1));
    expect(selectedTabs()).toEqual(["b"]);
  });
});

describe("TabBar ticks", () => {
  it("reports the selected tab's element when its controller moves", () => {
    const controller = new TabController({ length: 2 });
    const ticks: TabBarTick[] = [];
    const stop = addTabBarTickObserver((tick) => ticks.push(tick));
    render(<TabBar controller={controller} tabs={["已使用", "已失效"]} />);
    fireEvent.click(screen.getByRole("tab", { name: "已失效" }));
    fireEvent.click(screen.getByRole("tab", { name: "已失效" }));
    stop();
    // Two taps but one expected tick: the second tap lands on the tab already selected.
    expect(ticks.map((tick) => [tick.index, tick.tab?.textContent])).toEqual([[1, "已失效"]]);
  });

  it("draws its indicator for the selected tab", () => {
    const Indicator = vi.fn(() => <i data-testid="indicator" />);
    render(
      <TabBar
        controller={new TabController({ length: 2 })}
        tabs={["a", "b"]}
        indicator={Indicator}
      />,
    );
    expect(screen.getByTestId("indicator")).toBeTruthy();
  });
});

// In the first row the centre gives 300 + 30 - 100 = 230. In the third, 950 + 25 - 100 = 875 is
// cut to the furthest offset, 1000 - 200 = 800.
describe("revealScrollLeft", () => {
  it.each([
    ["centres a button in the middle of a long row", 300, 60, 200, 1000, 230],
    ["keeps the first buttons at the row's start", 20, 60, 200, 1000, 0],
    ["stops at the row's end", 950, 50, 200, 1000, 800],
    ["does not scroll a row that fits", 100, 50, 400, 300, 0],
  ])("%s", (_, itemLeft, itemWidth, viewWidth, contentWidth, expected) => {
    expect(revealScrollLeft({ itemLeft, itemWidth, viewWidth, contentWidth })).toBe(expected);
  });
});
