import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  couponJson,
  couponsReply,
  deferred,
  fakeHost,
  ok,
  refused,
  settle,
} from "../../test-support/fake-host";
import { setDebugSink } from "../../toolkit/debug/debug-print";
import { installHostTransport, NoHostTransport } from "../../toolkit/host-bridge/host-transport";
import type { JsonValue } from "../../toolkit/host-bridge/json-value";
import { type AdVerdict, adVerdict, MyCouponModel, PageKind } from "./my-coupon-model";

const coupons = (...ids: string[]) => couponsReply(ids.map((id) => couponJson(id)));
const categories = (...types: number[]) =>
  ok({ CouponTypeList: types.map((t) => ({ CouponType: t, Name: `c${t}` })) });
const ad = (id: string, conditions?: string): JsonValue =>
  conditions === undefined
    ? { ActivityID: id, ActivityType: "36" }
    : { ActivityID: id, ActivityType: "36", Conditions: conditions };
const ads = (...list: JsonValue[]) => ok({ AdvertisingList: list });
const everywhere = '{"PageType":-999,"CouponType":-999}';

const params = { cityID: "c1", userID: "u1" };

function listening(model: MyCouponModel) {
  const heard = { count: 0 };
  model.addListener(() => {
    heard.count += 1;
  });
  return heard;
}
/** A wallet whose categories 5 and 7 have been read, each with one coupon and no advertising. */
async function walletOfTwoCategories() {
  const host = fakeHost({
    "1042": () => categories(5, 7),
    "2027": () => coupons("a"),
    "1041": () => ads(),
  });
  const model = new MyCouponModel(params);
  await model.getTabTypeInfo();
  return { host, model };
}
const adIds = (model: MyCouponModel) => model.activityList.map((a) => a.activityID);

beforeEach(() => {
  const restore = setDebugSink(() => undefined);
  return restore;
});
afterEach(() => installHostTransport(new NoHostTransport()));

describe("MyCouponModel requests", () => {
  it("opens with the first category's CouponType as the coupon request's category", async () => {
    const { host, model } = await walletOfTwoCategories();
    await model.initData();
    await settle();
    expect(host.requests).toEqual([
      { type: "0", elements: ["1042"] },
      { type: "2", elements: ["2027", "1", "100", "1", "", "0", "0", "5"] },
      { type: "0", elements: ["1041", "4", "c1", "3", "", "", "u1"] },
    ]);
    expect(model.isIdle).toBe(true);
    expect(model.couponList?.map((c) => c.couponID)).toEqual(["a"]);
  });

  it('asks for category "0" and filters ads by category 0 after a failed category load', async () => {
    const host = fakeHost({
      "1042": () => {
        throw new Error("offline");
      },
      "2027": () => coupons("a"),
      "1041": () =>
        ads(
          ad("zero", '{"PageType":1,"CouponType":0}'),
          ad("five", '{"PageType":1,"CouponType":5}'),
        ),
    });
    const model = new MyCouponModel(params);
    await expect(model.getTabTypeInfo()).resolves.toBeUndefined();
    expect(model.couponTypeList).toBeUndefined();
    await model.initData();
    await settle();
    expect(host.requests[1].elements.at(-1)).toBe("0");
    expect(adIds(model)).toEqual(["zero"]);
  });

  it('reads an empty category list, and a category without CouponType, as no category "0"', async () => {
    fakeHost({
      "1042": () => ok({ CouponTypeList: [{ Name: "no type" }, { CouponType: 3, Name: "c3" }] }),
    });
    const model = new MyCouponModel(params);
    await model.getTabTypeInfo();
    expect(model.couponTypeList?.map((c) => c.couponType)).toEqual([3]);
    expect(model.selectCouponType()).toBe("3");
    model.couponTypeList?.splice(0);
    expect(model.selectCouponType()).toBe("0");
  });

  it.each([[{ cityID: 12, userID: "u1" }], [{ cityID: "c1" }], [{}]])(
    "sends no advertising request when the route gives %j",
    async (mapParam) => {
      const host = fakeHost({ "2027": () => coupons("a") });
      const model = new MyCouponModel(mapParam);
      await model.initData();
      await settle();
      expect(host.codes()).toEqual(["2027"]);
    },
  );
});

describe("MyCouponModel view states", () => {
  it("an empty coupon list gives the empty state and still asks for the advertising strip", async () => {
    const host = fakeHost({ "2027": () => coupons(), "1041": () => ads(ad("x", everywhere)) });
    const model = new MyCouponModel(params);
    await model.initData();
    await settle();
    expect(model.isEmpty).toBe(true);
    expect(host.codes()).toEqual(["2027", "1041"]);
    expect(adIds(model)).toEqual(["x"]);
  });

  it.each([
    ["a refused reply", () => refused],
    ["a reply that is not JSON", () => "<html>"],
    ["a reply without CouponList", () => ok({ SoonExpireNum: "0" })],
  ])("%s gives the empty state", async (_name, answer) => {
    fakeHost({ "2027": answer, "1041": () => ads() });
    const model = new MyCouponModel(params);
    await model.initData();
    expect(model.isEmpty).toBe(true);
    expect(model.couponList).toBeUndefined();
  });

  it("a refused coupon reply requests nothing else", async () => {
    const host = fakeHost({ "2027": () => refused });
    const model = new MyCouponModel(params);
    await model.initData();
    await settle();
    expect(host.codes()).toEqual(["2027"]);
  });

  it("a coupon reload that fails keeps the advertisements of the previous load", async () => {
    let fail = false;
    fakeHost({
      "2027": () => (fail ? refused : coupons("a")),
      "1041": () => ads(ad("kept", everywhere)),
    });
    const model = new MyCouponModel(params);
    await model.initData();
    await settle();
    fail = true;
    await model.initData();
    await settle();
    expect(model.isEmpty).toBe(true);
    expect(adIds(model)).toEqual(["kept"]);
  });
});

describe("advertising filter", () => {
  const { personal, enterprise } = PageKind;
  it.each<[string | undefined, PageKind, number, AdVerdict]>([
    [everywhere, personal, 0, "accept"],
    [everywhere, enterprise, 5, "accept"],
    ['{"PageType":2,"CouponType":-999}', enterprise, 3, "accept"],
    ['{"PageType":2,"CouponType":-999}', personal, 3, "skip"],
    ['{"PageType":1,"CouponType":5}', personal, 5, "accept"],
    ['{"PageType":1,"CouponType":5}', personal, 4, "skip"],
    ['{"PageType":-999}', personal, -1, "accept"],
    ['{"PageType":-999}', personal, 0, "skip"],
    ['{"PageType":-999,"CouponType":null}', personal, -1, "accept"],
    ['{"CouponType":-999}', personal, 0, "skip"],
    ['{"PageType":-1,"CouponType":-1}', personal, 0, "skip"],
    [undefined, personal, 0, "stop"],
    ["", personal, 0, "stop"],
    ["[1,2]", personal, 0, "stop"],
    ["not json", personal, 0, "stop"],
    ['{"PageType":"1","CouponType":-999}', personal, 0, "stop"],
    ['{"PageType":1.5,"CouponType":-999}', personal, 0, "stop"],
  ])("Conditions %j in page kind %i, category %i: %s", (conditions, kind, couponType, verdict) => {
    expect(adVerdict({ activityType: "36", conditions }, kind, couponType)).toBe(verdict);
  });

  it.each([undefined, "35", "036"])("skips ActivityType %j whatever its conditions", (type) => {
    expect(adVerdict({ activityType: type, conditions: undefined }, PageKind.personal, 0)).toBe(
      "skip",
    );
  });

  it("a bad Conditions ends the pass, keeps what was accepted before it and does not notify", async () => {
    fakeHost({
      "1041": () =>
        ads(
          ad("first", everywhere),
          { ActivityID: "other", ActivityType: "12" },
          ad("bad"),
          ad("later", everywhere),
        ),
    });
    const model = new MyCouponModel(params);
    const heard = listening(model);
    await model.loadBottomAdvertisingData();
    expect(adIds(model)).toEqual(["first"]);
    expect(heard.count).toBe(0);
  });

  it("notifies once a pass ends normally, also with nothing accepted or no list", async () => {
    let reply = ads({ ActivityID: "other", ActivityType: "12" });
    fakeHost({ "1041": () => reply });
    const model = new MyCouponModel(params);
    const heard = listening(model);
    await model.loadBottomAdvertisingData();
    reply = ok({});
    await model.loadBottomAdvertisingData();
    expect(heard.count).toBe(2);
    expect(model.activityList).toHaveLength(0);
  });

  it("keeps one list object, emptied when a load starts", async () => {
    const reply = deferred();
    fakeHost({ "1041": () => reply.promise });
    const model = new MyCouponModel(params);
    const list = model.activityList;
    const first = model.loadBottomAdvertisingData();
    reply.resolve(ads(ad("a", everywhere)));
    await first;
    const second = model.loadBottomAdvertisingData();
    expect(model.activityList).toHaveLength(0);
    await second;
    expect(model.activityList).toBe(list);
  });
});

describe("MyCouponModel stale replies", () => {
  it("drops a coupon reply that arrives after a newer load was started", async () => {
    const replies = [deferred(), deferred()];
    let sent = 0;
    const host = fakeHost({
      "2027": () => replies[sent++].promise,
      "1041": () => ads(ad("x", everywhere)),
    });
    const model = new MyCouponModel(params);
    const older = model.initData();
    model.enterpriseID = "88";
    const newer = model.initData();
    replies[1].resolve(coupons("new"));
    await newer;
    replies[0].resolve(coupons("old"));
    await older;
    await settle();
    expect(model.couponList?.map((c) => c.couponID)).toEqual(["new"]);
    expect(model.isIdle).toBe(true);
    expect(host.codes()).toEqual(["2027", "2027", "1041"]);
  });

  it("drops an advertising reply that arrives after a newer advertising load was started", async () => {
    const replies = [deferred(), deferred()];
    let sent = 0;
    fakeHost({ "1041": () => replies[sent++].promise });
    const model = new MyCouponModel(params);
    const older = model.loadBottomAdvertisingData();
    const newer = model.loadBottomAdvertisingData();
    replies[1].resolve(ads(ad("new", everywhere)));
    await newer;
    replies[0].resolve(ads(ad("old", everywhere)));
    await older;
    expect(adIds(model)).toEqual(["new"]);
  });

  it.each([
    ["the wallet", (model: MyCouponModel) => Object.assign(model, { enterpriseID: "88" })],
    ["the category", (model: MyCouponModel) => Object.assign(model, { selectIndex: 1 })],
  ])("drops an advertising reply that arrives after %s changed", async (_case, change) => {
    const reply = deferred();
    fakeHost({ "1042": () => categories(2, 7), "1041": () => reply.promise });
    const model = new MyCouponModel(params);
    await model.getTabTypeInfo();
    const heard = listening(model);
    const loading = model.loadBottomAdvertisingData();
    // Before the new category's own coupon reply starts its advertising load.
    change(model);
    reply.resolve(ads(ad("old", everywhere)));
    await loading;
    expect(model.activityList).toHaveLength(0);
    expect(heard.count).toBe(0);
  });
});

describe("MyCouponModel host calls", () => {
  it.each<[string, (m: MyCouponModel) => Promise<void>, string, Record<string, string>]>([
    ["showLoading", (m) => m.showLoading("1"), "showLoading", { showLoading: "1" }],
    [
      "pushWeb",
      (m) => m.pushWeb("https://a.b/c"),
      "pushWeb",
      { pushWeb: "https://a.b/c", fromType: "0" },
    ],
    ["pushHome", (m) => m.pushHome(), "pushHome", { pushType: "7" }],
    ["popToNative", (m) => m.popToNative(), "popToNative", { isPopToNative: "1" }],
    [
      "jumpToDirectionsForUse",
      (m) => m.jumpToDirectionsForUse(),
      "jumpDirections",
      { jumpDirections: "1" },
    ],
  ])("%s invokes %s with its argument map", async (_name, call, method, args) => {
    const host = fakeHost({ "1042": () => categories(2, 7) });
    const model = new MyCouponModel(params);
    await model.getTabTypeInfo();
    model.selectIndex = 1;
    await call(model);
    expect(host.calls).toEqual([{ channel: "myCouponMethodChannel", method, args }]);
  });

  it.each([
    ["0", "0"],
    ["", "0"],
    ["1234", "1"],
  ])('pushWeb from enterpriseID %j sends fromType "%s"', async (enterpriseID, fromType) => {
    const host = fakeHost({});
    const model = new MyCouponModel(params);
    model.enterpriseID = enterpriseID;
    await model.pushWeb("");
    expect(host.calls[0].args).toEqual({ pushWeb: "", fromType });
  });

  it("completes quietly when the host call fails", async () => {
    installHostTransport(new NoHostTransport());
    const model = new MyCouponModel(params);
    await expect(
      Promise.all([model.showLoading("0"), model.pushHome(), model.popToNative()]),
    ).resolves.toEqual([undefined, undefined, undefined]);
  });
});

describe("openTipStr", () => {
  it("inverts isOpen of the record at the index without notifying", async () => {
    fakeHost({ "2027": () => coupons("a", "b"), "1041": () => ads() });
    const model = new MyCouponModel(params);
    await model.initData();
    const heard = listening(model);
    model.openTipStr(1);
    expect(model.couponList?.map((c) => c.isOpen)).toEqual([false, true]);
    model.openTipStr(1);
    model.openTipStr(5);
    expect(model.couponList?.map((c) => c.isOpen)).toEqual([false, false]);
    expect(heard.count).toBe(0);
  });
});

describe("MyCouponModel page operations", () => {
  it.each([
    ["12", 1, "12", PageKind.enterprise],
    ["12", 0, "0", PageKind.personal],
  ])("with EnterpriseID %j, tab %i lists wallet %j", async (route, tab, wallet, kind) => {
    const host = fakeHost({ "2027": () => coupons("a"), "1041": () => ads() });
    const model = new MyCouponModel({ ...params, EnterpriseID: route });
    await model.switchWallet(tab);
    await settle();
    expect(model.enterpriseID).toBe(wallet);
    expect(model.pageKind()).toBe(kind);
    expect(host.requests[0].elements[5]).toBe(wallet);
    expect(model.isIdle).toBe(true);
  });

  it("selectCategory lists the chosen category's coupons", async () => {
    const { host, model } = await walletOfTwoCategories();
    await model.selectCategory(1);
    expect(model.selectIndex).toBe(1);
    expect(host.requests.find((r) => r.elements[0] === "2027")?.elements[7]).toBe("7");
  });
});
