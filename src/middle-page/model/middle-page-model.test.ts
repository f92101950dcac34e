/*
 * Drives `MiddlePageModel` against a fake host that answers each request by its code and records
 * what was sent, so the tests check both the model's state and the exact traffic. Most tests start
 * from `opened`, which runs the whole first load, and replace single answers to steer one request
 * into a refusal, an error or a late reply. Replies held back with `deferred` fix the order of
 * arrival where that order matters. The debug sink and the host transport are shared by the whole
 * module, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ViewState } from "../../provide/view-state";
import { deferred, type FakeAnswer, fakeHost, refused, settle } from "../../test-support/fake-host";
import {
  activityReply,
  bannerJson,
  MIDDLE_PARAMS,
  QUICK_OPERATION_KEYS,
  quickOperationJson,
  shopsReply,
  tabsReply,
  typeInfosReply,
} from "../../test-support/middle-page-records";
import { setDebugSink } from "../../toolkit/debug/debug-print";
import { installHostTransport, NoHostTransport } from "../../toolkit/host-bridge/host-transport";
import { LoadStatus } from "../../toolkit/lists/refresh-controller";
import type { ParamMap } from "../../utils/util";
import { bannerGroupFor, MiddlePageModel, ORDER_PROMPT } from "./middle-page-model";

/**
 * Set anew before each test; calling it undoes that test's `setDebugSink`.
 */
let restore: () => void;
// Many cases fail on purpose and the model reports them through `debugPrint`; the empty sink keeps
// that out of the test output.
beforeEach(() => {
  restore = setDebugSink(() => undefined);
});
// Without the second step a fake host would stay installed and could answer requests of the next
// test.
afterEach(() => {
  restore();
  installHostTransport(new NoHostTransport());
});

/** Stands for a host error in a held-back reply. */
const HOST_ERROR = "host error";

/**
 * The ids differ from the tab indexes 0 and 1, so a request that sent the index instead of the
 * rule's id would be noticed.
 */
const TWO_TABS = [
  { id: 7, name: "美食" },
  { id: 9, name: "鲜花" },
];

/** A backend where every request succeeds; `answers` replace single codes. */
function backend(answers: Record<string, FakeAnswer> = {}) {
  // `answers` is spread last so that it wins over the defaults. For 210802 the elements are code,
  // rule id, city and page, so page 2 gives (2 - 1) * 10 = 10 as the first shop's id and pages
  // never share ids.
  return fakeHost({
    "1041": () => activityReply([bannerJson("t1", "23"), bannerJson("m1", "32")]),
    "2042": () => typeInfosReply([quickOperationJson(0), quickOperationJson(1)]),
    "1039": () => tabsReply(TWO_TABS),
    "210802": ({ elements }) => shopsReply(10, (Number(elements[3]) - 1) * 10),
    ...answers,
  });
}

/**
 * Returns a model whose first load has fully ended, together with the host that recorded it.
 */
async function opened(answers: Record<string, FakeAnswer> = {}, params: ParamMap = MIDDLE_PARAMS) {
  const host = backend(answers);
  const model = new MiddlePageModel(params);
  await model.initData();
  // `initData` starts the tab request without awaiting it, and that one starts the first shop page
  // the same way, so awaiting `initData` alone is not enough.
  await settle();
  await settle();
  return { host, model };
}

describe("the first load", () => {
  // Holding 1041 back shows that 2042 does not wait for it, and that busy lasts until both have
  // ended.
  it("sends 1041 and 2042 together, turns idle, then asks for the tabs and the first tab's page 1", async () => {
    const ads = deferred();
    const host = backend({ "1041": () => ads.promise });
    const model = new MiddlePageModel(MIDDLE_PARAMS);
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.viewState));
    // Not awaited here: it cannot end before `ads` is resolved below.
    const loading = model.initData();
    await settle();
    // 2042 went out while 1041 is still unanswered.
    expect(host.codes()).toEqual(["1041", "2042"]);
    expect(model.isBusy).toBe(true);
    // An empty banner list is still a success, so the model ends idle and not in error.
    ads.resolve(activityReply([]));
    await loading;
    await settle();
    await settle();
    // Elements are positional, so the whole arrays are compared, empty strings included.
    expect(host.requests).toEqual([
      { type: "0", elements: ["1041", "6", "北京市", "3", "", "", "10086"] },
      {
        type: "2",
        elements: ["2042", "116.40", "39.91", "北京市", "1", "东城区", "0", "20", "0"],
      },
      { type: "0", elements: ["1039", "1", "1"] },
      { type: "2", elements: ["210802", "7", "1", "1"] },
    ]);
    // busy, idle, then the tabs' notification.
    expect(states).toEqual([ViewState.busy, ViewState.idle, ViewState.idle]);
    // `pageIndex` names the next page to ask for: it starts at 1 and moves to 2 once page 1 is
    // accepted.
    expect(model.pageIndex).toBe(2);
    expect(model.hotShopList).toHaveLength(10);
  });

  // Each row breaks exactly one of the two first requests. The missing `userID` hits only 1041,
  // since 2042 does not send it.
  const failures: [string, Record<string, FakeAnswer>, ParamMap][] = [
    ["1041 host error", { "1041": () => Promise.reject(new Error("down")) }, MIDDLE_PARAMS],
    ["2042 not JSON", { "2042": () => "<html>" }, MIDDLE_PARAMS],
    ["1041 without Body", { "1041": () => JSON.stringify({ State: 1, Msg: "" }) }, MIDDLE_PARAMS],
    ["no quick operations", { "2042": () => typeInfosReply([]) }, MIDDLE_PARAMS],
    ["a missing page parameter", {}, { ...MIDDLE_PARAMS, userID: undefined }],
  ];
  it.each(failures)(
    "fails into the error state on %s, still loads the tabs and shops, and retries only what failed",
    async (_, answers, params) => {
      const { host, model } = await opened(answers, params);
      expect(model.viewState).toBe(ViewState.error);
      expect(model.viewStateError?.errorMessage).not.toBe("");
      // The tabs and the first shop page come last whichever first request failed, because
      // `initData` loads them either way.
      expect(host.codes().slice(-2)).toEqual(["1039", "210802"]);
      expect(model.hotShopList).toHaveLength(10);
      const failed = model.failedFirstLoads;
      expect(failed).toHaveLength(1);
      // Marks where the retry's requests begin, so only those are compared below.
      const before = host.requests.length;
      await model.retryFirstLoad();
      // A missing page parameter fails before anything is sent.
      expect(host.codes().slice(before)).toEqual(
        params.userID === undefined ? [] : [failed[0] === "activity" ? "1041" : "2042"],
      );
      // The answers are unchanged, so the retry fails the same way, and what failed can be asked
      // for again.
      expect(model.failedFirstLoads).toEqual(failed);
      expect(model.retryingFirstLoad).toBe(false);
    },
  );

  // Covers the way out of the error state, and two taps in quick succession.
  it("a retry that succeeds fills the banners and ends idle, one retry at a time", async () => {
    let down = true;
    const { host, model } = await opened({
      "1041": () =>
        down
          ? Promise.reject(new Error("down"))
          : activityReply([bannerJson("t1", "23"), bannerJson("m1", "32")]),
    });
    expect(model.failedFirstLoads).toEqual(["activity"]);
    down = false;
    const states: boolean[] = [];
    model.addListener(() => states.push(model.retryingFirstLoad));
    // The first call sets `retryingFirstLoad` before it awaits anything, so the second returns at
    // once. That leaves two 1041 requests: the first load's and one retry's.
    await Promise.all([model.retryFirstLoad(), model.retryFirstLoad()]);
    expect(host.codes().filter((code) => code === "1041")).toHaveLength(2);
    expect(model.viewState).toBe(ViewState.idle);
    expect(model.failedFirstLoads).toEqual([]);
    expect(model.topBannerList.map((banner) => banner.activityID)).toEqual(["t1"]);
    // The flag is cleared before the model turns idle, so listeners hear of the end with it
    // already false.
    expect(states).toEqual([true, false]);
  });

  // A refusal is a readable reply with another `State`: the loader returns false instead of
  // throwing, so it does not count as failed.
  it.each(["1041", "2042"])(
    "ends busy as idle when %s is refused, and still loads the tabs",
    async (code) => {
      const { host, model } = await opened({ [code]: () => refused });
      expect(model.viewState).toBe(ViewState.idle);
      expect(host.codes()).toContain("210802");
    },
  );

  // The missing parameter throws inside `loadTabarList`, which catches it, so 1039 is not sent and
  // the view state is left alone.
  it("without cityID stays idle and never shows tabs", async () => {
    const { cityID: _, ...withoutCity } = MIDDLE_PARAMS;
    const { host, model } = await opened({}, withoutCity);
    expect(model.isIdle).toBe(true);
    expect(model.isShowSegemment()).toBe(false);
    expect(host.codes()).toEqual(["1041", "2042"]);
  });

  // `loadTabarList` stores the empty list and returns before it would ask for shops.
  it("an empty tab list notifies nothing and loads no shops", async () => {
    const { host, model } = await opened({ "1039": () => tabsReply([]) });
    expect(model.isShowSegemment()).toBe(false);
    expect(host.codes()).not.toContain("210802");
  });
});

describe("banners", () => {
  // "9" and the empty string have no entry of their own and fall back to the groups of type "1".
  // The function is called directly because the model's own `orderType` is fixed at "1".
  it.each([
    ["1", "23", "32"],
    ["5", "23", "32"],
    ["7", "29", "34"],
    ["4", "28", "33"],
    ["9", "23", "32"],
    ["", "23", "32"],
  ])("errand type %s shows groups %s on top and %s in the middle", (orderType, top, middle) => {
    expect(bannerGroupFor(orderType)).toEqual({ top, middle });
  });

  // "29" is the top group of errand type "7", so for this page's type "1" that banner belongs to
  // neither carousel.
  it("keeps the top and middle groups in reply order and ignores other groups", async () => {
    const { model } = await opened({
      "1041": () =>
        activityReply([
          bannerJson("m1", "32"),
          bannerJson("t1", "23"),
          bannerJson("x", "29"),
          bannerJson("t2", "23"),
        ]),
    });
    expect(model.topBannerList.map((b) => b.activityID)).toEqual(["t1", "t2"]);
    expect(model.middleBannerList.map((b) => b.activityID)).toEqual(["m1"]);
  });
});

describe("quick operations", () => {
  // Ten operations, two more than the grid holds, with "1" at the given positions: `marked(2, 5)`
  // marks op2 and op5.
  const marked = (...defaults: number[]) =>
    Array.from({ length: 10 }, (_, i) =>
      quickOperationJson(i, { IsDefault: defaults.includes(i) ? "1" : "0" }),
    );

  // The model runs through the whole list and each mark replaces the one before, so op5 wins over
  // op2, and op9 is found although the grid stops at op7.
  it.each([
    ["the one marked, beyond the eighth", marked(9), "op9"],
    ["the later of two marked", marked(2, 5), "op5"],
    ["the first when none is marked", marked(), "op0"],
  ])("the prompt orders %s; the grid holds eight", async (_, operations, expected) => {
    const { model } = await opened({ "2042": () => typeInfosReply(operations) });
    expect(model.defaultOperation?.operationsID).toBe(expected);
    expect(model.quickOperationList.map((op) => op.operationsID)).toEqual(
      Array.from({ length: 8 }, (_, i) => `op${i}`),
    );
  });
});

describe("host calls", () => {
  // The marked operation is the second one, so the prompt must pick op1 while cell 0 sends op0.
  // The flag tells how the order was started, not which operation is the default.
  it.each([
    [ORDER_PROMPT, "op1", "1"],
    [0, "op0", "0"],
  ])("sendOrder(%i) sends %s's fourteen keys, then isDefalut %s", async (index, id, flag) => {
    const operations = [quickOperationJson(0), quickOperationJson(1, { IsDefault: "1" })];
    const { host, model } = await opened({ "2042": () => typeInfosReply(operations) });
    await model.sendOrder(index);
    const [call] = host.calls.filter((c) => c.method === "sendOrder");
    expect(call.channel).toBe("client_addOrder_middle");
    const args = call.args as Record<string, string>;
    // `Object.keys` gives string keys in the order they were added, so this checks the order of
    // the message as well as its content.
    expect(Object.keys(args)).toEqual([...QUICK_OPERATION_KEYS, "isDefalut"]);
    expect([args.OperationsID, args.isDefalut]).toEqual([id, flag]);
  });

  it("opens banners by their address and shops by their record; no call without a record", async () => {
    // Only a middle banner is supplied, so the tap on top banner 0 finds no record, just as shop
    // 99 lies past the ten loaded.
    const { host, model } = await opened({ "1041": () => activityReply([bannerJson("m1", "32")]) });
    await model.toTopBanner(0);
    await model.toMiddleBanner(0);
    await model.toHotShop(3);
    await model.toHotShop(99);
    expect(host.calls.filter((c) => c.method !== "showLoading")).toEqual([
      {
        channel: "client_addOrder_middle",
        method: "toMiddleBanner",
        args: { actionUrl: "https://a.example/m1" },
      },
      {
        channel: "client_addOrder_middle",
        method: "toHotShop",
        args: {
          Id: 3,
          BrandId: 103,
          Title: "店铺3",
          SubTitle: "好评3",
          PicUrl: "https://img.example/shop3.png",
          SaleNum: 30,
          BusinessStatus: 1,
        },
      },
    ]);
  });

  // Two ways a host call can come to nothing: the record cannot be written, or the call itself
  // fails. Neither may reject, since the page does not handle it.
  it("a shop whose reply lacked a key is not sent, and a failed host call changes nothing", async () => {
    const { host, model } = await opened({
      "210802": () => shopsReply(10).replaceAll(',"BusinessStatus":1', ""),
    });
    await model.toHotShop(0);
    expect(host.calls.some((c) => c.method === "toHotShop")).toBe(false);
    installHostTransport(new NoHostTransport());
    await expect(model.refreshNavitation("1")).resolves.toBeUndefined();
  });
});

describe("shop pages", () => {
  // The columns after the reply are the footer status, `pageIndex` and the number of shops, ten of
  // which come from page 1. A short page still counts, giving index 3 and 10 + 9 = 19 shops; a
  // failed one leaves index 2, so the retry asks for page 2 again.
  it.each([
    ["10 shops keeps loading on", () => shopsReply(10), LoadStatus.idle, 3, 20],
    ["9 shops is the last page", () => shopsReply(9), LoadStatus.noMore, 3, 19],
    ["a refused page fails, to be retried", () => refused, LoadStatus.failed, 2, 10],
    [
      "a host error fails, to be retried",
      () => Promise.reject(new Error("x")),
      LoadStatus.failed,
      2,
      10,
    ],
  ])("page 2: %s", async (_, second, status, pageIndex, shops) => {
    // The first call is page 1 from `opened`; later ones get the reply under test.
    let calls = 0;
    const { host, model } = await opened({
      "210802": () => (++calls === 1 ? shopsReply(10) : second()),
    });
    // Puts the footer into loading first, as `tabbarChange` does before it asks for a page.
    model.refreshController.requestLoading();
    await model.loadMore();
    expect(host.requests.at(-1)?.elements).toEqual(["210802", "7", "1", "2"]);
    expect(model.refreshController.footerStatus).toBe(status);
    expect(model.pageIndex).toBe(pageIndex);
    expect(model.hotShopList).toHaveLength(shops);
  });

  it("a tab change reloads page 1 of that tab and rebuilds the grid", async () => {
    const { host, model } = await opened();
    let rebuilds = 0;
    // Stands in for the mounted grid. It is set after the first load, so only rebuilds caused by
    // the tab change are counted.
    model.hotShopListKey.currentState = { reloadData: () => rebuilds++ };
    await model.selectShopTab(1);
    expect(model.currentTabIndex).toBe(1);
    expect(model.currentRuleId).toBe(9);
    expect(host.requests.at(-1)?.elements).toEqual(["210802", "9", "1", "1"]);
    // Ten ids and not twenty: the old tab's shops are cleared before the new page is added.
    expect(model.hotShopList.map((shop) => shop.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(model.pageIndex).toBe(2);
    expect(rebuilds).toBe(1);
  });

  // Two tabs have the indexes 0 and 1, so 2 finds no rule and `selectShopTab` returns before
  // touching any state.
  it("a tab with no rule changes nothing", async () => {
    const { host, model } = await opened();
    const sent = host.requests.length;
    await model.selectShopTab(2);
    expect(model.currentTabIndex).toBe(0);
    expect(host.requests).toHaveLength(sent);
  });

  it.each([
    ["a page", (late: ReturnType<typeof deferred>) => late.resolve(shopsReply(10))],
    ["a host error", (late: ReturnType<typeof deferred>) => late.resolve(HOST_ERROR)],
  ])(
    "drops %s of the old tab that arrives after a tab change, and does not count it",
    async (_, arrive) => {
      // Holds the first tab's unanswered page, so the test decides when it arrives.
      const pending: ReturnType<typeof deferred>[] = [];
      const { model } = await opened({
        "210802": ({ elements }) => {
          // Element 1 is the rule id as text. The second tab answers at once, with ids from 100
          // that cannot be mistaken for the first tab's.
          if (elements[1] === "9") return shopsReply(4, 100);
          const reply = deferred();
          pending.push(reply);
          // Turns the marker text into a rejection on arrival, so one `deferred` serves both the
          // page and the host error.
          return reply.promise.then((text) =>
            text === HOST_ERROR ? Promise.reject(new Error("down")) : text,
          );
        },
      });
      // The first tab's page 1 is still on its way when the user picks the second tab.
      model.currentRuleId = 9;
      // Drops the earlier ticket before asking for the new tab's page 1, which makes the pending
      // reply stale.
      await model.tabbarChange();
      arrive(pending[0]);
      await settle();
      expect(model.hotShopList.map((shop) => shop.id)).toEqual([100, 101, 102, 103]);
      // Only the new tab's page moved it from 1 to 2; a counted late page would make it 3.
      expect(model.pageIndex).toBe(2);
      // Four shops are fewer than ten, hence the last page. The late reply would have changed this
      // to idle or failed.
      expect(model.refreshController.footerStatus).toBe(LoadStatus.noMore);
    },
  );

  // Holding 1039 back lets `opened` finish while the tab list is still on its way, so the model is
  // disposed in the middle of a load.
  it("after disposal a late page is stored but nobody hears of it", async () => {
    const late = deferred();
    const { model } = await opened({ "1039": () => late.promise });
    let heard = 0;
    model.addListener(() => heard++);
    model.dispose();
    late.resolve(tabsReply(TWO_TABS));
    await settle();
    await settle();
    // The reply is still decoded and stored after disposal; only the notification falls silent.
    expect(model.isShowSegemment()).toBe(true);
    expect(heard).toBe(0);
  });
});
