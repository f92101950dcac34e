import { describe, expect, it } from "vitest";
import type { OpenSimulator } from "./support/simulator";
import { openWatched, requests, settled, WALLET } from "./support/wallet";

const NO_MORE = "No more data";
/** Wheel steps before giving up on reaching the end of the list. */
const MAX_SCROLLS = 20;
/** Past the end of what is built: a page's cards come a few a frame, so the end moves on. */
const SCROLL_STEP = 100_000;
/** A pull past the end of a short list, in moves of a finger. */
const PULL_PX = 120;
const PULL_STEPS = 6;
const WHEEL_STEP = 200;
/** Long enough to see the footer say it is loading. */
const HELD_REPLY_MS = 600;

/** Taps "该类历史优惠券" in the wallet and waits for the history's first page. */
async function openHistory(sim: OpenSimulator): Promise<void> {
  await sim.clearCalls();
  await sim.module.getByRole("button", { name: "该类历史优惠券" }).tap();
  await sim.module.getByRole("heading", { name: "历史优惠券" }).waitFor();
  await settled(sim, ["2027"]);
}

/** Scrolls the history list down, page after page, until its footer says there is no more. */
async function scrollToTheEnd(sim: OpenSimulator): Promise<void> {
  const list = await sim.module.getByRole("heading", { name: "历史优惠券" }).boundingBox();
  if (!list) throw new Error("the history page is not on screen");
  const footer = sim.module.getByText(NO_MORE);
  // Over the list, below the title bar and the tab strip.
  await sim.page.mouse.move(list.x + list.width / 2, list.y + 200);
  for (let step = 0; step < MAX_SCROLLS; step += 1) {
    const asked = requests(await sim.calls(), "2027").length;
    await sim.page.mouse.wheel(0, SCROLL_STEP);
    // Either the end of the list asks for another page or the footer has nothing more to load;
    // or the end moved on as the last page's cards came, and the next step goes on to it.
    const moved = await expect
      .poll(
        async () =>
          (await footer.isVisible()) || requests(await sim.calls(), "2027").length > asked,
        { timeout: 2000 },
      )
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
    if (!moved) continue;
    await settled(sim, ["2027"]);
    if (await footer.isVisible()) return;
  }
  throw new Error(`"${NO_MORE}" did not show after ${MAX_SCROLLS} scrolls`);
}

describe("the coupon history", () => {
  it("pages the used coupons to the end, switches to the expired ones and returns to the wallet as it was", async () => {
    const sim = await openWatched(WALLET.personal);
    await settled(sim, ["1041"]);
    const { module } = sim;
    const link = module.getByRole("button", { name: "该类历史优惠券" });
    await link.scrollIntoViewIfNeeded();
    const linkBefore = await link.boundingBox();

    await openHistory(sim);
    expect(requests(await sim.calls())).toEqual([["2027", "1", "20", "-2", "", "0", "0", "1"]]);
    expect(await module.getByRole("tab", { name: "已使用" }).getAttribute("aria-selected")).toBe(
      "true",
    );
    await scrollToTheEnd(sim);
    const used = requests(await sim.calls(), "2027");
    expect(used.map((request) => request[1])).toEqual(["1", "2", "3", "4"]);
    expect(used.every((request) => request[3] === "-2" && request[7] === "1")).toBe(true);
    // 47 cards: 20, 20 and 7, each with its grey label.
    await expect.poll(() => module.getByText("已使用", { exact: true }).count()).toBe(47 + 1);
    await sim.page.mouse.wheel(0, SCROLL_STEP);
    await sim.screenshot("history-coupon-page-end", { phoneOnly: true });

    await sim.clearCalls();
    await module.getByRole("tab", { name: "已失效" }).tap();
    await settled(sim, ["2027"]);
    expect(requests(await sim.calls())).toEqual([["2027", "1", "20", "-1", "", "0", "0", "1"]]);
    // The 5 expired errand coupons; the label reads 已使用 on these cards too.
    await expect.poll(() => module.getByText("已使用", { exact: true }).count()).toBe(5 + 1);

    await sim.clearCalls();
    await module.getByRole("button", { name: "返回" }).tap();
    await module.getByRole("heading", { name: "我的优惠券" }).waitFor();
    expect(await module.getByRole("heading", { name: "历史优惠券" }).count()).toBe(0);
    expect(await module.getByRole("tab", { name: "跑腿券" }).getAttribute("aria-selected")).toBe(
      "true",
    );
    expect(await link.boundingBox()).toEqual(linkBefore);
    expect(await module.getByRole("button", { name: "去使用" }).count()).toBe(9);
    const calls = await sim.calls();
    expect(requests(calls)).toEqual([]);
    expect(calls.some((call) => call.method === "popToNative")).toBe(false);
    expect(sim.problems).toEqual([]);
  });

  it.each([
    [
      "the empty wallet",
      WALLET.empty,
      [],
      "1",
      "0",
      "你当前没有已使用优惠券",
      "你当前没有已失效优惠券",
    ],
    [
      "the 帮买券 category",
      WALLET.personal,
      ["帮买券"],
      "2",
      "0",
      "帮买八八折券",
      "你当前没有已失效优惠券",
    ],
    [
      "enterprise 12's wallet",
      WALLET.enterprise12,
      ["企业券"],
      "1",
      "12",
      "跑腿立减券",
      "跑腿八五折券",
    ],
  ])(
    "opens for %s with its category and wallet, on both tabs",
    async (_, route, taps, category, wallet, usedShows, expiredShows) => {
      const sim = await openWatched(route);
      await settled(sim, ["1041"]);
      for (const tab of taps) {
        // Cleared first, so the wait is for this tab's requests; its advertising follows its coupons.
        await sim.clearCalls();
        await sim.module.getByRole("tab", { name: tab }).tap();
        await settled(sim, ["2027", "1041"]);
      }
      await openHistory(sim);
      expect(requests(await sim.calls())).toEqual([
        ["2027", "1", "20", "-2", "", wallet, "0", category],
      ]);
      // The wallet below stays in the page, unseen; only the history's texts count.
      await sim.module.getByText(usedShows).filter({ visible: true }).first().waitFor();

      await sim.clearCalls();
      await sim.module.getByRole("tab", { name: "已失效" }).tap();
      await settled(sim, ["2027"]);
      expect(requests(await sim.calls())).toEqual([
        ["2027", "1", "20", "-1", "", wallet, "0", category],
      ]);
      await sim.module.getByText(expiredShows).filter({ visible: true }).first().waitFor();
      expect(sim.problems).toEqual([]);
    },
  );

  it("pages a short history by a pull past its end, by touch and by wheel, with the long list's footer", async () => {
    const sim = await openWatched(WALLET.personal);
    await settled(sim, ["1041"]);
    const { module, page } = sim;
    await sim.clearCalls();
    await module.getByRole("tab", { name: "商家券" }).tap();
    // The category's advertising request follows its coupons: wait for both.
    await settled(sim, ["2027", "1041"]);
    await openHistory(sim);
    expect(requests(await sim.calls())).toEqual([["2027", "1", "20", "-2", "", "0", "0", "4"]]);
    // Cards shown, not only built: a card on its way to the screen grows the list as it is laid
    // out, so a wheel reaching the end before that finds the list no longer ending there.
    const cards = () =>
      module.getByText("已使用", { exact: true }).filter({ visible: true }).count();
    // Three cards and the tab: the list does not fill the screen, so it cannot scroll.
    expect(await cards()).toBe(3 + 1);
    await module.getByText("Pull up Load more").waitFor();

    // A finger pulls the list up past its end and holds it there, then lets go.
    const card = await module.getByText("已使用", { exact: true }).last().boundingBox();
    if (!card) throw new Error("no history card on screen");
    const x = card.x + card.width / 2;
    const y = card.y + card.height / 2;
    await sim.setFault("2027", { delayMs: HELD_REPLY_MS });
    const touch = await page.context().newCDPSession(page);
    const finger = (type: "touchStart" | "touchMove" | "touchEnd", at: number) =>
      touch.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y: at }],
      });
    await finger("touchStart", y);
    for (let step = 1; step <= PULL_STEPS; step += 1) {
      await finger("touchMove", y - (PULL_PX * step) / PULL_STEPS);
    }
    await module.getByText("Release to load more").waitFor();
    await sim.screenshot("history-coupon-page-short-pull", { phoneOnly: true });
    expect(requests(await sim.calls(), "2027")).toHaveLength(1);
    await finger("touchEnd", y);
    await module.getByText("Loading…").waitFor();
    await settled(sim, ["2027"]);
    await sim.clearFaults();
    expect(requests(await sim.calls(), "2027").map((request) => request[1])).toEqual(["1", "2"]);
    await expect.poll(cards).toBe(6 + 1);
    await module.getByText("Pull up Load more").waitFor();

    // A wheel turned down over the list, once per page, until the empty page ends it.
    await page.mouse.move(x, y);
    for (const [pageAsked, shown] of [
      ["3", 8],
      ["4", 8],
    ] as const) {
      await page.mouse.wheel(0, WHEEL_STEP);
      await expect
        .poll(async () => requests(await sim.calls(), "2027").at(-1)?.[1])
        .toBe(pageAsked);
      await settled(sim, ["2027"]);
      await expect.poll(cards).toBe(shown + 1);
    }
    await module.getByText(NO_MORE).scrollIntoViewIfNeeded();
    await sim.screenshot("history-coupon-page-short-end", { phoneOnly: true });
    await page.mouse.wheel(0, WHEEL_STEP);
    await finger("touchStart", y);
    await finger("touchMove", y - PULL_PX);
    await finger("touchEnd", y);
    expect(requests(await sim.calls(), "2027")).toHaveLength(4);
    expect(sim.problems).toEqual([]);
  });
});
