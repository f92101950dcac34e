/*
 * Drives the coupon wallet page against a fake host: a test sets canned replies, renders the page
 * inside MyApp, then checks the DOM or what the host recorded. Request 1042 supplies the
 * categories, 2027 the coupons of the shown category and wallet, and 1041 the advertisements. The
 * host has to exist before the page is opened, because opening already sends requests. After that
 * the tests wait for a visible sign of progress, such as the category row, before they tap or
 * count anything.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import listStyles from "../coupon/component/my-coupon-list-area.module.css";
import { popItemWidth } from "../coupon/component/pop-screen-widget";
import { MyCouponPage } from "../coupon/my-coupon-page";
import { MyApp } from "../shell/my-app";
import { couponJson, couponsReply, deferred, fakeHost, ok } from "../test-support/fake-host";
import { setDebugSink } from "../toolkit/debug/debug-print";
import { installHostTransport, NoHostTransport } from "../toolkit/host-bridge/host-transport";
import { HOST_CALL_TIME_LIMIT_MS } from "../toolkit/host-bridge/method-channel";
import { batchRenders } from "../toolkit/scheduling/render-batching";
import type { ParamMap } from "../utils/util";

/**
 * Types count from 1 and match the digit in the name, so 类别2 is requested as "2". That leaves "0"
 * free to mean that no category is known, which the failure tests check.
 */
function categories(count: number): string {
  const list = Array.from({ length: count }, (_, index) => ({
    CouponType: index + 1,
    Name: `类别${index + 1}`,
  }));
  return ok({ CouponTypeList: list });
}

/**
 * Ids come from the position (c0, c1), so two coupons with the same title would still be distinct.
 */
function coupons(...titles: string[]): string {
  return couponsReply(
    titles.map((title, index) =>
      couponJson(`c${index}`, { CouponTitle: title, DiscountType: "0", Amount: "5" }),
    ),
  );
}

/**
 * Conditions is JSON text inside the JSON reply, hence the quoted string. ActivityUrl is the
 * address the advertisement test expects to see passed to pushWeb.
 */
const ONE_AD = ok({
  AdvertisingList: [
    {
      ActivityType: "36",
      TitlePic: "https://img.example/ad.png",
      ActivityUrl: "https://ad.example/",
      Conditions: '{"PageType":-999,"CouponType":-999}',
    },
  ],
});

/**
 * The strip's code is a chunk imported after the first paint; its first import is transformed
 * on the spot, which takes more than the default second while the whole suite runs.
 */
const STRIP_WAIT = { timeout: 5000 };

/**
 * Maps a request code to the whole reply text. A code left out gets no handler, which is how the
 * last test makes every request fail.
 */
type Backend = Record<string, string>;

/** The shared fake host answering "post" by request code from `backend`, with two readings. */
function walletHost(backend: Backend) {
  // The fake host wants functions, so each fixed text is wrapped in one. The reply does not depend
  // on the request: reloading another category brings the same coupons, and tests tell reloads
  // apart by the recorded requests.
  const host = fakeHost(
    Object.fromEntries(Object.entries(backend).map(([code, reply]) => [code, () => reply])),
  );
  // The two readings are functions so that waitFor can poll them and see calls made after the host
  // was set up.
  return {
    calls: host.calls,
    // Gives the showLoading arguments in call order, "1" for shown and "0" for hidden, repeats
    // included.
    loading: () =>
      host.calls
        .filter((call) => call.method === "showLoading")
        .map((call) => (call.args as { showLoading: string }).showLoading),
    // Tests address these elements by position: 3 is "-2" for the history, 5 is the enterprise
    // ("0" for the personal wallet) and 7 is the category.
    couponRequests: () =>
      host.requests.map((request) => request.elements).filter((elements) => elements[0] === "2027"),
  };
}

/**
 * The default has three categories, one coupon and one advertisement. Tests spread it and put
 * their own reply after it, since the later key wins.
 */
const WALLET: Backend = { "1042": categories(3), "2027": coupons("跑腿立减券"), "1041": ONE_AD };

/**
 * The caller's parameters are spread last and so replace the defaults. The empty EnterpriseID
 * means that the wallet switch is absent unless a test asks for it.
 */
function open(mapParam: ParamMap) {
  return render(
    <MyApp
      pageName="myCouponPage"
      mapParam={{ EnterpriseID: "", cityID: "c1", userID: "u1", ...mapParam }}
      page={(params) => <MyCouponPage mapParam={params} />}
    />,
  );
}

/**
 * Resolves to the category row, which appears even when it has no tabs. Coupons may still be on
 * their way then, so a test that needs them must wait again.
 */
const settled = () => screen.findByRole("tablist", { name: "优惠券分类" });

/**
 * Types the one happy-dom control used here, which the standard Window type does not have.
 */
interface HappyDomWindow {
  happyDOM: { setViewport(size: { width: number; height: number }): void };
}

// The width of 375 is the one the chip layout test computes with, so changing it here changes the
// expected chip width too.
beforeEach(() => {
  setDebugSink(() => undefined);
  (window as unknown as HappyDomWindow).happyDOM.setViewport({ width: 375, height: 667 });
});
// Real timers are restored here as well, in case the fake-clock test fails before it does so
// itself. The page is unmounted before its transport is taken away.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  installHostTransport(new NoHostTransport());
});

describe("MyCouponPage title bar", () => {
  // Only the text "0" gives a back button here; "1" and a missing TopLevel both leave it out.
  it.each([
    [{ TopLevel: "0" }, true],
    [{ TopLevel: "1" }, false],
    [{}, false],
  ])("with %j shows a back button: %s", async (mapParam, shown) => {
    const host = walletHost(WALLET);
    open(mapParam);
    await settled();
    // The query form returns null for a missing button, so one comparison serves both outcomes.
    const back = screen.queryByRole("button", { name: "返回" });
    expect(back !== null).toBe(shown);
    if (back) fireEvent.click(back);
    // With a button the host call arrives some time after the click, hence the wait. Without one
    // nothing was clicked, and the check passes on its first try.
    await waitFor(() =>
      expect(host.calls.some((call) => call.method === "popToNative")).toBe(shown),
    );
  });

  it.each(["", "0"])("with EnterpriseID %j is titled 我的优惠券, with no switch", async (id) => {
    walletHost(WALLET);
    open({ EnterpriseID: id });
    await settled();
    expect(screen.getByRole("heading", { name: "我的优惠券" })).toBeTruthy();
    expect(screen.queryByRole("tablist", { name: "优惠券钱包" })).toBeNull();
  });

  it("with an enterprise shows the switch on 个人券, and 企业券 reloads that wallet", async () => {
    const host = walletHost(WALLET);
    open({ EnterpriseID: "E42" });
    await settled();
    const wallet = screen.getByRole("tablist", { name: "优惠券钱包" });
    expect(within(wallet).getByRole("tab", { selected: true }).textContent).toBe("个人券");
    // The opening request has to be recorded before the tap, so that the second one can be put
    // down to the tap.
    await waitFor(() => expect(host.couponRequests()).toHaveLength(1));
    expect(host.couponRequests()[0][5]).toBe("0");
    fireEvent.click(within(wallet).getByRole("tab", { name: "企业券" }));
    await waitFor(() => expect(host.couponRequests()).toHaveLength(2));
    // From element 5 on, the request now names enterprise E42 and still asks for category "1", so
    // switching wallets kept the category.
    expect(host.couponRequests()[1].slice(5)).toEqual(["E42", "0", "1"]);
    expect(within(wallet).getByRole("tab", { selected: true }).textContent).toBe("企业券");
  });
});

describe("MyCouponPage categories", () => {
  it("reloads the tapped category, keeping the wallet", async () => {
    const host = walletHost(WALLET);
    open({});
    const row = await settled();
    fireEvent.click(within(row).getByRole("tab", { name: "类别2" }));
    await waitFor(() => expect(host.couponRequests()).toHaveLength(2));
    // The first "1" comes from opening the page, which selects the first category by itself; "2"
    // is the tap.
    expect(host.couponRequests().map((request) => request[7])).toEqual(["1", "2"]);
    expect(within(row).getByRole("tab", { selected: true }).textContent).toBe("类别2");
  });

  it("picks a chip: the tab bar moves, the category reloads and the popup closes", async () => {
    const host = walletHost(WALLET);
    open({});
    const row = await settled();
    // At once: a tap before the filter's code has come opens it when it has.
    fireEvent.click(screen.getByRole("button", { name: "全部分类" }));
    expect(await screen.findByRole("heading", { name: "全部分类" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "类别3" }));
    // The tab and the popup are checked without waiting, because both must change with the click
    // itself. Only the request is awaited.
    expect(within(row).getByRole("tab", { selected: true }).textContent).toBe("类别3");
    expect(screen.queryByRole("heading", { name: "全部分类" })).toBeNull();
    // The last request is read instead of a count, since this test never waits for the opening
    // request and so cannot say how many came before.
    await waitFor(() => expect(host.couponRequests().at(-1)?.[7]).toBe("3"));
  });

  it("lays 7 chips out (375 − 55) / 3 wide in rows of 3, 3 and 1", async () => {
    walletHost({ ...WALLET, "1042": categories(7) });
    open({});
    await settled();
    fireEvent.click(screen.getByRole("button", { name: "全部分类" }));
    const chip = await screen.findByRole("button", { name: "类别1" });
    // Relies on the nesting of the popup: the chip's parent is a row, and the row's parent holds
    // all rows.
    const rows = [...(chip.parentElement?.parentElement?.children ?? [])];
    expect(rows.map((row) => row.children.length)).toEqual([3, 3, 1]);
    expect(Number.parseFloat(chip.style.width)).toBeCloseTo((375 - 55) / 3, 4);
    // 320 / 3 is 106.666…, which lies within the 0.005 that two digits allow around 106.67.
    expect(popItemWidth(375)).toBeCloseTo(106.67, 2);
  });

  // The controls are functions because the popup does not exist yet when this table is built.
  it.each([
    ["the close control", () => screen.getByRole("button", { name: "收起全部分类" })],
    // A pointer target only: the close control is its keyboard and screen-reader twin.
    ["the dimmed area", () => screen.getByRole("dialog").nextElementSibling as Element],
  ])("closes the popup from %s without reloading", async (_, control) => {
    const host = walletHost(WALLET);
    open({});
    await settled();
    // Without this wait the count of one at the end could not tell the opening load from a reload.
    await waitFor(() => expect(host.couponRequests()).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: "全部分类" }));
    await screen.findByRole("dialog");
    fireEvent.click(control());
    expect(screen.queryByRole("heading", { name: "全部分类" })).toBeNull();
    expect(host.couponRequests()).toHaveLength(1);
  });
});

describe("MyCouponPage list area", () => {
  it("drives the host's indicator from its builds and ends hidden", async () => {
    // Holding this reply back stops the page between its categories and its coupons, where the
    // indicator must be on again.
    const couponReply = deferred();
    const host = fakeHost({
      "1042": () => WALLET["1042"],
      "2027": () => couponReply.promise,
      "1041": () => WALLET["1041"],
    });
    const loading = () =>
      host.calls
        .filter((call) => call.method === "showLoading")
        .map((call) => (call.args as { showLoading: string }).showLoading);
    // Each build repeats its call; the order of the changes is what counts.
    const changes = () => loading().filter((value, i, all) => value !== all[i - 1]);
    open({});
    await settled();
    // Repeats are folded first: calls of 1, 1, 0, 1 would read as 1, 0, 1. The last change stays
    // "1" for as long as the coupon reply is held.
    await waitFor(() => expect(changes()).toEqual(["1", "0", "1"]));
    couponReply.resolve(WALLET["2027"]);
    await screen.findByText("跑腿立减券");
    await screen.findByRole("button", { name: "广告 1" }, STRIP_WAIT);
    expect(loading().at(-1)).toBe("0");
  });

  it("draws the categories and the coupons of a host answering at once in one build", async () => {
    // Batching outlasts this call and is ended by the function it returns. The finally block runs
    // that even after a failed expectation, or later tests would render batched as well.
    const unbatch = batchRenders();
    try {
      const host = walletHost(WALLET);
      open({});
      await screen.findByText("跑腿立减券");
      await screen.findByRole("button", { name: "广告 1" }, STRIP_WAIT);
      // The coupons were asked for when the categories were read: no busy list was built.
      expect(host.loading()[0]).toBe("1");
      expect(host.loading().slice(1)).not.toContain("1");
      expect(host.couponRequests()).toHaveLength(1);
    } finally {
      unbatch();
    }
  });

  // The first case replaces the advertisement reply with an empty list; the second changes nothing
  // and keeps the default advertisement. The constant assertion keeps the spacing names as
  // literals for the style lookup.
  it.each([
    [
      "above each card without advertisements",
      { "1041": ok({ AdvertisingList: [] }) },
      "cardsUnderBars",
    ],
    ["below each card under the strip", {}, "cardsUnderStrip"],
  ] as const)("spaces the cards %s", async (_, replies, spacing) => {
    walletHost({ ...WALLET, "2027": coupons("甲", "乙"), ...replies });
    open({});
    await screen.findByText("乙");
    // Only this case has an advertisement to wait for; in the other the button never comes and the
    // wait would time out.
    if (spacing === "cardsUnderStrip")
      await screen.findByRole("button", { name: "广告 1" }, STRIP_WAIT);
    expect(screen.getByRole("list").classList.contains(listStyles[spacing])).toBe(true);
  });

  it("opens an advertisement's page and the usage instructions through the host", async () => {
    const host = walletHost(WALLET);
    open({});
    fireEvent.click(await screen.findByRole("button", { name: "广告 1" }, STRIP_WAIT));
    fireEvent.click(screen.getByRole("button", { name: "使用说明" }));
    // Indicator calls are filtered out because their number depends on the builds. The remaining
    // two must match exactly, in tap order.
    await waitFor(() =>
      expect(host.calls.filter((call) => call.method !== "showLoading")).toEqual([
        {
          channel: "myCouponMethodChannel",
          method: "pushWeb",
          args: { pushWeb: "https://ad.example/", fromType: "0" },
        },
        {
          channel: "myCouponMethodChannel",
          method: "jumpDirections",
          args: { jumpDirections: "1" },
        },
      ]),
    );
  });

  it("opens the history for the shown category and wallet, and comes back unchanged", async () => {
    const host = walletHost(WALLET);
    open({ EnterpriseID: "E42" });
    const row = await settled();
    fireEvent.click(screen.getByRole("tab", { name: "企业券" }));
    fireEvent.click(within(row).getByRole("tab", { name: "类别2" }));
    await screen.findByText("跑腿立减券");
    // The taps above may have sent a varying number of requests. The count so far doubles as the
    // index of the next one: after three requests, the history is at index 3.
    const sent = host.couponRequests().length;
    fireEvent.click(screen.getByRole("button", { name: "该类历史优惠券" }));
    await waitFor(() => expect(host.couponRequests()).toHaveLength(sent + 1));
    const history = host.couponRequests()[sent];
    expect([history[3], history[5], history[7]]).toEqual(["-2", "E42", "2"]);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    // Checked without waiting: the list has to be back at once, and the unchanged count shows it
    // was not fetched again.
    expect(screen.getByText("跑腿立减券")).toBeTruthy();
    expect(host.couponRequests()).toHaveLength(sent + 1);
  });

  it("shows its coupons 30 s after a category request the host never answers", async () => {
    // The fake clock must be in place before the page opens, or the time limit would run on a real
    // timer.
    vi.useFakeTimers();
    const host = fakeHost({
      "1042": () => new Promise(() => {}),
      "2027": () => WALLET["2027"],
      "1041": () => WALLET["1041"],
    });
    open({ TopLevel: "0" });
    // One millisecond short of the limit the coupons have still not been asked for; the next step
    // of 1 reaches the limit and lets the page go on.
    await vi.advanceTimersByTimeAsync(HOST_CALL_TIME_LIMIT_MS - 1);
    expect(host.codes()).toEqual(["1042"]);
    await vi.advanceTimersByTimeAsync(1);
    // The find below polls with timers, which would stand still under the fake clock.
    vi.useRealTimers();
    expect(await screen.findByText("跑腿立减券")).toBeTruthy();
    // With no category read, the coupons are requested with "0" in the category's place.
    expect(host.requests.find((r) => r.elements[0] === "2027")?.elements[7]).toBe("0");
  });

  it("shows a usable empty wallet when every request fails, and logs no console error", async () => {
    // Placed before the page opens so that an error during the first render is counted too.
    const consoleError = vi.spyOn(console, "error");
    const host = walletHost({});
    open({ TopLevel: "0" });
    const row = await settled();
    // The row itself is drawn without tabs, and the query form accepts an empty result where the
    // get form would throw.
    expect(within(row).queryAllByRole("tab")).toEqual([]);
    expect(await screen.findByText("暂无可用优惠券")).toBeTruthy();
    expect(screen.getByRole("button", { name: "使用说明" })).toBeTruthy();
    expect(host.couponRequests()[0][7]).toBe("0");
    expect(host.loading().at(-1)).toBe("0");
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });
});
