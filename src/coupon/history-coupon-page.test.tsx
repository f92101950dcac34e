/*
 * Drives the history page through a real Navigator against a fake host, checking what is drawn and
 * which requests leave. The tests cover the tabs and the way back, a page prepared before its
 * push, the notes on a category 3 card, and the cost of appending a page. Two of them hook
 * Preact's global options to watch views being made or rendered, so they must put the earlier hook
 * back even on failure.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { options } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FRAME_MS, fakeFrames } from "../test-support/fake-frames";
import {
  couponJson,
  couponsReply,
  type FakeRequest,
  fakeHost,
  settle,
} from "../test-support/fake-host";
import { setDebugSink } from "../toolkit/debug/debug-print";
import { installHostTransport, NoHostTransport } from "../toolkit/host-bridge/host-transport";
import { ListItems, type ListItemsProps } from "../toolkit/lists/list-items";
import { Navigator, useNavigator } from "../toolkit/navigation/navigator";
import type { NavigatorState } from "../toolkit/navigation/navigator-state";
import { TabBar } from "../toolkit/tabs/tab-bar";
import { MyCouponTitleBar } from "./component/my-coupon-title-bar";
import { HistoryCouponPage } from "./history-coupon-page";

let restore: () => void;
beforeEach(() => {
  restore = setDebugSink(() => undefined);
});
// The views are unmounted first, while the silent sink and the test's host are still in place.
afterEach(() => {
  cleanup();
  restore();
  installHostTransport(new NoHostTransport());
});

/** Used coupons exist for the first page only; the expired list is empty. */
function history() {
  // The fake answers by position: elements[1] is the page number and elements[3] the status, where
  // "-2" asks for used coupons.
  return fakeHost({
    "2027": ({ elements }: FakeRequest) =>
      couponsReply(
        elements[3] === "-2" && elements[1] === "1"
          ? [couponJson("u1", { CouponTitle: "已用的跑腿券", UseNote: "满20可用($)限跑腿" })]
          : [],
      ),
  });
}

function Wallet({ couponType = "1" }: { couponType?: string }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() =>
        navigator.push({
          name: "history",
          build: () => <HistoryCouponPage couponType={couponType} enterpriseID="0" />,
        })
      }
    >
      wallet
    </button>
  );
}

/** More than any list here needs to be built whole. */
const MAX_FRAMES = 200;

describe("HistoryCouponPage", () => {
  it("lists used coupons, shows the expired empty text, and goes back to the wallet", async () => {
    const host = history();
    render(<Navigator home={{ name: "wallet", build: () => <Wallet /> }} />);
    fireEvent.click(screen.getByText("wallet"));
    await screen.findByText("已用的跑腿券");
    expect(screen.getAllByText("已使用").length).toBeGreaterThan(1);

    fireEvent.click(screen.getByRole("tab", { name: "已失效" }));
    await screen.findByText("你当前没有已失效优惠券");
    // Each tab has asked once for its own first page, used coupons before expired ones.
    expect(host.requests.map((r) => r.elements.slice(1, 4))).toEqual([
      ["1", "20", "-2"],
      ["1", "20", "-1"],
    ]);
    expect(host.calls.map((c) => c.args)).toContainEqual({ showLoading: "1" });
    // The last host call must hide the loading indicator, or it would stay up after the lists
    // arrive.
    expect(host.calls.at(-1)?.args).toEqual({ showLoading: "0" });

    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    // queryByText is used because it returns null for absent text, where getByText would throw.
    await waitFor(() => expect(screen.queryByText("你当前没有已失效优惠券")).toBeNull());
    expect(screen.getByText("wallet")).toBeTruthy();
  });

  it("built ahead, asks the host for nothing and prints nothing; its push starts it on the same elements", async () => {
    const lines: string[] = [];
    setDebugSink((line) => lines.push(line));
    const host = history();
    // Home stores the navigator here while rendering, so the test can call prepare and push
    // without a button.
    let navigator: NavigatorState | undefined;
    function Home() {
      navigator = useNavigator();
      return <p>wallet</p>;
    }
    // The two routes differ in couponType and in the prepared flag, which makes it visible whose
    // props the page ends up using.
    const route = (couponType: string, prepared: boolean) => ({
      name: "history",
      build: () => (
        <HistoryCouponPage couponType={couponType} enterpriseID="0" prepared={prepared} />
      ),
    });
    const view = render(<Navigator home={{ name: "wallet", build: () => <Home /> }} />);
    act(() => navigator?.prepare(route("9", true)));
    await settle();
    const heading = view.container.querySelector("[data-ahead] h1");
    expect(heading?.textContent).toBe("历史优惠券");
    // Compared as one triple, so a failure shows which of calls, requests and printed lines was
    // not empty.
    expect([host.calls, host.requests, lines]).toEqual([[], [], []]);

    // The push builds the bar and the tabs built ahead no more: none of their views is made again.
    const made: unknown[] = [];
    const making = options.vnode;
    // Preact calls this hook for each element created, so a title bar or tab bar made again during
    // the push would be recorded. The earlier hook is still called to keep other users of it
    // working.
    options.vnode = (vnode) => {
      if (vnode.type === TabBar || vnode.type === MyCouponTitleBar) made.push(vnode.type);
      making?.(vnode);
    };
    try {
      act(() => navigator?.push(route("1", false)));
    } finally {
      options.vnode = making;
    }
    expect(made).toEqual([]);
    await screen.findByText("已用的跑腿券");
    // toBe compares identity: the heading on show is the very DOM node that was prepared.
    expect(screen.getByRole("heading", { name: "历史优惠券" })).toBe(heading);
    // The single request ends with "1", the pushed route's couponType, and not the "9" it was
    // prepared with.
    expect(host.requests.map((r) => [r.elements[3], r.elements.at(-1)])).toEqual([["-2", "1"]]);
    expect(lines.some((line) => line.startsWith("ViewStateModel---constructor--->"))).toBe(true);
  });

  it("draws category 3 cards with their period, expiry and distance notes", async () => {
    fakeHost({
      "2027": ({ elements }: FakeRequest) =>
        couponsReply(
          elements[1] === "1"
            ? [
                couponJson("u1", {
                  UseNote: "n0($)n1",
                  ExpireDate: "2024-12-31",
                  PeriodNote: "9:00-18:00",
                  UseDistanceNote: "3公里内",
                  CouponName: "满20可用",
                }),
              ]
            : [],
        ),
    });
    // Category "3" is what brings out the period and distance notes checked below.
    render(<Navigator home={{ name: "wallet", build: () => <Wallet couponType="3" /> }} />);
    fireEvent.click(screen.getByText("wallet"));
    await screen.findByText("使用时间:9:00-18:00");
    expect(screen.getByText("有效期至2024-12-31")).toBeTruthy();
    expect(screen.getByText("3公里内")).toBeTruthy();
    // The part of UseNote after the "($)" separator must not be drawn for this category.
    expect(screen.queryByText("n1")).toBeNull();
  });

  it("builds each card of an appended page without going over the full groups of cards above it", async () => {
    // Numbers the records from the given start: page(20, 3) gives u20 to u22, titled 券20 to 券22.
    const page = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) =>
        couponJson(`u${from + i}`, { CouponTitle: `券${from + i}` }),
      );
    fakeHost({
      "2027": ({ elements }: FakeRequest) =>
        couponsReply(elements[1] === "1" ? page(0, 20) : elements[1] === "2" ? page(20, 3) : []),
    });
    const firstGroupBuilds: number[] = [];
    const before = options.diffed;
    // Preact calls diffed once a view has been rendered, so this counts renders of the list group
    // that starts at index 0.
    options.diffed = (vnode) => {
      if (vnode.type === ListItems && (vnode.props as ListItemsProps).firstIndex === 0)
        firstGroupBuilds.push(1);
      before?.(vnode);
    };
    // The cards come a frame or more apart: on fake frames, so a loaded machine cannot outwait
    // the test.
    fakeFrames();
    // Advances one fake frame at a time until the text appears. The limit stops an endless loop,
    // and the final getByText then fails the test with a useful message.
    const framesUntil = async (text: string) => {
      for (let frame = 0; frame < MAX_FRAMES && screen.queryByText(text) === null; frame += 1)
        await act(async () => {
          await vi.advanceTimersByTimeAsync(FRAME_MS);
        });
      return screen.getByText(text);
    };
    try {
      render(<Navigator home={{ name: "wallet", build: () => <Wallet /> }} />);
      fireEvent.click(screen.getByText("wallet"));
      // The scroll event goes to the parent of the list element, which is the element that
      // scrolls.
      const list = (await framesUntil("券0")).closest("[role=list]")?.parentElement;
      // Every card of the first page built; happy-dom lays nothing out, so a scroll is at the end.
      await framesUntil("券19");
      // Emptied in place because the hook holds this same array; builds from the first page's own
      // loading must not count.
      firstGroupBuilds.length = 0;
      if (list) fireEvent.scroll(list);
      // 券22 is the last record of the second page, so all three appended cards are built by now.
      await framesUntil("券22");
      expect(firstGroupBuilds).toEqual([]);
    } finally {
      // Both the hook and the fake clock are global and would leak into later tests if left.
      options.diffed = before;
      vi.useRealTimers();
    }
  });
});
