import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  couponJson,
  couponsReply,
  deferred,
  type FakeRequest,
  fakeHost,
  refused,
  settle,
} from "../../test-support/fake-host";
import { setDebugSink } from "../../toolkit/debug/debug-print";
import { installHostTransport, NoHostTransport } from "../../toolkit/host-bridge/host-transport";
import { LoadStatus } from "../../toolkit/lists/refresh-controller";
import { HistoryCouponModel, HistoryStatus } from "./history-coupon-model";

let restore: () => void;
beforeEach(() => {
  restore = setDebugSink(() => undefined);
});
afterEach(() => {
  restore();
  installHostTransport(new NoHostTransport());
});

const page = (count: number, prefix = "c") =>
  couponsReply(Array.from({ length: count }, (_, i) => couponJson(`${prefix}${i}`)));

/** A history backend that answers page n (1-based) with `sizes[n - 1]` coupons, then empty pages. */
function pagedHistory(sizes: number[]) {
  return fakeHost({
    "2027": ({ elements }: FakeRequest) =>
      page(sizes[Number(elements[1]) - 1] ?? 0, `${elements[3]}p${elements[1]}-`),
  });
}

describe("HistoryCouponModel", () => {
  it("opens on page 1 of the used coupons of its category and wallet", async () => {
    const host = pagedHistory([3]);
    const model = new HistoryCouponModel("0", "3");
    await model.initData();
    expect(host.requests).toEqual([
      { type: "2", elements: ["2027", "1", "20", "-2", "", "0", "0", "3"] },
    ]);
    expect(model.isIdle).toBe(true);
    expect(model.pageIndex).toBe(2);
  });

  it("pages 20, 20, 7 then an empty page: asks for pages 1-4 and ends at pageIndex 4", async () => {
    const host = pagedHistory([20, 20, 7]);
    const model = new HistoryCouponModel("0", "3");
    await model.initData();
    for (let i = 0; i < 3; i++) {
      model.refreshController.requestLoading();
      await model.loadMore();
    }
    expect(host.requests.map((r) => r.elements[1])).toEqual(["1", "2", "3", "4"]);
    expect(model.couponList).toHaveLength(47);
    expect(model.pageIndex).toBe(4);
    expect(model.refreshController.footerStatus).toBe(LoadStatus.noMore);
  });

  it("starts over at page 1 of the expired coupons on a tab switch, loading re-enabled", async () => {
    const host = pagedHistory([20, 5]);
    const model = new HistoryCouponModel("E42", "1");
    await model.initData();
    await model.loadMore();
    await model.loadMore();
    expect(model.refreshController.footerStatus).toBe(LoadStatus.noMore);
    model.status = HistoryStatus.expired;
    await model.initData();
    expect(host.requests.at(-1)?.elements).toEqual(["2027", "1", "20", "-1", "", "E42", "0", "1"]);
    expect(model.couponList?.[0].couponID).toBe("-1p1-0");
    expect(model.refreshController.footerStatus).toBe(LoadStatus.idle);
  });

  it("drops a next page that arrives after a tab switch", async () => {
    const late = deferred();
    let hold = false;
    fakeHost({
      "2027": ({ elements }: FakeRequest) =>
        hold && elements[3] === "-2" ? late.promise : page(20, `${elements[3]}p${elements[1]}-`),
    });
    const model = new HistoryCouponModel("0", "3");
    await model.initData();
    hold = true;
    const oldPage = model.loadMore();
    model.status = HistoryStatus.expired;
    await model.initData();
    late.resolve(page(20, "old-"));
    await oldPage;
    expect(model.couponList).toHaveLength(20);
    expect(model.couponList?.every((c) => c.couponID.startsWith("-1p1-"))).toBe(true);
    expect(model.pageIndex).toBe(2);
  });

  it("drops a next page whose reply came just before a tab switch, as it waited for its frame", async () => {
    fakeHost({
      "2027": ({ elements }: FakeRequest) => page(20, `${elements[3]}p${elements[1]}-`),
    });
    const model = new HistoryCouponModel("0", "3");
    await model.initData();
    model.refreshController.requestLoading();
    const oldPage = model.loadMore();
    // The reply is read; the page waits for the next frame before it joins the list.
    await settle();
    const footerDuringWait = model.refreshController.footerStatus;
    model.status = HistoryStatus.expired;
    await model.initData();
    await oldPage;
    expect(footerDuringWait).toBe(LoadStatus.loading);
    expect(model.couponList).toHaveLength(20);
    expect(model.couponList?.every((c) => c.couponID.startsWith("-1p1-"))).toBe(true);
  });

  it("a first page whose host call fails after a tab switch leaves the new tab's list as it is", async () => {
    let fail: (error: Error) => void = () => undefined;
    const late = new Promise<string>((_resolve, reject) => {
      fail = reject;
    });
    fakeHost({
      "2027": ({ elements }: FakeRequest) =>
        elements[3] === "-2" ? late : page(3, `${elements[3]}p${elements[1]}-`),
    });
    const model = new HistoryCouponModel("0", "3");
    const oldList = model.initData();
    model.status = HistoryStatus.expired;
    await model.initData();
    fail(new Error("offline"));
    await oldList;
    expect(model.isIdle).toBe(true);
    expect(model.couponList).toHaveLength(3);
    expect(model.refreshController.footerStatus).toBe(LoadStatus.idle);
  });

  it.each([
    ["a host error", () => Promise.reject(new Error("offline"))],
    ["a refusal", () => refused],
    ["a reply that is not JSON", () => "<html>"],
  ])(
    "after %s on a next page, the footer offers a retry of the same page",
    async (_label, fail) => {
      let failing = false;
      const host = fakeHost({
        "2027": ({ elements }: FakeRequest) => (failing ? fail() : page(20, `p${elements[1]}-`)),
      });
      const model = new HistoryCouponModel("0", "3");
      await model.initData();
      failing = true;
      await model.loadMore();
      expect(model.refreshController.footerStatus).toBe(LoadStatus.failed);
      expect(model.couponList).toHaveLength(20);
      failing = false;
      await model.loadMore();
      expect(host.requests.map((r) => r.elements[1])).toEqual(["1", "2", "2"]);
      expect(model.couponList).toHaveLength(40);
    },
  );

  it("moves pageIndex on for a State 1 reply even when its body is unreadable", async () => {
    fakeHost({ "2027": () => JSON.stringify({ State: 1, Msg: "", Body: { CouponList: "x" } }) });
    const model = new HistoryCouponModel("0", "3");
    await model.initData();
    expect(model.isEmpty).toBe(true);
    expect(model.pageIndex).toBe(2);
  });

  it("shows a failed first page as empty", async () => {
    fakeHost({ "2027": () => refused });
    const model = new HistoryCouponModel("0", "3");
    await model.initData();
    expect(model.isEmpty).toBe(true);
    expect(model.pageIndex).toBe(1);
  });

  it("sends showLoading 1 and 0 on the wallet's channel", async () => {
    const host = fakeHost({});
    const model = new HistoryCouponModel("0", "3");
    await model.showLoading();
    await model.hideLoading();
    expect(host.calls).toEqual([
      { channel: "myCouponMethodChannel", method: "showLoading", args: { showLoading: "1" } },
      { channel: "myCouponMethodChannel", method: "showLoading", args: { showLoading: "0" } },
    ]);
  });

  it("writes a late page after dispose without telling anyone", async () => {
    const late = deferred();
    fakeHost({ "2027": () => late.promise });
    const model = new HistoryCouponModel("0", "3");
    let heard = 0;
    model.addListener(() => {
      heard += 1;
    });
    const loading = model.initData();
    heard = 0;
    model.dispose();
    late.resolve(page(2));
    await loading;
    await settle();
    expect(model.couponList).toHaveLength(2);
    expect(heard).toBe(0);
  });
});

describe("HistoryCouponModel tabs", () => {
  it.each([
    [1, HistoryStatus.expired],
    [0, HistoryStatus.used],
  ])("tab %i starts the list over at page 1 of status %j", async (tab, status) => {
    const host = pagedHistory([20, 20]);
    const model = new HistoryCouponModel("0", "3");
    await model.initData();
    await model.loadMore();
    host.requests.length = 0;
    await model.selectTab(tab);
    expect(model.status).toBe(status);
    expect(host.requests.map((r) => r.elements.slice(1, 4))).toEqual([["1", "20", status]]);
    expect(model.pageIndex).toBe(2);
  });
});
