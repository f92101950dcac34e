/*
 * Drives the page that picks a coupon for an order, with a fake host answering the coupon list
 * (2027) and the price-off of one coupon (2105). The opening tests check which wallet, title,
 * amount and mark follow from the parameters; the tap tests check what a control changes on screen
 * and what it sends. A test sets up its host, opens the page, waits for the cards or the empty
 * view, and then compares the DOM with the recorded requests.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SelectCouponPage } from "../coupon/select-coupon-page";
import { MyApp } from "../shell/my-app";
import {
  couponJson,
  couponsReply,
  deferred,
  type FakeAnswer,
  fakeHost,
  ok,
} from "../test-support/fake-host";
import { setDebugSink } from "../toolkit/debug/debug-print";
import { installHostTransport, NoHostTransport } from "../toolkit/host-bridge/host-transport";
import type { JsonValue } from "../toolkit/host-bridge/json-value";
import type { ParamMap } from "../utils/util";

/**
 * Names neither an enterprise nor an applied coupon, so a test that adds nothing opens the
 * personal wallet with no choice made.
 */
const ORDER = { priceToken: "PT1", couponType: "0", ShopId: "", GoodsList: "" };

/**
 * UseNote holds two parts joined by "($)": coupon a gets note-a-0 and note-a-1, the second being
 * the bottom line that unfolds the rules. Overrides come last and win.
 */
function coupon(id: string, title: string, overrides: Record<string, JsonValue> = {}) {
  return couponJson(id, {
    CouponStatus: "0",
    CouponTitle: title,
    DiscountType: "0",
    Amount: "5",
    UseNote: `note-${id}-0($)note-${id}-1`,
    DiscountNote: `rules of ${title}`,
    ...overrides,
  });
}

/**
 * Two coupons, so that a mark on the second cannot be mistaken for a default on the first.
 */
const COUPONS = [coupon("a", "甲券"), coupon("b", "乙券")];

function selectionHost(answers: Record<string, FakeAnswer> = {}) {
  // The price-off is made from the id in element 2, so coupon b answers "b.5" and the bar shows
  // which coupon was priced. A test's own answers replace these defaults.
  const host = fakeHost({
    "2027": () => couponsReply(COUPONS),
    "2105": (request) => ok({ PriceOff: `${request.elements[2]}.5` }),
    ...answers,
  });
  return {
    ...host,
    // Element 5 of a list request is the enterprise asked for, "0" in the personal wallet.
    listRequests: () =>
      host.requests.filter((r) => r.elements[0] === "2027").map((r) => r.elements),
    priceOffRequests: () =>
      host.requests.filter((r) => r.elements[0] === "2105").map((r) => r.elements),
    // Collects what was sent to the host at each confirmation, in order.
    chosen: () => host.calls.filter((call) => call.method === "SelectCoupon").map((c) => c.args),
  };
}

function open(mapParam: ParamMap) {
  return render(
    <MyApp
      pageName="selectCouponPage"
      mapParam={{ ...ORDER, ...mapParam }}
      page={(params) => <SelectCouponPage mapParam={params} />}
    />,
  );
}

/**
 * Matches the start of the name only, because a card's label goes on with its value, as in "乙券
 * ¥5".
 */
const card = (title: string) => screen.getByRole("checkbox", { name: new RegExp(`^${title}`) });
/**
 * Takes the parent so that its text joins label and amount. It throws when there is no bar, so the
 * empty-view test looks for the label itself.
 */
const bar = () => screen.getByText("已优惠").parentElement as HTMLElement;
/**
 * Cards are checkboxes, and this waits for at least one; with an empty list it would time out.
 */
const cardsShown = () => screen.findAllByRole("checkbox");

beforeEach(() => setDebugSink(() => undefined));
afterEach(() => {
  cleanup();
  installHostTransport(new NoHostTransport());
});

describe("SelectCouponPage on opening", () => {
  // The last column is the enterprise expected in the request. The number 12 counts as no
  // enterprise, because the parameter has to be text.
  it.each([
    ["no EnterpriseID", {}, "0"],
    ['EnterpriseID ""', { EnterpriseID: "" }, "0"],
    [
      'EnterpriseID "0" whatever the applied coupon says',
      { EnterpriseID: "0", CouponEnterpriseID: "9" },
      "0",
    ],
    ["an EnterpriseID that is not text", { EnterpriseID: 12 }, "0"],
  ])("with %s is titled 我的优惠券 with no switch", async (_case, params, listed) => {
    const host = selectionHost();
    open(params);
    await cardsShown();
    expect(screen.getByRole("heading", { name: "我的优惠券" })).toBeTruthy();
    expect(screen.queryByRole("tablist")).toBeNull();
    expect(host.listRequests()[0][5]).toBe(listed);
    expect(document.title).toBe("我的优惠券");
    expect(screen.getByRole("main")).toBeTruthy();
  });

  // An empty text, "0", "-1", a number and a missing value all fall back to the personal wallet;
  // of these cases just "12" opens the enterprise one.
  it.each([
    ["absent", "个人券", undefined, "0"],
    ['""', "个人券", "", "0"],
    ['"0"', "个人券", "0", "0"],
    ['"-1"', "个人券", "-1", "0"],
    ["not text", "个人券", 12, "0"],
    ["an enterprise", "企业券", "12", "12"],
  ])(
    "with an enterprise and CouponEnterpriseID %s selects %s",
    async (_case, tab, couponEnterprise, listed) => {
      const host = selectionHost();
      open({ EnterpriseID: "12", CouponEnterpriseID: couponEnterprise });
      await cardsShown();
      const tabs = screen.getByRole("tablist");
      expect(within(tabs).getByRole("tab", { selected: true }).textContent).toBe(tab);
      expect(host.listRequests()[0][5]).toBe(listed);
      expect(screen.getByRole("heading", { name: "我的优惠券" })).toBeTruthy();
    },
  );

  // The last column serves twice: it lists the coupons whose price-off is requested and decides
  // whether 乙券 must be marked. When it is empty the bar reads ¥0 without any request.
  it.each([
    ["a listed coupon", "b", "¥b.5", ["b"]],
    ["none", "-1", "¥0", []],
    ["a value that is not text", 7, "¥0", []],
  ])("with %s applied shows its price-off and mark", async (_case, current, amount, requested) => {
    const host = selectionHost();
    open({ currentCouponID: current });
    await cardsShown();
    await waitFor(() => expect(bar().textContent).toBe(`已优惠${amount}`));
    expect(host.priceOffRequests().map((request) => request[2])).toEqual(requested);
    const checked = screen
      .getAllByRole("checkbox")
      .filter((box) => box.getAttribute("aria-checked") === "true");
    expect(checked.map((box) => box.getAttribute("aria-label"))).toEqual(
      requested.length ? ["乙券 ¥5"] : [],
    );
  });

  it('reads "已优惠¥" until the first price-off arrives', async () => {
    const reply = deferred();
    selectionHost({ "2105": () => reply.promise });
    open({ currentCouponID: "a" });
    await cardsShown();
    // No amount yet differs from "¥0", which is what the bar reads when no coupon is chosen.
    expect(bar().textContent).toBe("已优惠¥");
    reply.resolve(ok({ PriceOff: "3" }));
    await waitFor(() => expect(bar().textContent).toBe("已优惠¥3"));
  });

  it("shows the empty view with only 使用说明, and no bar, when nothing is usable", async () => {
    const host = selectionHost({ "2027": () => couponsReply([]) });
    open({ EnterpriseID: "12" });
    await screen.findByText("暂无可用优惠券");
    expect(screen.queryByText("已优惠")).toBeNull();
    expect(screen.queryByText("确定")).toBeNull();
    expect(screen.queryByText("该类历史优惠券")).toBeNull();
    fireEvent.click(screen.getByText("使用说明"));
    await waitFor(() =>
      expect(host.calls.some((call) => call.method === "jumpDirections")).toBe(true),
    );
  });
});

describe("SelectCouponPage taps", () => {
  it("a tap on a tab, the selected one included, clears the choice and reloads", async () => {
    const host = selectionHost();
    open({ EnterpriseID: "12", currentCouponID: "a" });
    await cardsShown();
    // The mark must be seen first, so that its absence at the end proves it was cleared.
    await waitFor(() => expect(card("甲券").getAttribute("aria-checked")).toBe("true"));
    fireEvent.click(screen.getByRole("tab", { name: "个人券" }));
    await waitFor(() => expect(host.listRequests()).toHaveLength(2));
    await cardsShown();
    fireEvent.click(screen.getByRole("tab", { name: "企业券" }));
    await waitFor(() => expect(host.listRequests()).toHaveLength(3));
    await cardsShown();
    // The page opens on "0", the tap on the already selected 个人券 asks for "0" again, and 企业券 asks
    // for "12".
    expect(host.listRequests().map((request) => request[5])).toEqual(["0", "0", "12"]);
    await waitFor(() => expect(bar().textContent).toBe("已优惠¥0"));
    expect(card("甲券").getAttribute("aria-checked")).toBe("false");
    // The single request belongs to coupon a on opening; clearing the choice sets ¥0 without
    // asking the host.
    expect(host.priceOffRequests()).toHaveLength(1);
  });

  it("a tap on the bottom line unfolds the rules and never selects", async () => {
    const host = selectionHost();
    open({});
    await cardsShown();
    fireEvent.click(screen.getByRole("button", { name: "note-a-1" }));
    expect(screen.getByText("rules of 甲券")).toBeTruthy();
    // A tap that also reached the card around the line would show up here as a price-off request.
    expect(host.priceOffRequests()).toEqual([]);
    expect(card("甲券").getAttribute("aria-checked")).toBe("false");
  });

  it("a card whose useNote has no separator shows it as validity and bottom line", async () => {
    selectionHost({
      "2027": () => couponsReply([coupon("a", "甲券", { UseNote: "全城通用", DiscountNote: "" })]),
    });
    open({});
    await cardsShown();
    // Without "($)" the whole note stands in both places, hence two matches.
    expect(screen.getAllByText("全城通用")).toHaveLength(2);
  });

  // Type "2" draws no value although a discount is given, "1" draws the discount with 折, and "0"
  // draws ¥ followed by the amount, which is empty here.
  it.each([
    ["2", "3", ""],
    ["1", "8.5", "8.5折"],
    ["0", "", "¥"],
  ])("a card of discount type %s with discount %s draws %j", async (type, discount, drawn) => {
    selectionHost({
      "2027": () =>
        couponsReply([coupon("a", "甲券", { DiscountType: type, Discount: discount, Amount: "" })]),
    });
    open({});
    await cardsShown();
    // With nothing drawn the label is the bare title, without a trailing space.
    expect(card("甲券").getAttribute("aria-label")).toBe(drawn === "" ? "甲券" : `甲券 ${drawn}`);
  });

  it("确定 sends the choice each time it is tapped, and the page stays", async () => {
    const host = selectionHost();
    open({});
    await cardsShown();
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    fireEvent.click(card("乙券"));
    // The choice has to be in place before the second confirmation, or that would send the earlier
    // state again.
    await waitFor(() => expect(card("乙券").getAttribute("aria-checked")).toBe("true"));
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(host.chosen()).toHaveLength(2));
    // Confirming with nothing chosen sends "-1", the same value that means no applied coupon on
    // opening.
    expect(host.chosen().map((args) => (args as { uCouponID: string }).uCouponID)).toEqual([
      "-1",
      "b",
    ]);
    expect(screen.getByRole("button", { name: "确定" })).toBeTruthy();
  });
});
