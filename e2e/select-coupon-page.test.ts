/*
 * Drives the coupon selection page in the simulator and checks what it shows, what it asks the
 * server and what it tells the host. A test opens a preset route, waits until the named requests
 * are answered, acts, and then reads the marked cards, the discount bar and the recorded calls.
 * Request 2027 loads a wallet's coupons; 2105, or 2119 for a hot-shop order, prices the tapped
 * one. Calls pile up in the simulator, so tests clear them before an action whose calls they
 * count.
 */
import { describe, expect, it } from "vitest";
import type { Fault } from "../host/backend/faults";
import type { SimCall } from "./support/simulator";
import { textThatDoesNotFit } from "./support/text-scale";
import {
  openWatched,
  presetRouteNamed,
  requests,
  settled,
  type WatchedSimulator,
} from "./support/wallet";

/**
 * The channel on which the page talks to the host; hostCalls looks at this one only.
 */
const CHANNEL = "selectCouponMethodChannel";

/**
 * Each entry is looked up by its preset's label, so renaming a preset means changing it here too.
 */
const SELECT = {
  errand: presetRouteNamed("Select coupon: errand order"),
  applied: presetRouteNamed("Select coupon: errand order, coupon applied"),
  unlisted: presetRouteNamed("Select coupon: applied coupon not in the list"),
  enterprise: presetRouteNamed("Select coupon: enterprise may pay"),
  enterpriseApplied: presetRouteNamed("Select coupon: enterprise coupon applied"),
  hotShop: presetRouteNamed("Select coupon: hot-shop order"),
  empty: presetRouteNamed("Select coupon: no usable coupon"),
} as const;

/** Card names: the title and the value, as the card's checkbox reads. */
const CARD = {
  first: "跑腿立减券 ¥12.5",
  rate: "跑腿八五折券 8.5折",
  refused: "夜间满减券 ¥10",
  last: "跑腿满减券 ¥8",
} as const;

/** A card's height at the normal text size with its rules folded. */
const NORMAL_CARD_HEIGHT = 130;

/**
 * Gives the arguments of the matching calls in the order they were made, so at(-1) is the latest.
 */
const hostCalls = (calls: readonly SimCall[], method: string) =>
  calls.filter((call) => call.channel === CHANNEL && call.method === method).map((c) => c.args);

/**
 * `codes` names the requests that must be answered before the test goes on. The list alone is
 * enough for an order without a coupon; a route with one applied also sends 2105 to price it.
 */
async function openSelection(route: string, codes: readonly string[] = ["2027"]) {
  const sim = await openWatched(route);
  await settled(sim, codes);
  return sim;
}

/**
 * The match is exact because Playwright otherwise accepts part of a name, so "¥8" would also fit
 * "¥80".
 */
const card = (sim: WatchedSimulator, name: string) =>
  sim.module.getByRole("checkbox", { name, exact: true });

/** The titles of the marked cards. */
async function marked(sim: WatchedSimulator): Promise<string[]> {
  // Read from aria-checked, so this checks what assistive technology is told and not the drawn
  // tick.
  return sim.module
    .locator('[role="checkbox"][aria-checked="true"]')
    .evaluateAll((boxes) => boxes.map((box) => box.getAttribute("aria-label") ?? ""));
}

/**
 * Finds the label, then reads its parent, so the text holds label and amount together, as in
 * "已优惠¥12.5".
 */
const barText = (sim: WatchedSimulator) =>
  sim.module.getByText("已优惠", { exact: true }).locator("..").textContent();

/** Taps a card and waits until the price-off request it starts (`code`) has been answered. */
async function tapCard(sim: WatchedSimulator, name: string, code = "2105"): Promise<SimCall[]> {
  // Without this, a price-off already answered while the page opened would satisfy the wait below.
  await sim.clearCalls();
  await card(sim, name).tap();
  return settled(sim, [code]);
}

describe("the coupon selection page", () => {
  it("opens with the applied coupon priced and marked", async () => {
    const sim = await openSelection(SELECT.applied, ["2027", "2105"]);
    const calls = await sim.calls();
    // Field 4, counting the code as 0, is the order number, and field 5 the wallet: "0" is
    // personal, "12" the enterprise in these presets.
    expect(requests(calls, "2027")).toEqual([
      ["2027", "1", "100", "1", "PT20241219A8F3C2", "0", "0", "0"],
    ]);
    expect(requests(calls, "2105")).toEqual([["2105", "PT20241219A8F3C2", "S-P-0003", "0"]]);
    // Cards with another status are left out.
    expect(await sim.module.getByRole("checkbox").count()).toBe(6);
    expect(await sim.module.getByText("已使用的跑腿券").count()).toBe(0);
    expect(await marked(sim)).toEqual([CARD.rate]);
    expect(await barText(sim)).toBe("已优惠¥4.35");
    expect(await sim.module.getByRole("heading", { name: "我的优惠券" }).isVisible()).toBe(true);
    expect(await sim.moduleFrame().title()).toBe("我的优惠券");
    expect(sim.problems).toEqual([]);
    await sim.screenshot("select-coupon-page-choice", { phoneOnly: true });
  });

  it("prices an applied coupon that is not listed, and marks none", async () => {
    const sim = await openSelection(SELECT.unlisted, ["2027", "2105"]);
    // Field 2 of a price-off request is the coupon. It is asked for although no card carries it,
    // so the bar can show its amount.
    expect(requests(await sim.calls(), "2105")[0][2]).toBe("C-APPLIED-0042");
    expect(await marked(sim)).toEqual([]);
    expect(await barText(sim)).toBe("已优惠¥5");
  });

  it("a tap shows the host's indicator while the price-off is out, then the mark and amount", async () => {
    const sim = await openSelection(SELECT.errand);
    expect(await barText(sim)).toBe("已优惠¥0");
    // The delay keeps the answer out long enough for the poll to see the indicator.
    await sim.setFault("2105", { delayMs: 600 });
    await card(sim, CARD.first).tap();
    await expect.poll(() => sim.sim((kova) => kova.screen.loading)).toBe(true);
    // The mark waits for the answer: while the request is out, the tapped card stays unmarked.
    expect(await marked(sim)).toEqual([]);
    await expect.poll(() => sim.sim((kova) => kova.screen.loading)).toBe(false);
    expect(await marked(sim)).toEqual([CARD.first]);
    expect(await barText(sim)).toBe("已优惠¥12.5");
  });

  it("two quick taps: the bar and the mark follow the last one", async () => {
    const sim = await openSelection(SELECT.errand);
    // With answers held for 500 ms, the second tap comes while the first price-off is still out.
    await sim.setFault("2105", { delayMs: 500 });
    await sim.clearCalls();
    await card(sim, CARD.first).tap();
    await card(sim, CARD.last).tap();
    const calls = await settled(sim, ["2105"]);
    // Both requests are sent, in tap order. The first is not cancelled; its answer just must not
    // decide the mark or the amount.
    expect(requests(calls, "2105").map((request) => request[2])).toEqual(["S-P-0001", "S-P-0006"]);
    expect(await marked(sim)).toEqual([CARD.last]);
    expect(await barText(sim)).toBe("已优惠¥8");
  });

  it("a price-off whose answer will be dropped does not hold the host's indicator", async () => {
    const sim = await openSelection(SELECT.enterprise);
    // Long enough for the whole wallet switch to finish while this request is still out.
    await sim.setFault("2105", { delayMs: 2500 });
    await sim.clearCalls();
    await card(sim, CARD.first).tap();
    // Switching before the request has left would not test a dropped answer.
    await sim.waitForCall({ code: "2105" });
    // A wallet switch to an empty list while the price-off is out.
    await sim.setFault("2027", { stateZero: true });
    await sim.module.getByRole("tab", { name: "企业券" }).tap();
    await sim.module.getByText("暂无可用优惠券").waitFor();
    await sim.waitForCall({ code: "2027", answered: true });
    const loading = () => sim.calls().then((calls) => hostCalls(calls, "showLoading"));
    // The list's answer must turn the indicator off; "0" is the value that hides it.
    await expect.poll(async () => (await loading()).at(-1)).toEqual({ showLoading: "0" });
    const priceOff = (await sim.calls()).find((call) => call.code === "2105");
    // No result yet means the price-off is still out, which proves the indicator went off without
    // waiting for it.
    expect(priceOff?.ok).toBeUndefined();
    expect(await sim.sim((kova) => kova.screen.loading)).toBe(false);

    // Counted before the late answer arrives, so any indicator call it causes shows up as a higher
    // number.
    const before = (await loading()).length;
    await sim.waitForCall({ code: "2105", answered: true });
    // Gives the page a moment to react to the late answer; checking at once could miss a stray
    // call.
    await sim.page.waitForTimeout(100);
    expect((await loading()).length).toBe(before);
    expect(await sim.sim((kova) => kova.screen.loading)).toBe(false);
    expect(await marked(sim)).toEqual([]);
  });

  it("tapping the marked card again removes the mark without a request", async () => {
    const sim = await openSelection(SELECT.applied, ["2027", "2105"]);
    await sim.clearCalls();
    await card(sim, CARD.rate).tap();
    await expect.poll(() => marked(sim)).toEqual([]);
    expect(await barText(sim)).toBe("已优惠¥0");
    // Called without a code, `requests` covers every server request, so neither a new price-off
    // nor a list reload may happen.
    expect(requests(await sim.calls())).toEqual([]);
  });

  it("a refused coupon shows the server's message as a toast and is not marked", async () => {
    const sim = await openSelection(SELECT.applied, ["2027", "2105"]);
    await tapCard(sim, CARD.refused);
    // Checked twice: first that the page asked the host for the toast, then that the host put it
    // among its notices.
    expect(hostCalls(await sim.calls(), "showToast")).toEqual([
      { showToast: "订单金额未满50元，不可使用该券" },
    ]);
    expect(await sim.sim((kova) => kova.notices.map((notice) => notice.text))).toContain(
      "订单金额未满50元，不可使用该券",
    );
    // The page opened with another coupon marked. A refusal clears that choice as well and does
    // not fall back to it.
    expect(await marked(sim)).toEqual([]);
    expect(await barText(sim)).toBe("已优惠¥0");
  });

  it.each([
    ["a host error", "2105", { hostError: true }],
    ["a reply that is not JSON", "2105", { malformed: true }],
    ["a hot-shop host error", "2119", { hostError: true }],
    ["a hot-shop State 0 with the fault's message", "2119", { stateZero: true }],
  ])("after %s the choice is dropped", async (_case, code, fault: Fault) => {
    // The code decides the route: 2119 is only asked for a hot-shop order, so those cases need its
    // preset and its card.
    const hotShop = code === "2119";
    const sim = await openSelection(hotShop ? SELECT.hotShop : SELECT.applied);
    await sim.setFault(code, fault);
    const calls = await tapCard(sim, hotShop ? "热门商家满减券 ¥6" : CARD.first, code);
    // A failed price-off is not tried again.
    expect(requests(calls, code)).toHaveLength(1);
    // Only a State 0 reply carries a message to show. A host error or unreadable reply drops the
    // choice without a toast.
    const toasts = fault.stateZero ? [{ showToast: "服务繁忙，请稍后再试" }] : [];
    expect(hostCalls(calls, "showToast")).toEqual(toasts);
    expect(await marked(sim)).toEqual([]);
    expect(await barText(sim)).toBe("已优惠¥0");
    expect(sim.problems).toEqual([]);
  });

  it("确定 hands the current choice to the host, keys in order, and the page stays", async () => {
    const sim = await openSelection(SELECT.errand);
    const confirm = sim.module.getByRole("button", { name: "确定" });
    const confirmed = async () => {
      // Clearing first makes the wait below find this press and not the earlier one.
      await sim.clearCalls();
      await confirm.tap();
      const call = await sim.waitForCall({ channel: CHANNEL, method: "SelectCoupon" });
      // Entries keep the order of the keys, which comparing two objects with toEqual would ignore.
      return Object.entries(call.args ?? {});
    };
    // The first press comes before any tap, so both coupon fields must be "-1", the value for no
    // choice.
    const sent = [await confirmed()];
    await tapCard(sim, CARD.last);
    sent.push(await confirmed());
    expect(sent).toEqual([
      [
        ["uCouponID", "-1"],
        ["orderCouponID", "-1"],
        ["uEnterpriseID", "0"],
        ["useEnterpriseCoupon", "1"],
        ["userCoupon", "1"],
      ],
      [
        ["uCouponID", "S-P-0006"],
        ["orderCouponID", "S-P-0006"],
        ["uEnterpriseID", "0"],
        ["useEnterpriseCoupon", "1"],
        ["userCoupon", "1"],
      ],
    ]);
    expect(await confirm.isVisible()).toBe(true);
  });

  it("the back button asks the host to leave", async () => {
    const sim = await openSelection(SELECT.errand);
    await sim.module.getByRole("button", { name: "返回" }).tap();
    await sim.waitForCall({ channel: CHANNEL, method: "popToNative" });
    expect(hostCalls(await sim.calls(), "popToNative")).toEqual([{ isPopToNative: "1" }]);
  });

  it("the switch reloads the tapped wallet, the selected tab included, and clears the choice", async () => {
    const sim = await openSelection(SELECT.enterpriseApplied, ["2027", "2105"]);
    const tabs = sim.module.getByRole("tablist");
    expect(await tabs.getByRole("tab", { selected: true }).innerText()).toBe("企业券");
    expect(await marked(sim)).toEqual(["企业差旅跑腿券 ¥15"]);
    await sim.screenshot("select-coupon-page-enterprise", { phoneOnly: true });

    await sim.clearCalls();
    // This tab is already selected; tapping it must still reload its list.
    await tabs.getByRole("tab", { name: "企业券" }).tap();
    let calls = await settled(sim, ["2027"]);
    // All server requests are compared, so this also shows that the reload prices no coupon.
    expect(requests(calls)).toEqual([
      ["2027", "1", "100", "1", "PT20241219A8F3C2", "12", "0", "0"],
    ]);
    expect(await marked(sim)).toEqual([]);
    expect(await barText(sim)).toBe("已优惠¥0");

    await sim.clearCalls();
    await tabs.getByRole("tab", { name: "个人券" }).tap();
    calls = await settled(sim, ["2027"]);
    // Back in the personal wallet, the wallet field returns from "12" to "0".
    expect(requests(calls)[0][5]).toBe("0");
    expect(await sim.module.getByRole("checkbox").count()).toBe(6);
  });

  it("a hot-shop order asks 2119 with its shop and goods", async () => {
    const sim = await openSelection(SELECT.hotShop);
    await tapCard(sim, "热门商家满减券 ¥6", "2119");
    const calls = await sim.calls();
    // The goods travel as JSON text inside one field, so their key order and quoted numbers are
    // part of the match.
    expect(requests(calls, "2119")).toEqual([
      ["2119", "3021", "S-H-0001", '[{"GoodsID":"5512","GoodsNum":"2"}]', "0"],
    ]);
    expect(await barText(sim)).toBe("已优惠¥6");
  });

  it("shows the empty view with 使用说明 when no coupon is usable", async () => {
    const sim = await openSelection(SELECT.empty);
    expect(await sim.module.getByText("暂无可用优惠券").isVisible()).toBe(true);
    // With nothing to choose, the confirm button is gone altogether and not just disabled.
    expect(await sim.module.getByText("确定").count()).toBe(0);
    await sim.module.getByRole("button", { name: "使用说明" }).tap();
    await sim.waitForCall({ channel: CHANNEL, method: "jumpDirections" });
    await sim.screenshot("select-coupon-page-empty", { phoneOnly: true });
  });

  it("a list request that fails shows the empty view", async () => {
    // The fault must be in place before the page opens, because the list is requested during
    // loading. That is why openSelection is not used here.
    const sim = await openWatched(SELECT.errand, { faults: { "2027": { stateZero: true } } });
    await settled(sim, ["2027"]);
    expect(await sim.module.getByText("暂无可用优惠券").isVisible()).toBe(true);
  });

  it("works from the keyboard: Tab to a card, Space chooses it, Enter confirms", async () => {
    const sim = await openSelection(SELECT.errand);
    const { page } = sim;
    await card(sim, CARD.first).focus();
    await page.keyboard.press("Space");
    // Polled because the mark appears only once the price-off has been answered.
    await expect.poll(() => marked(sim)).toEqual([CARD.first]);
    await sim.module.getByRole("button", { name: "确定" }).focus();
    await page.keyboard.press("Enter");
    await sim.waitForCall({ channel: CHANNEL, method: "SelectCoupon" });
  });

  it.each([1.3, 2])("grows with %s × text instead of cutting it off", async (scale) => {
    const sim = await openWatched(SELECT.applied, { textScale: scale });
    await settled(sim, ["2027", "2105"]);
    // The check runs inside the module's frame and returns what does not fit, so a failure names
    // the culprits.
    expect(await sim.moduleFrame().evaluate(textThatDoesNotFit)).toEqual([]);
    const chosen = await card(sim, CARD.rate).boundingBox();
    // A card kept at its fixed height of 130 would cut the larger text, so it must have grown.
    expect(chosen?.height).toBeGreaterThan(NORMAL_CARD_HEIGHT);
    const confirm = sim.module.getByRole("button", { name: "确定" });
    // One pixel of slack, since browsers round these two widths to whole pixels.
    expect(await confirm.evaluate((box) => box.scrollWidth <= box.clientWidth + 1)).toBe(true);
    // The name carries the scale as a percentage: 1.3 gives 130 and 2 gives 200.
    await sim.screenshot(`select-coupon-page-text-${scale * 100}`, { phoneOnly: true });
  });

  it("the switch works from the keyboard: one Tab stop, arrows between the tabs, Enter reloads", async () => {
    const sim = await openSelection(SELECT.enterprise);
    const { page, module } = sim;
    const tabs = module.getByRole("tablist");
    await tabs.getByRole("tab", { selected: true }).focus();
    // Only one tab may have tabindex 0, so Tab passes the switch in one step and the arrows move
    // within it.
    expect(await tabs.locator('[tabindex="0"]').count()).toBe(1);
    await page.keyboard.press("ArrowRight");
    // Evaluated in the tab's own document, since the outer page would report the frame as its
    // focused element.
    expect(
      await tabs
        .getByRole("tab", { name: "企业券" })
        .evaluate((tab) => tab === document.activeElement),
    ).toBe(true);
    // Cleared after the arrow key, so the request checked below belongs to Enter.
    await sim.clearCalls();
    await page.keyboard.press("Enter");
    const calls = await settled(sim, ["2027"]);
    expect(requests(calls, "2027")[0][5]).toBe("12");
    expect(await tabs.getByRole("tab", { selected: true }).innerText()).toBe("企业券");
  });
});
