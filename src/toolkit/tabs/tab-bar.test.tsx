/*
 * Covers the tab bars at three levels: behaviour both share, features of one bar alone, and the
 * pure functions that pick a key's target tab or a scroll offset. Shared tests run once for TabBar
 * and once for ButtonTabBar, with a fresh controller each time. Rendered tests go through roles,
 * ARIA attributes and real DOM focus, so they hold whatever the markup inside a tab. The function
 * tests are tables of numbers, which need no layout.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ButtonTabBar, revealScrollLeft, showScrollLeft } from "./button-tab-bar";
import { TabBar } from "./tab-bar";
import { addTabBarTickObserver, type TabBarTick } from "./tab-bar-ticks";
import { TabController } from "./tab-controller";
import { tabKeyTarget } from "./tab-list";
import { TabPanel } from "./tab-panel";

afterEach(cleanup);

/**
 * Returns the labels of all tabs marked selected, not just the first, so an expected one-element
 * list also proves that no second tab is marked. getAllByRole throws when there is no tab at all.
 */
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
    // The second entry shows that a tap on the tab already selected still reaches the handler.
    expect(seen).toEqual([2, 2]);
    expect(selectedTabs()).toEqual(["c"]);
  });

  it("is one Tab stop, on the selected tab; arrows, Home and End move focus, not the selection", () => {
    const controller = new TabController({ length: 3, initialIndex: 1 });
    const onTap = vi.fn();
    render(<Bar controller={controller} tabs={["a", "b", "c"]} onTap={onTap} />);
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((tab) => tab.tabIndex)).toEqual([-1, 0, -1]);
    tabs[1].focus();
    // Keys go to whichever element has focus at that moment, so the moves build on one another.
    // From b: right to c, right again wraps to a, left wraps back to c, then Home gives a and End
    // gives c.
    const moves = ["ArrowRight", "ArrowRight", "ArrowLeft", "Home", "End"].map((key) => {
      fireEvent.keyDown(document.activeElement as Element, { key });
      return document.activeElement?.textContent;
    });
    expect(moves).toEqual(["c", "a", "c", "a", "c"]);
    expect(controller.index).toBe(1);
    expect(onTap).not.toHaveBeenCalled();
    // End left the focus on c while b stayed selected. Enter acts on the focused tab, so the
    // handler gets 2, and the single Tab stop moves to c along with the selection.
    fireEvent.keyDown(document.activeElement as Element, { key: "Enter" });
    expect(onTap).toHaveBeenCalledWith(2);
    expect(screen.getAllByRole("tab").map((tab) => tab.tabIndex)).toEqual([-1, -1, 0]);
  });

  it("ties its tabs to the panel of the same id, labelled by the selected tab", () => {
    const controller = new TabController({ length: 2 });
    render(
      <>
        <Bar controller={controller} tabs={["a", "b"]} listId="list" />
        <TabPanel listId="list" controller={controller}>
          content
        </TabPanel>
      </>,
    );
    const panel = screen.getByRole("tabpanel");
    // Both tabs name the one panel, since its content changes with the selection; only the panel's
    // label switches from tab a to tab b.
    expect(screen.getAllByRole("tab").map((tab) => tab.getAttribute("aria-controls"))).toEqual([
      panel.id,
      panel.id,
    ]);
    expect(panel.getAttribute("aria-labelledby")).toBe(screen.getByRole("tab", { name: "a" }).id);
    act(() => controller.animateTo(1));
    expect(panel.getAttribute("aria-labelledby")).toBe(screen.getByRole("tab", { name: "b" }).id);
  });

  it("follows a change made elsewhere on the shared controller", () => {
    const controller = new TabController({ length: 2 });
    render(<Bar controller={controller} tabs={["a", "b"]} />);
    act(() => controller.animateTo(1));
    expect(selectedTabs()).toEqual(["b"]);
  });
});

describe("ButtonTabBar looks", () => {
  it("gives every button its class and the selected one, as the selection moves, its own too", () => {
    const controller = new TabController({ length: 3, initialIndex: 1 });
    render(
      <ButtonTabBar
        controller={controller}
        tabs={["a", "b", "c"]}
        buttonClass="pill"
        selectedButtonClass="lit"
      />,
    );
    // A function, so the classes are read afresh after the click. Its pairs are [has the common
    // class, has the selected class], one per button in order.
    const lit = () =>
      screen
        .getAllByRole("tab")
        .map((tab) => [tab.classList.contains("pill"), tab.classList.contains("lit")]);
    expect(lit()).toEqual([
      [true, false],
      [true, true],
      [true, false],
    ]);
    fireEvent.click(screen.getByRole("tab", { name: "c" }));
    expect(lit()).toEqual([
      [true, false],
      [true, false],
      [true, true],
    ]);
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
    // The tab element is looked up by the controller's index at the time of the tick, so its text
    // must already be that of the newly selected tab.
    expect(ticks.map((tick) => [tick.index, tick.tab?.textContent])).toEqual([[1, "已失效"]]);
  });

  // The indicator is missing from the first build: it is drawn once a layout effect has measured
  // the selected tab and stored the result. Sizes of zero still count as measured, so this needs
  // no real layout.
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

  it("watches its size with one observer across builds and tab changes", () => {
    const made = vi.fn();
    // Has just the two methods TabBar calls on its observer; construction is the only thing
    // counted.
    class CountingObserver {
      constructor() {
        made();
      }
      observe() {}
      disconnect() {}
    }
    // Stubbed before the render, because the bar looks up the global when its layout effect runs.
    vi.stubGlobal("ResizeObserver", CountingObserver);
    const controller = new TabController({ length: 2 });
    // Each call passes a new tabs array and a new indicator function. The bar's observer effect
    // depends on the joined label text and on whether an indicator exists, so neither new identity
    // makes it observe again.
    const bar = (label: string) => (
      <TabBar controller={controller} tabs={["a", "b"]} label={label} indicator={() => <i />} />
    );
    const view = render(bar("one"));
    view.rerender(bar("two"));
    fireEvent.click(screen.getByRole("tab", { name: "b" }));
    fireEvent.click(screen.getByRole("tab", { name: "a" }));
    expect(made).toHaveBeenCalledTimes(1);
    // The bar is still mounted here; when cleanup unmounts it, disconnect goes to the instance it
    // already holds, not to the global.
    vi.unstubAllGlobals();
  });
});

// Arguments are the key, the current tab and the tab count. Arrows wrap at both ends, while a key
// that does not navigate, or an empty list, gives undefined.
describe("tabKeyTarget", () => {
  it.each([
    ["ArrowRight", 1, 3, 2],
    ["ArrowRight", 2, 3, 0],
    ["ArrowLeft", 0, 3, 2],
    ["Home", 2, 3, 0],
    ["End", 0, 3, 2],
    ["Enter", 0, 3, undefined],
    ["ArrowRight", 0, 0, undefined],
  ])("%s from tab %i of %i goes to %s", (key, current, count, expected) => {
    expect(tabKeyTarget(key, current, count)).toBe(expected);
  });
});

describe("showScrollLeft", () => {
  const row = { viewWidth: 200, contentWidth: 1000, margin: 10 };
  // With the view at 100 to 300, the button at 280 ends at 280 + 40 + 10 = 330, so the row moves
  // by 30 to 130. The last row would need 1010 - 200 = 810, but the row ends at 800.
  it.each([
    ["keeps a button in full view where it is", 150, 40, 100, 100],
    ["scrolls back to a button cut at the left", 90, 40, 100, 80],
    ["scrolls on to a button cut at the right", 280, 40, 100, 130],
    ["stops at the row's start", 5, 40, 100, 0],
    ["stops at the row's end", 960, 40, 700, 800],
  ])("%s", (_, itemLeft, itemWidth, scrollLeft, expected) => {
    expect(showScrollLeft({ ...row, itemLeft, itemWidth, scrollLeft })).toBe(expected);
  });
});

describe("revealScrollLeft", () => {
  // The second row centres at 20 + 30 - 100 = -50, which is raised to 0. In the last, the content
  // is narrower than the view, so the furthest offset is 0 as well.
  it.each([
    ["centres a button in the middle of a long row", 300, 60, 200, 1000, 230],
    ["keeps the first buttons at the row's start", 20, 60, 200, 1000, 0],
    ["stops at the row's end", 950, 50, 200, 1000, 800],
    ["does not scroll a row that fits", 100, 50, 400, 300, 0],
  ])("%s", (_, itemLeft, itemWidth, viewWidth, contentWidth, expected) => {
    expect(revealScrollLeft({ itemLeft, itemWidth, viewWidth, contentWidth })).toBe(expected);
  });
});
