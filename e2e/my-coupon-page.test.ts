/*
 * Drives the coupon wallet page inside a simulated host and checks two things together: what the
 * page draws and which calls it makes to the host. Each test opens a route, waits for the request
 * codes it names to settle, taps as a user would, then reads the recorded calls. The call log
 * keeps growing, so tests clear it just before an action whose calls they want to see alone. The
 * closing tests reopen the page with one request failing or unanswered and check what remains
 * usable.
 */
import type { FrameLocator } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { Fault } from "../host/backend/faults";
import { HOST_CALL_TIME_LIMIT_MS } from "../src/toolkit/host-bridge/method-channel";
import type { SimCall } from "./support/simulator";
import { openWatched, requests, settled, WALLET, type WatchedSimulator } from "./support/wallet";

const CHANNEL = "myCouponMethodChannel";
const FIRST_CATEGORY = "1";
/** Position of the enterprise ID in a 2027 request (the code is element 0). */
const WALLET_POSITION = 5;
/**
 * Counted from the code at element 0: in ["2027", "1", "100", "1", "", "0", "0", "1"] this picks
 * the last "1". The fault tests expect "0" here when the categories could not be loaded.
 */
const CATEGORY_POSITION = 7;
const HOUR_MS = 3_600_000;
const AD_COUPON_CENTER = "https://example.com/activity/coupon-center?from=wallet";

/** What the host saw, in order: requests by code, host calls by method and their one value. */
function story(calls: readonly SimCall[]): string[] {
  // Analytics calls are left out so that they cannot break up the exact sequence the first test
  // compares.
  const pageCalls = calls.filter((call) => call.channel !== "kova_analytics_flutter_plugin");
  // Kept in a variable because the filter below looks back at the unfiltered list. Two
  // neighbouring "showLoading 1" lines become one, while a later "showLoading 1" after a different
  // line stays.
  const lines = pageCalls.map((call) => {
    if (call.method === "post") return `post ${call.code}`;
    // An argument object with the single value "1" gives ["1"], so the line reads "showLoading 1".
    // Null or plain arguments give an empty list, and the trim then removes the space left after
    // the method name.
    const value =
      call.args !== null && typeof call.args === "object" ? Object.values(call.args) : [];
    return `${call.method} ${value.join(" ")}`.trim();
  });
  // Each rebuild repeats its loading call; the order of the changes is what counts.
  return lines.filter((line, i) => line !== lines[i - 1]);
}

/** The strip's first card. */
const firstAd = (module: FrameLocator) =>
  module.getByRole("region", { name: "广告" }).getByRole("button").first();

/**
 * Returns the arguments in call order and keeps duplicates, so comparing the whole result also
 * checks how often the method was called.
 */
const hostCalls = (calls: readonly SimCall[], method: string) =>
  calls.filter((call) => call.channel === CHANNEL && call.method === method).map((c) => c.args);

async function openWallet(route: string): Promise<WatchedSimulator> {
  const sim = await openWatched(route);
  // These are the three requests of a normal opening. A test that must act before they finish, or
  // that makes one of them fail, uses openWatched and does its own waiting.
  await settled(sim, ["1042", "2027", "1041"]);
  return sim;
}

/** Taps `target` and waits for the reload it starts to settle. */
async function reloadBy(sim: WatchedSimulator, tap: () => Promise<void>): Promise<SimCall[]> {
  // Must come before the tap: the 2027 request from an earlier load would otherwise still be in
  // the log and be mixed with the new one.
  await sim.clearCalls();
  await tap();
  return settled(sim, ["2027"]);
}

describe("the coupon wallet", () => {
  it("opens with the categories, the first category's coupons and its advertising", async () => {
    const sim = await openWallet(WALLET.personal);
    const calls = await sim.calls();
    // The list is compared whole, so an extra or reordered call fails. 2027 comes after 1042
    // because it carries a category, and 1041 goes out before the loading state is turned off.
    expect(story(calls)).toEqual([
      "post 1042",
      "showLoading 1",
      "showLoading 0",
      "post 2027",
      "showLoading 1",
      "post 1041",
      "showLoading 0",
    ]);
    // Needed because story drops the channel name. Calls to other methods pass the condition
    // untested.
    expect(calls.every((call) => call.method !== "showLoading" || call.channel === CHANNEL)).toBe(
      true,
    );
    expect(requests(calls, "2027")).toEqual([
      ["2027", "1", "100", "1", "", "0", "0", FIRST_CATEGORY],
    ]);
    expect(requests(calls, "1041")).toEqual([["1041", "4", "1", "3", "", "", "10086"]]);

    const { module } = sim;
    expect(await module.getByRole("heading", { name: "我的优惠券" }).isVisible()).toBe(true);
    expect(
      await module.getByRole("tablist", { name: "优惠券分类" }).getByRole("tab").allInnerTexts(),
    ).toEqual(["跑腿券", "帮买券", "里程券", "商家券", "会员专享"]);
    expect(await module.getByRole("button", { name: "去使用" }).count()).toBe(9);
    await module.getByText("跑腿立减券").waitFor();
    expect(await module.getByRole("img", { name: "¥12.5" }).isVisible()).toBe(true);
    expect(await module.getByText("即将到期").isVisible()).toBe(true);
    // Personal errand coupons: the all-wallet advertisement and the errand one.
    // Each card named from its record.
    expect(
      await module.getByRole("region", { name: "广告" }).getByRole("button").allTextContents(),
    ).toHaveLength(2);
    expect(
      await module.getByRole("button", { name: "跑腿券限时加码，满30减12.5，本周末截止" }).count(),
    ).toBe(1);
    expect(sim.problems).toEqual([]);
    await sim.screenshot("my-coupon-page-full", { phoneOnly: true });
  });

  it.each([
    ["12", WALLET.enterprise12, "企业差旅跑腿券"],
    ["E42", WALLET.enterpriseE42, "员工加班跑腿券"],
  ])(
    "switches to enterprise %s's coupons and back, keeping the category",
    async (id, route, first) => {
      const sim = await openWallet(route);
      const { module } = sim;
      expect(await module.getByRole("tab", { name: "个人券" }).getAttribute("aria-selected")).toBe(
        "true",
      );

      // The page opens on the personal tab even though the route belongs to an enterprise, so this
      // tap is what first changes the wallet element from "0" to the enterprise's ID.
      let calls = await reloadBy(sim, () => module.getByRole("tab", { name: "企业券" }).tap());
      expect(requests(calls, "2027")).toEqual([["2027", "1", "100", "1", "", id, "0", "1"]]);
      await module.getByText(first).waitFor();
      // count() does not wait, so the line above must first see the new list; otherwise the old
      // coupons could still be counted here.
      expect(await module.getByText("跑腿立减券").count()).toBe(0);

      calls = await reloadBy(sim, () => module.getByRole("tab", { name: "帮买券" }).tap());
      expect(requests(calls, "2027")[0]?.[WALLET_POSITION]).toBe(id);
      expect(requests(calls, "2027")[0]?.[CATEGORY_POSITION]).toBe("2");

      // Wallet and category are kept apart: going back resets the wallet element to "0" but leaves
      // the category at the "2" chosen while on the enterprise tab.
      calls = await reloadBy(sim, () => module.getByRole("tab", { name: "个人券" }).tap());
      expect(requests(calls, "2027")).toEqual([["2027", "1", "100", "1", "", "0", "0", "2"]]);
      await module.getByText("帮买立减券").waitFor();
      expect(sim.problems).toEqual([]);
    },
  );

  it("opens the category popup, and a chip there moves the tab bar and reloads that category", async () => {
    const sim = await openWallet(WALLET.personal);
    const { module } = sim;
    await module.getByRole("button", { name: "全部分类" }).tap();
    await module.getByRole("heading", { name: "全部分类" }).waitFor();
    await sim.screenshot("my-coupon-page-popup", { phoneOnly: true });

    // The close control hides it without a reload.
    await sim.clearCalls();
    await module.getByRole("button", { name: "收起全部分类" }).tap();
    // A string name matches as a substring, so "收起全部分类" also answers to "全部分类". The popup has to
    // be gone before the next tap looks for the opening button by that name.
    await module.getByRole("heading", { name: "全部分类" }).waitFor({ state: "detached" });
    expect(requests(await sim.calls())).toEqual([]);

    await module.getByRole("button", { name: "全部分类" }).tap();
    // The chip is a button and the entry in the bar is a tab, so the role tells apart two controls
    // with the same name.
    const calls = await reloadBy(sim, () => module.getByRole("button", { name: "会员专享" }).tap());
    expect(requests(calls, "2027")).toEqual([["2027", "1", "100", "1", "", "0", "0", "5"]]);
    expect(await module.getByRole("heading", { name: "全部分类" }).count()).toBe(0);
    await module.getByText("会员月度跑腿券").waitFor();

    // The last tab started off the row's visible end; the row scrolled to show it selected.
    const tab = module.getByRole("tab", { name: "会员专享" });
    expect(await tab.getAttribute("aria-selected")).toBe("true");
    // Measured once, since only the tabs move when the row scrolls.
    const row = await module.getByRole("tablist", { name: "优惠券分类" }).boundingBox();
    await expect
      .poll(async () => {
        const box = await tab.boundingBox();
        // Compares right edges with half a pixel of slack for fractional layout: with a row ending
        // at 300, a tab ending at 300.3 passes and one ending at 301 is polled again.
        return box !== null && row !== null && box.x + box.width <= row.x + row.width + 0.5;
      })
      .toBe(true);
    expect(sim.problems).toEqual([]);
  });

  it("hands 去使用 and the advertisements to the host", async () => {
    // Opened without openWallet so that reduced motion is set before waiting for the load, not
    // after it.
    const sim = await openWatched(WALLET.enterprise12);
    // A strip that stands still, so the card under the finger is the first one.
    await sim.page.emulateMedia({ reducedMotion: "reduce" });
    await settled(sim, ["1041"]);
    const { module } = sim;

    await module.getByRole("tab", { name: "里程券" }).tap();
    await settled(sim, ["2027"]);
    await module.getByText("里程抵扣券").waitFor();
    await sim.clearCalls();
    await module.getByRole("button", { name: "去使用" }).first().tap();
    await firstAd(module).tap();
    await module.getByRole("tab", { name: "企业券" }).tap();
    // Changing wallet reloads the advertisements as well as the coupons. Waiting for both keeps
    // the next tap from landing on the personal wallet's strip.
    await settled(sim, ["2027", "1041"]);
    await firstAd(module).tap();
    await sim.waitForCall({
      method: "pushWeb",
      // Both advertisement taps send pushWeb, so the method name alone would already be satisfied
      // by the first one, whose fromType is "0".
      where: (call) => JSON.stringify(call.args).includes('"fromType":"1"'),
    });

    const calls = await sim.calls();
    expect(hostCalls(calls, "pushHome")).toEqual([{ pushType: "3" }]);
    expect(hostCalls(calls, "pushWeb")).toEqual([
      { pushWeb: AD_COUPON_CENTER, fromType: "0" },
      { pushWeb: AD_COUPON_CENTER, fromType: "1" },
    ]);
    expect(sim.problems).toEqual([]);
  });

  it("asks the host for the usage instructions and, from the back button, to leave", async () => {
    const sim = await openWallet(WALLET.personal);
    await sim.clearCalls();
    await sim.module.getByRole("button", { name: "使用说明" }).tap();
    await sim.module.getByRole("button", { name: "返回" }).tap();
    await sim.waitForCall({ method: "popToNative", answered: true });
    const calls = await sim.calls();
    expect(hostCalls(calls, "jumpDirections")).toEqual([{ jumpDirections: "1" }]);
    expect(hostCalls(calls, "popToNative")).toEqual([{ isPopToNative: "1" }]);
    expect(requests(calls)).toEqual([]);
  });

  it("shows no back button when the host opens it at the top level", async () => {
    const sim = await openWallet(WALLET.topLevel);
    // The heading shows that the page has been drawn; without this wait, a blank page would also
    // have no back button.
    await sim.module.getByRole("heading", { name: "我的优惠券" }).waitFor();
    expect(await sim.module.getByRole("button", { name: "返回" }).count()).toBe(0);
  });

  it("shows an empty wallet as the picture, 暂无可用优惠券 and the bottom actions", async () => {
    const sim = await openWallet(WALLET.empty);
    const { module } = sim;
    await module.getByText("暂无可用优惠券").waitFor();
    const picture = module.locator('img[src$="assets/images/empty.png"]');
    expect(await picture.isVisible()).toBe(true);
    expect(await module.getByRole("button", { name: "使用说明" }).isVisible()).toBe(true);
    expect(await module.getByRole("button", { name: "该类历史优惠券" }).isVisible()).toBe(true);
    expect(await module.getByRole("button", { name: "去使用" }).count()).toBe(0);
    // The strip still stands above the empty view.
    expect(await firstAd(module).isVisible()).toBe(true);
    // A wallet that is empty by a good answer still asks for advertisements, unlike one whose 2027
    // request failed, where the fault tests expect no 1041.
    expect(requests(await sim.calls(), "1041")).toHaveLength(1);
    expect(sim.problems).toEqual([]);
    await sim.screenshot("my-coupon-page-empty", { phoneOnly: true });
  });

  it("keeps a card's rules unfolded while it is scrolled away and back", async () => {
    const sim = await openWallet(WALLET.personal);
    const { module } = sim;
    const bottomLine = module.getByRole("button", { name: "满30元可用，限北京市使用" });
    const rules = module.getByText("1. 仅限跑腿帮送、帮取订单使用", { exact: false });
    expect(await bottomLine.getAttribute("aria-expanded")).toBe("false");
    // The unfolded arrow is fetched ahead, so the unfold draws it from the page's pictures.
    const arrowFetches = () =>
      sim
        .moduleFrame()
        .evaluate(
          () =>
            performance
              .getEntriesByType("resource")
              .filter((entry) => entry.name.endsWith("/assets/images/arrowup.png")).length,
        );
    // Resource entries belong to one document, so the count is taken in the module's own frame. It
    // is polled because the early fetch may still be running.
    await expect.poll(arrowFetches).toBe(1);
    await bottomLine.tap();
    await rules.waitFor();
    expect(await bottomLine.getAttribute("aria-expanded")).toBe("true");
    expect(await module.locator('img[src$="arrowup.png"]').count()).toBe(1);
    // Still one after the unfold, so showing the arrow added no fetch.
    expect(await arrowFetches()).toBe(1);

    const title = module.getByText("跑腿立减券", { exact: true });
    const start = await title.boundingBox();
    if (!start) throw new Error("the first card is not on screen");
    // Wheel events go to whatever lies under the pointer, so it is first placed on the middle of
    // the card's title.
    await sim.page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
    await sim.page.mouse.wheel(0, 3000);
    await module.getByRole("button", { name: "该类历史优惠券" }).waitFor();
    // A negative y puts the title's top above the viewport. A missing box counts as 0, which is
    // not below 0, so it does not pass as scrolled away.
    await expect.poll(async () => (await title.boundingBox())?.y ?? 0).toBeLessThan(0);
    await sim.page.mouse.wheel(0, -3000);
    await expect.poll(async () => (await title.boundingBox())?.y).toBe(start.y);

    expect(await rules.isVisible()).toBe(true);
    expect(await bottomLine.getAttribute("aria-expanded")).toBe("true");
    await bottomLine.tap();
    await rules.waitFor({ state: "detached" });
    // The log was not cleared in this test, so the one request is that of the opening: neither
    // folding nor scrolling loads the coupons again.
    expect(requests(await sim.calls(), "2027")).toHaveLength(1);
  });

  const FAULTS: [string, Fault][] = [
    ["a host error", { hostError: true }],
    ["State 0", { stateZero: true }],
    ["a reply that is not JSON", { malformed: true }],
  ];
  const OUTCOMES: [string, string, (sim: WatchedSimulator) => Promise<void>][] = [
    [
      "1042",
      "no category tabs and every category's coupons",
      async ({ module }) => {
        await module.getByText("跑腿立减券").waitFor();
        // Safe to read at once only because the coupon text above has already appeared.
        expect(await module.getByRole("tab").count()).toBe(0);
        // A card past the first screen is built right after the frame that shows the first.
        await expect.poll(() => module.getByText("会员月度跑腿券").count()).toBe(1);
      },
    ],
    [
      "2027",
      "the empty wallet",
      async ({ module }) => {
        await module.getByText("暂无可用优惠券").waitFor();
        // The tabs come from 1042, which succeeds in this case, so they outlive the failed coupon
        // request.
        expect(await module.getByRole("tab", { name: "跑腿券" }).isVisible()).toBe(true);
      },
    ],
    [
      "1041",
      "the coupons without a strip",
      async ({ module }) => {
        await module.getByText("跑腿立减券").waitFor();
        expect(await module.getByRole("region", { name: "广告" }).count()).toBe(0);
      },
    ],
  ];
  // Crosses three codes with three faults into nine cases. The first three elements fill the %s
  // places of the title in order, which is why the fault and the check come last.
  const CASES = OUTCOMES.flatMap(([code, shows, check]) =>
    FAULTS.map(([name, fault]) => [code, name, shows, fault, check] as const),
  );

  it.each(CASES)("survives %s answered with %s, showing %s", async (code, _, __, fault, check) => {
    const sim = await openWatched(WALLET.personal);
    // The first load runs without a fault, and its last request must settle before the fault is
    // set and the log cleared.
    await settled(sim, ["1041"]);
    // Reopened with the fault in force, so the first load is watched from its start.
    await sim.setFault(code, fault);
    await sim.clearCalls();
    await sim.sim((kova) => kova.open(kova.screen.route));
    // Waits for the failing code alone, because a failed 2027 is not followed by a 1041 that could
    // be waited for.
    await settled(sim, [code]);
    await check(sim);

    const calls = await sim.calls();
    const categories = requests(calls, "2027").map((request) => request[CATEGORY_POSITION]);
    // One entry means that the coupons were requested once, with no retry. Its category is "0"
    // when 1042 failed and "1" otherwise.
    expect(categories).toEqual([code === "1042" ? "0" : FIRST_CATEGORY]);
    // Advertisements are requested only after coupons were answered properly, and a failed 1041 is
    // not sent again.
    expect(requests(calls, "1041")).toHaveLength(code === "2027" ? 0 : 1);

    // Still usable: the bottom actions answer.
    await sim.clearCalls();
    await sim.module.getByRole("button", { name: "使用说明" }).tap();
    await sim.waitForCall({ method: "jumpDirections" });
    expect(sim.problems).toEqual([]);
  });

  it("shows its coupons 30 s after a category request the host never answers", async () => {
    const sim = await openWatched(WALLET.personal);
    await settled(sim, ["1041"]);
    // The page's clock is the test's from here on; the held reply would come an hour late.
    await sim.page.clock.install();
    await sim.setFault("1042", { delayMs: HOUR_MS });
    await sim.clearCalls();
    await sim.sim((kova) => kova.open(kova.screen.route));
    // The request has to be out before the clock moves, since time run earlier would not count
    // towards its limit.
    await sim.waitForCall({ code: "1042" });
    // Stops one second short of the limit, where no coupon request may exist yet. The further
    // second below reaches the limit, so the two steps pin the moment to that last second.
    await sim.page.clock.runFor(HOST_CALL_TIME_LIMIT_MS - 1_000);
    expect(requests(await sim.calls(), "2027")).toEqual([]);
    await sim.page.clock.runFor(1_000);
    // The simulator still holds the 1042 reply, so the page is watched rather than "settled".
    await sim.waitForCall({ code: "1041", answered: true });
    await sim.module.getByText("跑腿立减券").waitFor();
    await expect.poll(() => sim.sim((kova) => kova.screen.loading)).toBe(false);
    // A timed-out category request ends like a failed one: coupons are asked for with category
    // "0".
    expect(requests(await sim.calls(), "2027")[0][CATEGORY_POSITION]).toBe("0");
    expect(sim.problems).toEqual([]);
  });
});
