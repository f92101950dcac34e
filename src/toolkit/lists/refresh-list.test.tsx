/*
 * Exercises `RefreshList` together with a real `RefreshController`: gestures on the scroller ask
 * for a page through `onLoading`, and the test plays the model by calling the controller. The
 * footer text shows which status the two have reached. Further groups cover how rows are split
 * into groups and which groups are diffed again, and how a request waits while rows are still
 * being built frame by frame. Controller calls that change a mounted footer are wrapped in `act`,
 * so its new text is rendered before it is read.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { options, type VNode } from "preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ListItems, type ListItemsProps } from "./list-items";
import { RefreshController } from "./refresh-controller";
import { PULL_TO_LOAD_DISTANCE, RefreshList } from "./refresh-list";
import { useRowsInFrames } from "./rows-in-frames";

afterEach(cleanup);

// happy-dom lays nothing out: every scroll position counts as the end of the list.
function setUp() {
  const controller = new RefreshController();
  const onLoading = vi.fn();
  const view = render(
    <RefreshList controller={controller} onLoading={onLoading}>
      <p>card</p>
    </RefreshList>,
  );
  // The scroller is the outermost element, and gestures are fired on it.
  const list = view.container.firstElementChild as HTMLElement;
  return { controller, onLoading, list };
}

describe("RefreshList", () => {
  it("loads once on reaching the end, and says so until the model answers", () => {
    const { controller, onLoading, list } = setUp();
    expect(screen.getByText("Pull up Load more")).toBeTruthy();
    fireEvent.scroll(list);
    // The status is already loading here, so this second arrival at the end must not ask again.
    fireEvent.scroll(list);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Loading…")).toBeTruthy();
    act(() => controller.loadComplete());
    expect(screen.getByText("Pull up Load more")).toBeTruthy();
  });

  it("stops at no more data, until it is reset", () => {
    const { controller, onLoading, list } = setUp();
    act(() => controller.loadNoData());
    fireEvent.scroll(list);
    expect(screen.getByText("No more data")).toBeTruthy();
    expect(onLoading).not.toHaveBeenCalled();
    // Back to idle, after which the same scroll that was refused above loads a page.
    act(() => controller.resetNoData());
    fireEvent.scroll(list);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it("asks a finger to let go first, then loads on release", () => {
    const { onLoading, list } = setUp();
    fireEvent.touchStart(list);
    // With a finger down, reaching the end only moves the status to `canLoading`; the load waits
    // for `touchEnd`.
    fireEvent.scroll(list);
    expect(screen.getByText("Release to load more")).toBeTruthy();
    expect(onLoading).not.toHaveBeenCalled();
    fireEvent.touchEnd(list);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  // A list shorter than its box never scrolls; happy-dom's lists are all of that kind.
  const touch = (clientY: number) => ({ touches: [{ clientY }] });

  it("loads a short list pulled up past its end on release, with the long list's footer steps", () => {
    const { controller, onLoading, list } = setUp();
    fireEvent.touchStart(list, touch(400));
    // One pixel short of the pull distance, so the footer must not change yet.
    fireEvent.touchMove(list, touch(400 - PULL_TO_LOAD_DISTANCE + 1));
    expect(screen.getByText("Pull up Load more")).toBeTruthy();
    fireEvent.touchMove(list, touch(400 - PULL_TO_LOAD_DISTANCE));
    expect(screen.getByText("Release to load more")).toBeTruthy();
    // Only 10 px above the start: sliding back before letting go takes the offer to load away
    // again.
    fireEvent.touchMove(list, touch(390));
    expect(screen.getByText("Pull up Load more")).toBeTruthy();
    // A pull of 100 px, past the distance once more, so the release loads.
    fireEvent.touchMove(list, touch(300));
    fireEvent.touchEnd(list);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Loading…")).toBeTruthy();
    act(() => controller.loadComplete());
    expect(screen.getByText("Pull up Load more")).toBeTruthy();
  });

  it("does not load a short list on a tap or a pull down", () => {
    const { onLoading, list } = setUp();
    fireEvent.touchStart(list, touch(400));
    fireEvent.touchEnd(list);
    // The finger moves from 400 down to 500, away from the end, so letting go asks for nothing.
    fireEvent.touchStart(list, touch(400));
    fireEvent.touchMove(list, touch(500));
    fireEvent.touchEnd(list);
    expect(onLoading).not.toHaveBeenCalled();
  });

  it.each([
    ["turned down", 100, 1],
    ["turned up", -100, 0],
  ])("a wheel %s past the end of a short list asks for %i page(s)", (_, deltaY, loads) => {
    const { onLoading, list } = setUp();
    fireEvent.wheel(list, { deltaY });
    // For the downward wheel the first event has already set the status to loading, so two events
    // still make one page.
    fireEvent.wheel(list, { deltaY });
    expect(onLoading).toHaveBeenCalledTimes(loads);
  });

  it("retries a failed page on a tap of the footer", () => {
    const { controller, onLoading } = setUp();
    act(() => controller.loadFailed());
    // The failed footer is exposed as a button, which is how the tap finds it.
    fireEvent.click(screen.getByRole("button", { name: /Load failed/ }));
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Loading…")).toBeTruthy();
  });
});

describe("RefreshList rows", () => {
  it("lays rows out in groups of 20, in order, above the footer, the list holding the rows alone", () => {
    const rows = Array.from({ length: 45 }, (_, i) => <p key={i}>{`row ${i}`}</p>);
    const view = render(
      <RefreshList controller={new RefreshController()} onLoading={() => undefined} asList>
        {rows}
      </RefreshList>,
    );
    const scroller = view.container.firstElementChild as HTMLElement;
    const list = screen.getByRole("list");
    // The element with the list role sits beside the footer inside the scroller, so assistive
    // technology does not count the footer as an item.
    expect(list.parentElement).toBe(scroller);
    const groups = [...list.children];
    // 45 rows make two full groups of 20 and one of 5, and row 44 closes the last.
    expect(groups.map((group) => group.children.length)).toEqual([20, 20, 5]);
    expect(groups[2].lastElementChild?.textContent).toBe("row 44");
    expect(list.textContent).not.toContain("Pull up Load more");
    expect(scroller.lastElementChild?.textContent).toContain("Pull up Load more");
  });

  it("goes over a group only when one of its rows is another: a row added to the last leaves the full ones alone", () => {
    const groupsGoneOver: number[] = [];
    // Preact calls this global hook after diffing each vnode. The earlier hook is kept, called
    // from the new one and restored in `finally`, since other tests in the module share it.
    const before = options.diffed;
    options.diffed = (vnode) => {
      if (vnode.type === ListItems)
        groupsGoneOver.push((vnode.props as ListItemsProps).firstIndex ?? 0);
      before?.(vnode);
    };
    try {
      // Built once and reused, because Preact skips a child whose vnode is the very same object;
      // fresh elements with equal content would not show whether a group was left alone.
      const held = Array.from({ length: 22 }, (_, i) => <p key={i}>{`row ${i}`}</p>);
      // Each call makes a new controller and callback, so the groups must stay untouched even when
      // the list's other props change.
      const list = (rows: readonly VNode[]) => (
        <RefreshList controller={new RefreshController()} onLoading={() => undefined}>
          {rows}
        </RefreshList>
      );
      const view = render(list(held.slice(0, 21)));
      // Clears what the first render recorded for groups 0 and 20, leaving only the groups the
      // next render goes over.
      groupsGoneOver.length = 0;
      // The rows kept are the same elements; the second group gains one.
      view.rerender(list(held));
      // Row 21 joins the group that starts at 20; the full group at 0 is not diffed again.
      expect(groupsGoneOver).toEqual([20]);
      expect(view.container.textContent).toContain("row 21");
      // Another element for a row of the first group: that group is gone over, and shows it.
      groupsGoneOver.length = 0;
      // Only the element at position 0 is new. The other 21 are the same objects, so the group at
      // 20 is left alone.
      view.rerender(list([<p key={0}>row 100</p>, ...held.slice(1)]));
      expect(groupsGoneOver).toEqual([0]);
      expect(view.container.textContent).toContain("row 100");
    } finally {
      options.diffed = before;
    }
  });

  it("shows a page's own footer texts with the status, and a header above the rows that is none of them", () => {
    const controller = new RefreshController();
    const view = render(
      <RefreshList
        controller={controller}
        onLoading={() => undefined}
        header={<h2>banners</h2>}
        footerTexts={{ noMore: "没有更多推荐了!" }}
      >
        <p>row</p>
      </RefreshList>,
    );
    const list = view.container.firstElementChild as HTMLElement;
    expect(list.firstElementChild?.tagName).toBe("H2");
    // The row lies in a wrapper of its own, while the header is a direct child of the scroller.
    expect(screen.getByText("row").parentElement).not.toBe(list);
    act(() => controller.loadNoData());
    expect(screen.getByText("没有更多推荐了!").getAttribute("data-status")).toBe("noMore");
    act(() => controller.loadFailed());
    // The page gave a text for `noMore` alone, so the failed status falls back to the default one.
    expect(screen.getByText("Load failed, tap to retry")).toBeTruthy();
  });
});

describe("RefreshList with rows still coming a frame at a time", () => {
  const FRAME_MS = 16;
  const rowsOf = (count: number) => Array.from({ length: count }, (_, i) => ({ i }));

  function GrowingList(props: {
    rows: readonly object[];
    controller: RefreshController;
    onLoading: () => void;
  }) {
    // Rows arrive over several frames, and `rowsPending` stays true until `built` reaches the full
    // count, so the end of the list on screen is not yet the end of the data.
    const built = useRowsInFrames(props.rows, 2, 1);
    return (
      <RefreshList
        controller={props.controller}
        onLoading={props.onLoading}
        rowsPending={built < props.rows.length}
      >
        {props.rows.slice(0, built).map((_, i) => (
          <p key={i}>{`row ${i}`}</p>
        ))}
      </RefreshList>
    );
  }

  // Puts the real clock back even when a test fails halfway.
  afterEach(() => vi.useRealTimers());

  it.each([
    ["a scroll", (list: HTMLElement) => fireEvent.scroll(list)],
    ["a wheel turned down", (list: HTMLElement) => fireEvent.wheel(list, { deltaY: 100 })],
  ])(
    "%s reaching the end of the rows built so far asks once they are all built",
    async (_, reach) => {
      // Only frames and timeouts are faked, the two things the row building is stepped by here.
      vi.useFakeTimers({ toFake: ["requestAnimationFrame", "setTimeout"] });
      const controller = new RefreshController();
      const onLoading = vi.fn();
      const view = render(
        <GrowingList rows={rowsOf(5)} controller={controller} onLoading={onLoading} />,
      );
      const list = view.container.firstElementChild as HTMLElement;
      reach(list);
      // Two arrivals while rows are pending must be remembered as one request, not two.
      reach(list);
      expect(onLoading).not.toHaveBeenCalled();
      // Steps one frame at a time to stop exactly where row 3 is built and row 4 is not: one row
      // is still pending, so the request must still be held.
      while (!screen.queryByText("row 3")) await vi.advanceTimersByTimeAsync(FRAME_MS);
      expect(screen.queryByText("row 4")).toBeNull();
      expect(onLoading).not.toHaveBeenCalled();
      // More frames than the last row needs; once it is built, the remembered request goes out
      // without another gesture.
      await vi.advanceTimersByTimeAsync(5 * FRAME_MS);
      expect(screen.queryByText("row 4")).toBeTruthy();
      expect(onLoading).toHaveBeenCalledTimes(1);
      expect(screen.getByText("Loading…")).toBeTruthy();
    },
  );

  it("asks for nothing once built when nothing reached the end meanwhile", async () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "setTimeout"] });
    const onLoading = vi.fn();
    render(
      <GrowingList rows={rowsOf(5)} controller={new RefreshController()} onLoading={onLoading} />,
    );
    // Ten frames are enough for all five rows. Finishing the build must not count as reaching the
    // end by itself.
    await vi.advanceTimersByTimeAsync(10 * FRAME_MS);
    expect(screen.queryByText("row 4")).toBeTruthy();
    expect(onLoading).not.toHaveBeenCalled();
  });
});
