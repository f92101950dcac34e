/*
 * Runs SelectCouponModel against a fake host and checks the requests it sends, the host calls it
 * makes and the fields it ends with. selectionHost answers 2027 with a coupon list and 2105 and
 * 2119 with a price-off, opened loads a model and lets the pricing that follows finish, and tap
 * imitates a card. The race tests hold replies back with deferred and release them in a chosen
 * order, so the sequence of tap, resolve and settle is what they test. The host transport is
 * installed globally: a test installs its host before the model makes a call, and a transport
 * without a host is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  couponJson,
  couponsReply,
  deferred,
  type FakeAnswer,
  fakeHost,
  ok,
  refused,
  settle,
} from "../../test-support/fake-host";
import { setDebugSink } from "../../toolkit/debug/debug-print";
import { installHostTransport, NoHostTransport } from "../../toolkit/host-bridge/host-transport";
import type { JsonValue } from "../../toolkit/host-bridge/json-value";
import { SelectCouponModel } from "./select-coupon-model";

/**
 * Holds the keys of both price-off requests, so couponType alone picks the variant: "0" is priced
 * by 2105 with priceToken, "1" by 2119 with ShopId and GoodsList.
 */
const ERRAND = { priceToken: "PT1", couponType: "0", ShopId: "S1", GoodsList: "[g]" };
const HOT_SHOP = { ...ERRAND, couponType: "1" };

/**
 * The status must be "0", because the model leaves coupons with another status out of its list.
 */
const usable = (...ids: string[]) => ids.map((id) => couponJson(id, { CouponStatus: "0" }));
const listOf =
  (coupons: JsonValue[]): FakeAnswer =>
  () =>
    couponsReply(coupons);
/**
 * Takes any JSON value, not just a text, so that a test can send a malformed PriceOff such as 5.
 */
const priced = (value: JsonValue) => ok({ PriceOff: value });
/**
 * Element 2 is the coupon ID in both requests, as in ["2105", "PT1", "b", "0"] and ["2119", "S1",
 * "b", "[g]", "1"]. Pricing "b" therefore gives "off-b", which shows whose reply the model took.
 */
const priceOffAnswer: FakeAnswer = (request) => priced(`off-${request.elements[2]}`);

/** The fake host of a selection; `answers` may be changed while the test runs. */
function selectionHost(overrides: Record<string, FakeAnswer> = {}) {
  // The fake host is given this very object, and the answer setters below write into it. Replacing
  // the object instead of its entries would leave the host with the old answers.
  const answers: Record<string, FakeAnswer> = {
    "2027": listOf(usable("a", "b", "c")),
    "2105": priceOffAnswer,
    "2119": priceOffAnswer,
    ...overrides,
  };
  const host = fakeHost(answers);
  // Arguments come back in call order, so a test can compare whole sequences of calls.
  const onChannel = (method: string) =>
    host.calls.filter((call) => call.method === method).map((call) => call.args);
  return {
    ...host,
    /** From now on both price-off requests get `answer`. */
    answerPriceOff(answer: FakeAnswer) {
      answers["2105"] = answer;
      answers["2119"] = answer;
    },
    priceOffRequests: () =>
      host.requests.filter((r) => ["2105", "2119"].includes(r.elements[0])).map((r) => r.elements),
    loading: () =>
      onChannel("showLoading").map((args) => (args as { showLoading: string }).showLoading),
    /** From now on the list request gets `answer`. */
    answerList(answer: FakeAnswer) {
      answers["2027"] = answer;
    },
    toasts: () => onChannel("showToast").map((args) => (args as { showToast: string }).showToast),
    chosen: () => onChannel("SelectCoupon"),
  };
}

type Host = ReturnType<typeof selectionHost>;
/** Price-off replies held back, by the coupon they price. */
type Held = Map<string, ReturnType<typeof deferred>>;

/**
 * The choice and the wallet must be set before initData, whose requests carry both. initData
 * completes without waiting for the price-off it starts, hence the extra settle.
 */
async function opened(params: Record<string, JsonValue>, selectCouponID = "", enterpriseID = "0") {
  const model = new SelectCouponModel(params);
  model.selectCouponID = selectCouponID;
  model.enterpriseID = enterpriseID;
  await model.initData();
  await settle();
  return model;
}

/**
 * A list that was never loaded counts as empty, and the IDs come in list order.
 */
const marked = (model: SelectCouponModel) =>
  (model.couponList ?? []).filter((coupon) => coupon.isSelect).map((coupon) => coupon.couponID);

/** Taps a card as the selection card does: toggle against the current choice, then price it. */
function tap(model: SelectCouponModel, couponID: string) {
  // The choice is written before the refresh because the refresh prices whatever is chosen at that
  // moment. With "a" chosen, tapping "a" gives "" and tapping "b" gives "b". The refresh is not
  // awaited, so a test can tap again while a reply is still out.
  model.selectCouponID = model.selectCouponID === couponID ? "" : couponID;
  void model.refreshCouponListState();
}

beforeEach(() => setDebugSink(() => undefined));
afterEach(() => installHostTransport(new NoHostTransport()));

describe("SelectCouponModel list", () => {
  it("asks for the first 100 usable coupons of the order and keeps those with status 0", async () => {
    const host = selectionHost({
      "2027": listOf([
        couponJson("a", { CouponStatus: "0" }),
        couponJson("used", { CouponStatus: "1" }),
        couponJson("b", { CouponStatus: "0" }),
        couponJson("no-status"),
      ]),
    });
    const model = await opened(ERRAND);
    // Element 4 is the order's priceToken and element 5 is the wallet, here "0" for the personal
    // one.
    expect(host.requests[0]).toEqual({
      type: "2",
      elements: ["2027", "1", "100", "1", "PT1", "0", "0", "0"],
    });
    // Two of the four coupons stay, in server order: "used" has status "1", and "no-status" was
    // given none.
    expect(model.couponList?.map((coupon) => coupon.couponID)).toEqual(["a", "b"]);
    expect(model.isIdle).toBe(true);
  });

  it.each([
    [
      "every coupon has another status",
      () => couponsReply([couponJson("x", { CouponStatus: "2" })]),
    ],
    ["State 0", () => refused],
    ["a reply that is not JSON", () => "<html>"],
    ["a host error", () => Promise.reject(new Error("offline"))],
  ])("shows the empty state when %s", async (_case, answer) => {
    // The choice "a" would be priced if the list held any coupon. With nothing to show, no
    // price-off request goes out.
    const host = selectionHost({ "2027": answer });
    const model = await opened(ERRAND, "a");
    expect(model.isEmpty).toBe(true);
    expect(host.priceOffRequests()).toEqual([]);
  });

  it.each([["priceToken"], ["couponType"]])(
    "sends no list request without a text %s and shows the empty state",
    async (key) => {
      const host = selectionHost();
      // The key is present but holds the number 7, so a value of the wrong type has to block the
      // request, not just a missing key.
      const model = await opened({ ...ERRAND, [key]: 7 });
      expect(host.codes()).toEqual([]);
      expect(model.isEmpty).toBe(true);
    },
  );

  it("keeps only the newest of two list loads", async () => {
    const first = deferred();
    let call = 0;
    selectionHost({
      "2027": () => {
        call += 1;
        return call === 1 ? first.promise : couponsReply(usable("new"));
      },
    });
    const model = new SelectCouponModel(ERRAND);
    // This load is call 1 and stays out on purpose. Call 2 completes first with "new", and only
    // then is "old" released, so without a guard the late reply would overwrite the newer list.
    const older = model.initData();
    await model.initData();
    first.resolve(couponsReply(usable("old")));
    await older;
    expect(model.couponList?.map((coupon) => coupon.couponID)).toEqual(["new"]);
  });
});

describe("SelectCouponModel price-off after loading", () => {
  // All three texts mean that no coupon is chosen, so there is nothing to price or mark.
  it.each([[""], ["0"], ["-1"]])(
    'sends no price-off request for the current coupon "%s" and reads "0"',
    async (current) => {
      const host = selectionHost();
      const model = await opened(ERRAND, current);
      expect(host.priceOffRequests()).toEqual([]);
      expect(model.priceOffValue).toBe("0");
      expect(marked(model)).toEqual([]);
    },
  );

  // Pricing does not depend on the list: "zz" is not among a, b and c, yet it is requested and its
  // value "off-zz" is kept. Only the mark needs a listed coupon.
  it.each([
    ["a listed coupon", "b", ["b"]],
    ["a coupon that is not listed", "zz", []],
  ])("prices %s and marks it only when listed", async (_case, current, marks) => {
    const host = selectionHost();
    const model = await opened(ERRAND, current);
    expect(host.priceOffRequests()).toEqual([["2105", "PT1", current, "0"]]);
    expect(host.loading()).toEqual(["1", "0"]);
    expect(model.priceOffValue).toBe(`off-${current}`);
    expect(marked(model)).toEqual(marks);
  });

  // The last element is a flag, not the enterprise ID: "0" for the personal wallet, written "0" or
  // "", and "1" for enterprise "12". The row with couponType "2" shows that types other than "1"
  // can also go to 2105.
  it.each([
    ["0", ERRAND, ["2105", "PT1", "b", "0"]],
    ["", ERRAND, ["2105", "PT1", "b", "0"]],
    ["12", ERRAND, ["2105", "PT1", "b", "1"]],
    ["12", HOT_SHOP, ["2119", "S1", "b", "[g]", "1"]],
    ["0", HOT_SHOP, ["2119", "S1", "b", "[g]", "0"]],
    ["0", { ...ERRAND, couponType: "2" }, ["2105", "PT1", "b", "0"]],
  ])("with enterprise %j sends %j", async (enterpriseID, params, request) => {
    const host = selectionHost();
    await opened(params, "b", enterpriseID);
    expect(host.priceOffRequests()).toEqual([request]);
    expect(host.requests.map((r) => r.type)).toEqual(["2", "2"]);
    // Unlike the price-off request, the list request carries the enterprise ID itself, and an
    // empty one is sent as "0".
    expect(host.requests[0].elements[5]).toBe(enterpriseID === "" ? "0" : enterpriseID);
  });

  it("shows the server's refusal once as a toast and drops the choice", async () => {
    const host = selectionHost();
    const model = await opened(ERRAND, "a");
    // The answer is replaced only after "a" has been priced, so the refusal concerns "b" alone.
    // The choice then becomes empty; it does not fall back to "a".
    host.answerPriceOff(() => JSON.stringify({ State: 0, Msg: "该券不适用于本订单", Body: null }));
    tap(model, "b");
    await settle();
    expect(host.toasts()).toEqual(["该券不适用于本订单"]);
    expect(model.selectCouponID).toBe("");
    expect(marked(model)).toEqual([]);
    expect(model.priceOffValue).toBe("0");
  });

  // A toast needs a message from the server. readPriceOff reports a refusal without Msg as
  // invalid, just like a PriceOff of 5, so none of these rows has a text to show.
  it.each([
    ["a host error", () => Promise.reject(new Error("offline"))],
    ["a reply that is not JSON", () => "<html>"],
    ["a PriceOff that is not a text", () => priced(5)],
    ["a refusal without Msg", () => JSON.stringify({ State: 0, Body: null })],
  ])("drops the choice silently after %s", async (_case, answer) => {
    const host = selectionHost();
    const model = await opened(ERRAND, "a");
    host.answerPriceOff(answer);
    tap(model, "b");
    await settle();
    expect(host.toasts()).toEqual([]);
    expect(model.selectCouponID).toBe("");
    expect(marked(model)).toEqual([]);
    expect(model.priceOffValue).toBe("0");
    // Only the last call is compared, because opening with "a" has already shown and hidden the
    // indicator once.
    expect(host.loading().at(-1)).toBe("0");
  });

  it.each([
    ["errand", ERRAND, "2105", ["1", "0"]],
    ["hot-shop", HOT_SHOP, "2119", ["1", "0", "0"]],
  ])(
    "the %s variant hides the indicator where it reads a reply without State",
    async (_case, params, code, loading) => {
      // This reply is a JSON object, but its envelope has no State, so reading stops between the
      // two steps. The errand variant hides the indicator once there and the hot-shop variant
      // twice.
      const host = selectionHost({ [code]: () => JSON.stringify({ Msg: "", Body: {} }) });
      await opened(params, "a");
      expect(host.loading()).toEqual(loading);
    },
  );
});

describe("SelectCouponModel taps and races", () => {
  it("tapping the marked coupon drops it without a request", async () => {
    const host = selectionHost();
    const model = await opened(ERRAND, "a");
    tap(model, "a");
    await settle();
    // The one request is the pricing of "a" on opening; the tap adds none.
    expect(host.priceOffRequests()).toHaveLength(1);
    expect(marked(model)).toEqual([]);
    expect(model.priceOffValue).toBe("0");
  });

  it("drops a reply whose coupon is no longer the choice: the last tap wins", async () => {
    const host = selectionHost();
    const model = await opened(ERRAND);
    const replies = new Map<string, ReturnType<typeof deferred>>();
    host.answerPriceOff((request) => {
      const reply = deferred();
      replies.set(request.elements[2], reply);
      return reply.promise;
    });
    tap(model, "a");
    tap(model, "b");
    replies.get("b")?.resolve(priced("2"));
    await settle();
    // The late reply is a refusal because that would do the most damage if it were applied: it
    // would show a toast and drop "b".
    replies.get("a")?.resolve(JSON.stringify({ State: 0, Msg: "stale refusal", Body: null }));
    await settle();
    expect(marked(model)).toEqual(["b"]);
    expect(model.priceOffValue).toBe("2");
    expect(host.toasts()).toEqual([]);
    // The current reply hides the indicator; the dropped one leaves it alone.
    expect(host.loading()).toEqual(["1", "1", "0"]);
  });

  it("a second tap on a coupon still being priced drops it; its late reply changes nothing", async () => {
    const host = selectionHost();
    const model = await opened(ERRAND);
    const reply = deferred();
    host.answerPriceOff(() => reply.promise);
    tap(model, "a");
    tap(model, "a");
    // Checked before the reply is released: dropping the choice resets the value at once.
    expect(model.priceOffValue).toBe("0");
    reply.resolve(priced("9"));
    await settle();
    expect(marked(model)).toEqual([]);
    expect(model.priceOffValue).toBe("0");
  });

  /** Taps a, then does `then` while a's price-off is still out. */
  const whileOut = {
    "a newer tap, answered first": async (model: SelectCouponModel, held: Held) => {
      tap(model, "b");
      held.get("b")?.resolve(priced("2"));
      await settle();
    },
    "a second tap on the same coupon": async (model: SelectCouponModel) => tap(model, "a"),
    "the choice cleared as a wallet switch starts": async (model: SelectCouponModel) => {
      // Nothing but the field is written here, so clearing the choice must by itself end the
      // pending state, without waiting for a refresh or a reply.
      model.selectCouponID = "";
    },
    "a wallet switch to an empty list": async (model: SelectCouponModel, _h: Held, host: Host) => {
      host.answerList(() => couponsReply([]));
      model.selectCouponID = "";
      await model.initData();
    },
    "a wallet switch to a list still loading": async (
      model: SelectCouponModel,
      _h: Held,
      host: Host,
    ) => {
      // This reply never arrives, so the reload below must not be awaited or the test would hang.
      host.answerList(() => deferred().promise);
      model.selectCouponID = "";
      void model.initData();
      await settle();
    },
  };

  // Each case starts with "a" being priced, moves on by one of the ways above, and then lets a
  // stale refusal for "a" arrive.
  it.each(Object.entries(whileOut))(
    "after %s, a price-off still out no longer holds the indicator, and its reply touches nothing",
    async (_case, then) => {
      const host = selectionHost();
      const model = await opened(ERRAND);
      const held: Held = new Map();
      host.answerPriceOff((request) => {
        const reply = deferred();
        held.set(request.elements[2], reply);
        return reply.promise;
      });
      tap(model, "a");
      expect(model.isPriceOffPending).toBe(true);
      await then(model, held, host);
      expect(model.isPriceOffPending).toBe(false);
      // The snapshot is taken after the move, so any difference found later can only come from the
      // late reply.
      const callsBefore = host.calls.length;
      const state = [model.viewState, model.priceOffValue, marked(model)];
      held.get("a")?.resolve(JSON.stringify({ State: 0, Msg: "stale refusal", Body: null }));
      await settle();
      expect(host.calls.slice(callsBefore)).toEqual([]);
      expect([model.viewState, model.priceOffValue, marked(model)]).toEqual(state);
    },
  );

  it("drops a reply for the same coupon asked before a wallet switch", async () => {
    const host = selectionHost();
    const model = await opened(ERRAND);
    // An array, not a map by coupon, because both requests price the same coupon "a".
    const replies: ReturnType<typeof deferred>[] = [];
    host.answerPriceOff(() => {
      const reply = deferred();
      replies.push(reply);
      return reply.promise;
    });
    tap(model, "a");
    model.enterpriseID = "12";
    model.selectCouponID = "";
    await model.initData();
    tap(model, "a");
    // The old wallet's reply names the coupon that is chosen again, so comparing coupon IDs would
    // accept its "9". The model must also tell the requests apart: the value stays "0" and pending
    // until the second reply brings "3".
    replies[0].resolve(priced("9"));
    await settle();
    expect(model.priceOffValue).toBe("0");
    expect(model.isPriceOffPending).toBe(true);
    replies[1].resolve(priced("3"));
    await settle();
    expect(model.priceOffValue).toBe("3");
    expect(host.priceOffRequests().map((request) => request.at(-1))).toEqual(["0", "1"]);
  });

  it("drops a price-off reply that arrives after a reload", async () => {
    const host = selectionHost();
    const reply = deferred();
    host.answerPriceOff(() => reply.promise);
    // Opening returns although the price-off for "a" is still out; that reply is released only
    // after the reload.
    const model = await opened(ERRAND, "a");
    model.selectCouponID = "";
    host.answerPriceOff(priceOffAnswer);
    await model.initData();
    reply.resolve(priced("9"));
    await settle();
    expect(model.priceOffValue).toBe("0");
    expect(marked(model)).toEqual([]);
  });

  it("a disposed model takes a late reply into its fields without notifying", async () => {
    selectionHost();
    const model = new SelectCouponModel(ERRAND);
    let heard = 0;
    model.addListener(() => {
      heard += 1;
    });
    const loading = model.initData();
    // Counted after initData has started, so notifications sent at its start are not mistaken for
    // ones sent after dispose.
    const before = heard;
    model.dispose();
    await loading;
    await settle();
    expect(heard).toBe(before);
    expect(model.couponList).toHaveLength(3);
  });
});

describe("SelectCouponModel.passSelectCoupon", () => {
  // An empty choice is sent as "-1" in both coupon fields. The last two values depend on the
  // wallet text being non-empty, not on its being an enterprise: "0" gives "1" and "1", and only
  // "" gives "0" and "0".
  it.each([
    ["", "", ["-1", "-1", "", "0", "0"]],
    ["", "0", ["-1", "-1", "0", "1", "1"]],
    ["b", "0", ["b", "b", "0", "1", "1"]],
    ["b", "12", ["b", "b", "12", "1", "1"]],
  ])("choice %j in wallet %j sends %j", async (choice, enterpriseID, values) => {
    const host = selectionHost();
    const model = new SelectCouponModel(ERRAND);
    model.selectCouponID = choice;
    model.enterpriseID = enterpriseID;
    await model.passSelectCoupon();
    const [args] = host.chosen();
    // Comparing entries instead of the object also fixes the order of the keys.
    expect(Object.entries(args as Record<string, string>)).toEqual([
      ["uCouponID", values[0]],
      ["orderCouponID", values[1]],
      ["uEnterpriseID", values[2]],
      ["useEnterpriseCoupon", values[3]],
      ["userCoupon", values[4]],
    ]);
  });

  it("sends the choice of the moment, even while it is still being priced", async () => {
    const host = selectionHost();
    const model = await opened(ERRAND, "a");
    host.answerPriceOff(() => deferred().promise);
    tap(model, "b");
    await model.passSelectCoupon();
    // The second call is sent as well: repeated confirmations are not suppressed.
    await model.passSelectCoupon();
    expect(host.chosen().map((args) => (args as { uCouponID: string }).uCouponID)).toEqual([
      "b",
      "b",
    ]);
  });

  it.each([
    ["showLoading", (m: SelectCouponModel) => m.showLoading(), { showLoading: "1" }],
    ["showLoading", (m: SelectCouponModel) => m.hideLoading(), { showLoading: "0" }],
    ["popToNative", (m: SelectCouponModel) => m.popToNative(), { isPopToNative: "1" }],
    [
      "jumpDirections",
      (m: SelectCouponModel) => m.jumpToDirectionsForUse(),
      { jumpDirections: "1" },
    ],
    ["showToast", (m: SelectCouponModel) => m.showToast("hi"), { showToast: "hi" }],
  ])("%s goes to the selection channel", async (method, call, args) => {
    const host = selectionHost();
    await call(new SelectCouponModel(ERRAND));
    // The whole call log is compared, so each operation makes exactly one host call.
    expect(host.calls).toEqual([{ channel: "selectCouponMethodChannel", method, args }]);
  });

  it("a failing host call changes nothing and does not reject", async () => {
    installHostTransport(new NoHostTransport());
    const model = new SelectCouponModel(ERRAND);
    // The promise resolves even with no host to answer, so a caller need not catch anything.
    await expect(model.passSelectCoupon()).resolves.toBeUndefined();
  });
});

describe("SelectCouponModel page operations", () => {
  // EnterpriseID is "12" in every row, yet the wallet follows CouponEnterpriseID: missing, "0" or
  // "-1" opens tab 0 with wallet "0", and "12" opens tab 1. The current coupon is kept as given,
  // even "-1".
  it.each([
    ["a personal coupon", { currentCouponID: "a", CouponEnterpriseID: "0" }, 0, "a", "0"],
    ["no coupon's enterprise", { currentCouponID: "a" }, 0, "a", "0"],
    ["none applied", { currentCouponID: "-1", CouponEnterpriseID: "-1" }, 0, "-1", "0"],
    ["an enterprise's coupon", { currentCouponID: "b", CouponEnterpriseID: "12" }, 1, "b", "12"],
  ])("opens from the route with %s", (_name, route, tab, chosen, wallet) => {
    const model = new SelectCouponModel({ ...ERRAND, EnterpriseID: "12", ...route });
    expect(model.openFromRoute()).toBe(tab);
    expect(model.selectCouponID).toBe(chosen);
    expect(model.enterpriseID).toBe(wallet);
  });

  it.each([
    [0, "0"],
    [1, "12"],
  ])("switching to tab %i clears the choice and lists wallet %j", async (tab, wallet) => {
    const host = selectionHost();
    // The model starts in wallet "12", so the second row switches to the wallet already shown; it
    // is still reloaded and its choice cleared.
    const model = await opened({ ...ERRAND, EnterpriseID: "12" }, "a", "12");
    // Empties the recorded requests in place, so that index 0 below is the reload's list request
    // and not the one from opening.
    host.requests.length = 0;
    await model.switchWallet(tab);
    await settle();
    expect(model.enterpriseID).toBe(wallet);
    expect(model.selectCouponID).toBe("");
    expect(host.requests[0].elements[0]).toBe("2027");
    expect(host.requests[0].elements[5]).toBe(wallet);
  });

  it("choose marks a coupon, prices it, and a second tap on it chooses none", async () => {
    const host = selectionHost();
    const model = await opened(ERRAND);
    await model.choose("b");
    await settle();
    expect(model.selectCouponID).toBe("b");
    expect(model.priceOffValue).toBe("off-b");
    await model.choose("b");
    await settle();
    expect(model.selectCouponID).toBe("");
    expect(model.priceOffValue).toBe("0");
    // Two calls to choose lead to a single request, since dropping the choice needs no price.
    expect(host.priceOffRequests()).toEqual([["2105", "PT1", "b", "0"]]);
  });
});
