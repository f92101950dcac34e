/*
 * Drives the order entry page through the simulator and checks both sides of it: what it draws and
 * what it sends to the host. Each test opens a preset route, some with faults or a text scale, and
 * waits for the expected requests. Most then clear the recorded calls before acting, so that the
 * next assertion sees the effect of that one action. Scroll tests set the list's position directly
 * or turn the wheel over it, and let it come to rest before they go on.
 */
import { describe, expect, it } from "vitest";
import { QUICK_OPERATION_KEYS } from "../src/test-support/middle-page-records";
import { analytics, clicks } from "./support/analytics";
import type { OpenSimulator } from "./support/simulator";
import { textThatDoesNotFit } from "./support/text-scale";
import { openWatched, presetRouteNamed, requests, settled } from "./support/wallet";

const ORDER_ENTRY = {
  beijing: presetRouteNamed("Order entry (帮我买, 北京)"),
  noCity: presetRouteNamed("Order entry: no cityID (no shop tabs)"),
  noBanners: presetRouteNamed("Order entry: no banners"),
  oneBanner: presetRouteNamed("Order entry: one banner each"),
  unknownName: presetRouteNamed("Order entry under an unknown page name"),
} as const;

/**
 * The order is the order of sending: banners and quick operations, then the tabs, then the first
 * tab's shops. Without a city the last two are not sent, so that test waits for the first two
 * alone.
 */
const FIRST_REQUESTS = ["1041", "2042", "1039", "210802"];
const NAVIGATION_BAR = 48;
const IDLE = "上拉加载";
const NO_MORE = "没有更多推荐了!";
/**
 * Shared by the shop list's footer and by the retry of a failed banner or operations card, so a
 * count of buttons with this name covers both places.
 */
const FAILED = "加载失败！点击重试！";
/**
 * Bounds the scrolling loop, so a footer that does not appear ends in a clear error. The longest
 * run here, 47 shops in tens, needs far fewer.
 */
const MAX_SCROLLS = 20;

/**
 * Compared with Object.keys as an ordered list, so the order of the keys is part of the check. The
 * last key is spelled this way in the message itself and has to stay so.
 */
const SEND_ORDER_KEYS = [...QUICK_OPERATION_KEYS, "isDefalut"];

/** The page's scrolling list: the parent of its load-more footer. */
function scrollTop(sim: OpenSimulator, to?: number): Promise<number> {
  return sim.moduleFrame().evaluate((offset) => {
    const list = document.querySelector('[aria-live="polite"]')?.parentElement;
    if (!list) throw new Error("no list on the page");
    if (offset !== undefined) list.scrollTop = offset;
    return list.scrollTop;
  }, to);
}

/** The in-list tab header's top at the list's top: where it reaches the top of the page. */
function listHeaderOffset(sim: OpenSimulator): Promise<number> {
  return sim.moduleFrame().evaluate(() => {
    const list = document.querySelector('[aria-live="polite"]')?.parentElement;
    // querySelector returns the first match in the document, which is the in-list header; the
    // floating copy comes after it.
    let header = document.querySelector('[role="tablist"]');
    // The header is a section of the list: a child of one of its row groups.
    while (header && header.parentElement?.parentElement !== list) header = header.parentElement;
    if (!list || !header) throw new Error("no tab header in the list");
    // Adding the scroll position cancels the scrolling done so far: a header seen at 100 with the
    // list at 300 is at 400, the same as when read from the top.
    return header.getBoundingClientRect().top + list.scrollTop;
  });
}

/** Waits until a wheel's smooth scroll has come to rest. */
async function scrollAtRest(sim: OpenSimulator): Promise<void> {
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const now = await scrollTop(sim);
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

async function wheelOverList(sim: OpenSimulator, deltaY: number): Promise<void> {
  // The mouse works in page coordinates, and so does the frame's box. The pointer is put 80 px
  // above the frame's bottom edge, over the list, because a wheel event goes to what lies under
  // the pointer.
  const frame = await sim.page.locator("#module-frame").boundingBox();
  if (!frame) throw new Error("no module frame");
  await sim.page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height - 80);
  await sim.page.mouse.wheel(0, deltaY);
}

/** Scrolls down, page after page, until the footer shows `text`. */
async function scrollUntilFooter(sim: OpenSimulator, text: string): Promise<void> {
  const footer = sim.module.getByText(text, { exact: true });
  const idle = sim.module.getByText(IDLE, { exact: true });
  for (let step = 0; step < MAX_SCROLLS; step += 1) {
    await scrollTop(sim, 1e9);
    await settled(sim, []);
    // While a page loads the footer is only a spinner: a wheel then could reach the end just
    // after the page failed and ask for it again.
    await expect
      .poll(async () => (await footer.isVisible()) || (await idle.isVisible()))
      .toBe(true);
    // Tested before the wheel is turned, so nothing more is scrolled once the wanted text is up.
    // After a failure, another scroll could ask for the page again and take the message away.
    if (await footer.isVisible()) return;
    await wheelOverList(sim, 400);
  }
  throw new Error(`"${text}" did not show after ${MAX_SCROLLS} scrolls`);
}

/** In the page: the shop names, cut after two lines with an ellipsis at any text size by design. */
function clampedShopNames(): string[] {
  // The strings have to be built just as the text check reports a cut element, with the same
  // prefix and the same 40 characters, because the caller removes them from its findings by
  // equality.
  return [...document.querySelectorAll("p")]
    .filter((name) => getComputedStyle(name).getPropertyValue("-webkit-line-clamp") === "2")
    .map((name) => `cut: ${name.textContent?.trim().slice(0, 40)}`);
}

/**
 * In the page: the quick operations' badges that cover a character, reaching below the top
 * quarter of their icon (its character is drawn in the middle) or over any operation's title.
 */
function coveringBadges(): string[] {
  // The grid is found through a known cell, the one whose text begins with 买菜; its parent's
  // children are all the cells. With no such cell the function throws, so an undrawn grid can't
  // pass as one without covering badges.
  const cells = [...document.querySelectorAll('[role="button"]')].find((cell) =>
    cell.textContent?.startsWith("买菜"),
  )?.parentElement?.children;
  if (!cells) throw new Error("no quick operations on the page");
  // All titles are gathered first, since a badge can hang over the title of a neighbouring cell as
  // well as its own.
  const titles = [...cells].flatMap((cell) => {
    const title = cell.firstElementChild?.lastElementChild;
    return title ? [title.getBoundingClientRect()] : [];
  });
  return [...cells].flatMap((cell) => {
    // A cell holds its body and, if it has one, a badge. Without a badge there is no box and the
    // cell adds nothing to the result.
    const [body, badge] = cell.children;
    const icon = body?.querySelector("img")?.getBoundingClientRect();
    const box = badge?.getBoundingClientRect();
    if (!icon || !box) return [];
    // Two boxes overlap when each begins before the other ends, on both axes. The comparisons are
    // strict, so boxes that merely touch do not count.
    const over = (title: DOMRect) =>
      title.left < box.right &&
      box.left < title.right &&
      title.top < box.bottom &&
      box.top < title.bottom;
    // For an icon at 100 that is 40 high the limit is 110: a badge ending at 110 is accepted, one
    // ending at 111 is reported.
    const intoIcon = box.bottom > icon.top + icon.height / 4;
    return intoIcon || titles.some(over) ? [badge.textContent ?? ""] : [];
  });
}

/**
 * Without the code at its front, a shop request reads [tab, "1", page]: ["102", "1", "1"] is the
 * second tab's first page, and index 2 is the page number.
 */
const shopPages = async (sim: OpenSimulator) =>
  requests(await sim.calls(), "210802").map((request) => request.slice(1));

describe("the order entry page", () => {
  it("loads banners and quick operations together, then the tabs and the first tab's shops", async () => {
    // Holding back the banners' answer by 600 ms tells sending together from sending in turn: a
    // 2042 that waited for 1041 would leave after that answer.
    const sim = await openWatched(ORDER_ENTRY.beijing, { faults: { "1041": { delayMs: 600 } } });
    await settled(sim, FIRST_REQUESTS);
    const calls = await sim.calls();
    expect(requests(calls)).toEqual([
      ["1041", "6", "北京市", "3", "", "", "10086"],
      ["2042", "116.404269", "39.913164", "北京市", "1", "东城区", "0", "20", "0"],
      ["1039", "1", "1"],
      ["210802", "101", "1", "1"],
    ]);
    // 2042 was sent before 1041 was answered.
    const [ads, types] = calls.filter((call) => call.method === "post");
    // An unanswered 1041 counts as answered at 0, so the comparison can't pass by default.
    expect(types.at).toBeLessThanOrEqual(ads.answeredAt ?? 0);
    // The host gets the indicator's state as "1" or "0". The checks fix the first and the last
    // value and leave open how often it changes in between.
    const loading = calls
      .filter((call) => call.method === "showLoading")
      .map((call) => (call.args as Record<string, string>).showLoading);
    expect(loading[0]).toBe("1");
    expect(loading.at(-1)).toBe("0");

    const { module } = sim;
    // The pattern is anchored at the start, so 推荐活动, which contains the same word, is not counted
    // among the top banners.
    await expect.poll(() => module.getByRole("button", { name: /^活动 \d$/ }).count()).toBe(3);
    await expect.poll(() => module.getByRole("button", { name: /^推荐活动 \d$/ }).count()).toBe(2);
    // Eight of the ten quick operations.
    expect(await module.getByRole("button", { name: /^买蛋糕/ }).count()).toBe(1);
    expect(await module.getByRole("button", { name: /买文具/ }).count()).toBe(0);
    expect(await module.getByRole("tab").allTextContents()).toEqual([
      "美食",
      "超市便利",
      "鲜花绿植",
      "水果生鲜",
      "奶茶甜品",
    ]);
    await expect.poll(() => module.getByRole("listitem").count()).toBe(10);
    expect(await module.getByText("休息中").count()).toBeGreaterThan(0);
    expect(await module.getByText("月售 2312").count()).toBe(1);
    expect(await module.getByRole("main").count()).toBe(1);
    expect(await module.getByRole("heading", { level: 1 }).textContent()).toBe("帮我买");
    await sim.screenshot("middle-page-top", { phoneOnly: true });
    expect(sim.problems).toEqual([]);
  });

  it("orders from the prompt and the grid, opens banners and shops, each with its record", async () => {
    const sim = await openWatched(ORDER_ENTRY.beijing);
    await settled(sim, FIRST_REQUESTS);
    // The calls of the page's opening are dropped, so the waits below can't be met by one of them.
    await sim.clearCalls();
    const { module } = sim;

    await module.getByRole("button", { name: /需要帮你买什么/ }).tap();
    const prompt = await sim.waitForCall({ method: "sendOrder" });
    expect(prompt.channel).toBe("client_addOrder_middle");
    expect(Object.keys(prompt.args as object)).toEqual(SEND_ORDER_KEYS);
    // The default is the ninth operation, beyond the grid.
    expect(prompt.args).toMatchObject({ OperationsID: "1009", IsDefault: "1", isDefalut: "1" });

    await sim.clearCalls();
    await module.getByRole("button", { name: /^买菜/ }).tap();
    const cell = await sim.waitForCall({ method: "sendOrder" });
    expect(Object.keys(cell.args as object)).toEqual(SEND_ORDER_KEYS);
    expect(cell.args).toMatchObject({ OperationsID: "1002", Title: "买菜", isDefalut: "0" });

    // A name given as a string matches any part of a label, so without `exact` this would also
    // find 推荐活动 1, and Playwright refuses to tap when several elements match.
    await module.getByRole("button", { name: "活动 1", exact: true }).tap();
    expect((await sim.waitForCall({ method: "toTopBanner" })).args).toEqual({
      actionUrl: "https://example.com/activity/buy-anything",
    });
    await module.getByRole("button", { name: "推荐活动 1" }).tap();
    expect((await sim.waitForCall({ method: "toMiddleBanner" })).args).toEqual({
      actionUrl: "https://example.com/activity/errand-coupons",
    });

    await module
      .getByRole("button", { name: /老街牛肉面馆/ })
      .first()
      .tap();
    const shop = await sim.waitForCall({ method: "toHotShop" });
    // Compared as text because that also checks the order of the keys and that the numbers are
    // sent as numbers, where an object comparison would ignore the order. The picture's base comes
    // from the running simulator.
    expect(JSON.stringify(shop.args)).toBe(
      '{"Id":101001,"BrandId":500,"Title":"老街牛肉面馆","SubTitle":"回头客超多","PicUrl":"' +
        `${await sim.sim((kova) => kova.imageBase)}shop-1.svg","SaleNum":1268,"BusinessStatus":1}`,
    );
    expect(sim.problems).toEqual([]);
  });

  it("tells the host once on leaving the top and once on coming back, and floats the tab header past its offset", async () => {
    const sim = await openWatched(ORDER_ENTRY.beijing);
    await settled(sim, FIRST_REQUESTS);
    const { module } = sim;
    const offset = await listHeaderOffset(sim);
    await sim.clearCalls();

    // Collects all the navigation messages since the last clearing, so an expected list of one
    // value also says that the message was sent once.
    const navigation = async () =>
      (await sim.calls())
        .filter((call) => call.method === "navigationShow")
        .map((call) => (call.args as Record<string, string>).isClear);
    await wheelOverList(sim, 120);
    await expect.poll(navigation).toEqual(["1"]);
    await wheelOverList(sim, 120);
    await expect.poll(() => sim.sim((kova) => kova.screen.navigation)).toBe("solid");
    // The wheel scrolls smoothly, and a position set while it is still moving would be overwritten
    // by its next frames.
    await scrollAtRest(sim);

    // Both headers, the floating copy included (it is hidden from assistive technology).
    const floating = module.getByRole("tablist", { includeHidden: true });
    // Due strictly past the header's offset less the bar (scroll offsets are whole pixels here).
    const lastHidden = Math.floor(offset - NAVIGATION_BAR);
    await scrollTop(sim, lastHidden);
    await expect.poll(() => floating.count()).toBe(1);
    await scrollTop(sim, lastHidden + 1);
    await expect.poll(() => floating.count()).toBe(2);
    const frame = await sim.page.locator("#module-frame").boundingBox();
    const box = await floating.last().boundingBox();
    // Pinned below the host's bar, its card 10 below the header's top.
    expect((box?.y ?? 0) - (frame?.y ?? 0)).toBeGreaterThan(NAVIGATION_BAR + 10);
    await sim.screenshot("middle-page-floating-header", { phoneOnly: true });

    await sim.clearCalls();
    await scrollTop(sim, lastHidden + 300);
    // The copy is hidden from the accessibility tree, so role queries need includeHidden at both
    // levels to find the list and its tab.
    await floating.last().getByRole("tab", { name: "超市便利", includeHidden: true }).tap();
    await settled(sim, ["210802"]);
    expect(await shopPages(sim)).toEqual([["102", "1", "1"]]);
    // Choosing a tab scrolls the list back to where its header meets the top of the page,
    // whichever header was tapped.
    await expect.poll(async () => Math.abs((await scrollTop(sim)) - offset)).toBeLessThan(1);
    // The move's last frames are within a pixel: a scroll of ours before its end would be undone.
    await scrollAtRest(sim);
    // A tap in either header shows in both.
    for (const header of [floating.first(), floating.last()]) {
      expect(
        await header
          .getByRole("tab", { name: "超市便利", includeHidden: true })
          .getAttribute("aria-selected"),
      ).toBe("true");
    }

    await scrollTop(sim, 0);
    await expect.poll(navigation).toEqual(["0"]);
    await expect.poll(() => floating.count()).toBe(1);
    // Read a second time after the floating copy has gone: a repeated message on the way up would
    // have been recorded by then.
    expect(await navigation()).toEqual(["0"]);
    expect(sim.problems).toEqual([]);
  });

  it("pages a tab to its end, retries a failed page from the footer and shows an empty tab", async () => {
    const sim = await openWatched(ORDER_ENTRY.beijing);
    await settled(sim, FIRST_REQUESTS);
    const { module } = sim;

    // Set after the first page has arrived, so the failure falls on page 2.
    await sim.setFault("210802", { hostError: true });
    await scrollUntilFooter(sim, FAILED);
    expect((await shopPages(sim)).map((page) => page[2])).toEqual(["1", "2"]);
    await sim.clearFaults();
    await module.getByRole("button", { name: FAILED }).tap();
    // The earlier pages' calls would meet a wait for "210802" at once: wait for the retry's own.
    await expect.poll(async () => (await shopPages(sim)).length).toBe(3);
    await settled(sim, ["210802"]);
    // The retry asks for page 2 again and does not move on to page 3, so no shops are skipped.
    expect((await shopPages(sim)).map((page) => page[2])).toEqual(["1", "2", "2"]);
    // 10 + 10: the repeated page is added once.
    await expect.poll(() => module.getByRole("listitem").count()).toBe(20);

    await scrollUntilFooter(sim, NO_MORE);
    // 47 shops: 10, 10, 10, 10 and 7.
    expect((await shopPages(sim)).map((page) => page[2])).toEqual(["1", "2", "2", "3", "4", "5"]);
    expect(await module.getByRole("listitem").count()).toBe(47);
    const positions = await module
      .getByRole("listitem")
      .evaluateAll((cells) => cells.map((cell) => Number(cell.getAttribute("aria-posinset"))));
    // The cells' order in the document need not be the order of their positions, so these are
    // sorted first, by number, since the default sort would put 10 before 2. Equality with 1 to 47
    // rules out gaps and duplicates.
    expect([...positions].sort((a, b) => a - b)).toEqual(
      Array.from({ length: 47 }, (_, i) => i + 1),
    );

    await module.getByRole("tab", { name: "鲜花绿植" }).first().tap();
    await settled(sim, ["210802"]);
    // The empty text is awaited before the count, because the previous tab's shops may still be
    // drawn until the new answer has been shown.
    await module.getByText("小Kova正在准备好货中").waitFor();
    expect(await module.getByRole("listitem").count()).toBe(0);
    await sim.screenshot("middle-page-empty-tab", { phoneOnly: true });
    expect(sim.problems).toEqual([]);
  });

  it("is used by keyboard: one Tab stop per tab list, arrows between tabs, Enter chooses", async () => {
    const sim = await openWatched(ORDER_ENTRY.beijing);
    await settled(sim, FIRST_REQUESTS);
    const { module } = sim;
    const tabs = module.getByRole("tablist").first().getByRole("tab");
    const stops = await tabs.evaluateAll((all) => all.map((tab) => tab.tabIndex));
    // One tab has 0 and the others -1, which makes the whole list a single Tab stop; the arrow
    // keys then move focus inside it.
    expect(stops).toEqual([0, -1, -1, -1, -1]);
    await tabs.first().focus();
    await sim.page.keyboard.press("ArrowRight");
    await expect
      .poll(() => tabs.nth(1).evaluate((tab) => tab === document.activeElement))
      .toBe(true);
    // Cleared just before Enter, so the single request found afterwards belongs to the choice of
    // the tab.
    await sim.clearCalls();
    await sim.page.keyboard.press("Enter");
    await settled(sim, ["210802"]);
    expect(await shopPages(sim)).toEqual([["102", "1", "1"]]);
    expect(await tabs.nth(1).getAttribute("aria-selected")).toBe("true");
    // The shops are the tabs' panel.
    const panel = module.getByRole("tabpanel");
    expect(await panel.getByRole("listitem").count()).toBe(10);

    await module.getByRole("button", { name: /^买菜/ }).focus();
    await sim.clearCalls();
    await sim.page.keyboard.press("Enter");
    expect((await sim.waitForCall({ method: "sendOrder" })).args).toMatchObject({
      OperationsID: "1002",
    });
  });

  it("shows screen readers and the Tab key one tab header while the floating copy is shown", async () => {
    const sim = await openWatched(ORDER_ENTRY.beijing);
    await settled(sim, FIRST_REQUESTS);
    const { module } = sim;
    // 200 px past the point where the header meets the page's top, so the floating copy is due.
    await scrollTop(sim, (await listHeaderOffset(sim)) + 200);
    await expect.poll(() => module.getByRole("tablist", { includeHidden: true }).count()).toBe(2);

    // Without includeHidden a role query skips what is hidden from assistive technology, so it
    // counts what a screen reader would meet: one tab list, one heading.
    expect(await module.getByRole("tablist").count()).toBe(1);
    expect(await module.getByRole("heading", { name: "热门店铺" }).count()).toBe(1);
    const copy = module.getByRole("tablist", { includeHidden: true }).last().getByRole("tab", {
      includeHidden: true,
    });
    // All -1, so Tab passes over the copy completely and goes from the in-list tabs to the shops.
    expect(await copy.evaluateAll((all) => all.map((tab) => tab.tabIndex))).toEqual([
      -1, -1, -1, -1, -1,
    ]);
    // From the tabs, Tab goes on to the first shop, the tabs' panel.
    await module.getByRole("tab", { name: "美食" }).focus();
    await sim.page.keyboard.press("Tab");
    const focused = () => sim.moduleFrame().evaluate(() => document.activeElement?.textContent);
    expect(await focused()).toContain("老街牛肉面馆");
    // The copy still takes taps.
    await sim.clearCalls();
    await copy.nth(1).tap();
    await settled(sim, ["210802"]);
    // The tap was on the copy and the state is read from the in-list tab, which shows that both
    // follow the same choice.
    expect(await module.getByRole("tab", { name: "超市便利" }).getAttribute("aria-selected")).toBe(
      "true",
    );
    expect(sim.problems).toEqual([]);
  });

  it("draws the keyboard's focus ring on the floating copy when choosing a tab scrolls the focused tab under it", async () => {
    const sim = await openWatched(ORDER_ENTRY.beijing);
    await settled(sim, FIRST_REQUESTS);
    const { module } = sim;
    // Focus stays on the in-list tab throughout. Enter then scrolls the list until that tab lies
    // behind the copy, where its own ring can't be seen, so the copy has to draw it.
    await module.getByRole("tab", { name: "美食" }).focus();
    await sim.page.keyboard.press("ArrowRight");
    await sim.page.keyboard.press("Enter");
    await settled(sim, ["210802"]);
    const copy = module.getByRole("tablist", { includeHidden: true }).nth(1);
    await copy.waitFor();
    // The focused tab comes to lie under the copy once the header's scroll has ended: what is
    // drawn at its centre is then the copy's.
    const covered = () =>
      module.getByRole("tab", { name: "超市便利" }).evaluate((tab) => {
        const box = tab.getBoundingClientRect();
        const seen = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return seen !== tab && seen?.closest('[aria-hidden="true"]') !== null;
      });
    await expect.poll(covered).toBe(true);
    // Lists the copy's tabs that have an outline, by their text. Comparing with a list of one
    // shows that the ring is on the right tab and on no other.
    const ringed = () =>
      copy
        .getByRole("tab", { includeHidden: true })
        .evaluateAll((tabs) =>
          tabs
            .filter((tab) => getComputedStyle(tab).outlineStyle !== "none")
            .map((tab) => tab.textContent),
        );
    await expect.poll(ringed).toEqual(["超市便利"]);
    await sim.screenshot("middle-page-floating-focus", { phoneOnly: true });
    // Moving focus brings the in-list tabs out from under the copy, which goes: the ring is seen
    // on the focused tab itself.
    await sim.page.keyboard.press("ArrowRight");
    // Asks for two things at once: the tab has focus, and the topmost element at its centre is the
    // tab itself and not the copy.
    const seenItself = () =>
      module.getByRole("tab", { name: "鲜花绿植" }).evaluate((tab) => {
        const box = tab.getBoundingClientRect();
        return (
          tab === document.activeElement &&
          document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === tab
        );
      });
    await expect.poll(seenItself).toBe(true);
    await expect.poll(() => module.getByRole("tablist", { includeHidden: true }).count()).toBe(1);
    expect(sim.problems).toEqual([]);
  });

  it.each([1.3, 2])(
    "grows with its text at %s × text size instead of cutting it off",
    async (scale) => {
      const sim = await openWatched(ORDER_ENTRY.beijing, { textScale: scale });
      await settled(sim, FIRST_REQUESTS);
      const unfitting = async () => {
        // Shop names are cut after two lines by design, so they are taken out of the findings by
        // exact text. Whatever is left is text that was meant to fit.
        const clamped = new Set(await sim.moduleFrame().evaluate(clampedShopNames));
        const found = await sim.moduleFrame().evaluate(textThatDoesNotFit);
        return found.filter((text) => !clamped.has(text));
      };
      await sim.module.getByRole("listitem").first().waitFor();
      expect(await unfitting()).toEqual([]);
      // The badges (新鲜, 热, 惠) grow too, and the cells make room for them.
      expect(await sim.moduleFrame().evaluate(coveringBadges)).toEqual([]);
      // The prompt row keeps its 68 at least and grows when its text needs more.
      const prompt = await sim.module.getByRole("button", { name: /需要帮你买什么/ }).boundingBox();
      expect(prompt?.height).toBeGreaterThanOrEqual(68);
      // The row must keep its minimum at both scales, but has to exceed it only at 2; at 1.3 the
      // text may still fit in 68.
      if (scale === 2) {
        expect(prompt?.height).toBeGreaterThan(68);
        await sim.screenshot("middle-page-text-200", { phoneOnly: true });
      }
      // The floating header is the in-list one's copy: it grows alike.
      await scrollTop(sim, 1200);
      await expect
        .poll(() => sim.module.getByRole("tablist", { includeHidden: true }).count())
        .toBe(2);
      expect(await unfitting()).toEqual([]);
    },
  );

  it("reports a shop tap with the shop's position in the whole grid", async () => {
    const sim = await openWatched(ORDER_ENTRY.beijing);
    await settled(sim, FIRST_REQUESTS);
    await scrollUntilFooter(sim, "上拉加载");
    await scrollTop(sim, 1e9);
    await settled(sim, ["210802"]);
    // The wanted shop is the 14th and a page brings ten, so the second page must be drawn before
    // the tap.
    await expect.poll(() => sim.module.getByRole("listitem").count()).toBeGreaterThanOrEqual(20);
    // The 14th shop sits in the right column of the first block.
    await sim.module.getByRole("listitem").filter({ hasText: "一杯好茶 11号店" }).tap();
    // The click's record can arrive after the tap returns, so the latest one is polled; with none
    // recorded yet the value is undefined and polling goes on.
    await expect
      .poll(async () => clicks(await analytics(sim)).at(-1)?.properties.$element_position)
      .toBe("10");
  });

  // Columns: label, route, top banners, middle banners, and whether the placeholder stands in for
  // the top ones.
  it.each([
    ["no banners", ORDER_ENTRY.noBanners, 0, 0, true],
    ["one banner each", ORDER_ENTRY.oneBanner, 1, 1, false],
    ["an unknown page name", ORDER_ENTRY.unknownName, 3, 2, false],
  ])("opens with %s", async (_, route, top, middle, placeholder) => {
    const sim = await openWatched(route);
    await settled(sim, FIRST_REQUESTS);
    const { module } = sim;
    expect(await module.getByRole("button", { name: /^活动 \d$/ }).count()).toBe(top);
    expect(await module.getByRole("button", { name: /^推荐活动 \d$/ }).count()).toBe(middle);
    const placeholderPicture = module.locator('img[src$="assets/images/banner_placeholder.png"]');
    expect(await placeholderPicture.count()).toBe(placeholder ? 1 : 0);
    if (placeholder) {
      await sim.clearCalls();
      await placeholderPicture.tap();
      // That nothing is sent can't be polled for, since it is true from the start. The pause gives
      // a wrong message time to appear.
      await sim.page.waitForTimeout(300);
      expect((await sim.calls()).some((call) => call.method === "toTopBanner")).toBe(false);
    }
    // The bar row shows only for two banners or more.
    const carousels = module.locator('section[aria-roledescription="carousel"]');
    // Each bar carries the attribute, active or not, so the count is the number of bars: 3 for
    // three banners, 0 for one or none.
    expect(await carousels.first().locator("[data-active]").count()).toBe(top > 1 ? top : 0);
    expect(sim.problems).toEqual([]);
  });

  it("without cityID shows banners and operations but no tabs and no shops", async () => {
    const sim = await openWatched(ORDER_ENTRY.noCity);
    await settled(sim, ["1041", "2042"]);
    // Gives a late request for tabs or shops time to go out before the list of calls is read.
    await sim.page.waitForTimeout(300);
    // Calls that are not requests have no code and are filtered out, which leaves the two codes in
    // their order of sending.
    expect((await sim.calls()).map((call) => call.code).filter(Boolean)).toEqual(["1041", "2042"]);
    expect(await sim.module.getByRole("tablist").count()).toBe(0);
    expect(await sim.module.getByRole("button", { name: /^买菜/ }).count()).toBe(1);
    expect(sim.problems).toEqual([]);
  });

  it.each([
    ["refused", { stateZero: true }],
    ["failed", { hostError: true }],
  ])(
    "a first request %s still ends with the page shown and the host's indicator off",
    async (_, fault) => {
      const sim = await openWatched(ORDER_ENTRY.beijing, { faults: { "1041": fault } });
      await settled(sim, ["1041", "2042"]);
      // The indicator is read from the simulated host's own screen, so the check is on what the
      // user would see.
      await expect.poll(() => sim.sim((kova) => kova.screen.loading)).toBe(false);
      await sim.module.getByRole("button", { name: /需要帮你买什么/ }).waitFor();
      expect(await sim.module.locator('img[src$="banner_placeholder.png"]').count()).toBe(1);
    },
  );

  // The last column matches a button of the failed card alone: absent while the fault lasts and
  // drawn once the retry succeeds.
  it.each([
    ["1041", { hostError: true }, /^活动 \d$/],
    ["2042", { malformed: true }, /^买菜/],
  ] as const)(
    "a failed %s costs neither tabs nor shops, and a tap on its retry asks again",
    async (code, fault, drawnAfterRetry) => {
      const sim = await openWatched(ORDER_ENTRY.beijing, { faults: { [code]: fault } });
      await settled(sim, ["1041", "2042", "1039", "210802"]);
      const { module } = sim;
      await expect.poll(() => module.getByRole("listitem").count()).toBe(10);
      expect(await module.getByRole("tab").count()).toBe(5);
      expect(await module.getByRole("button", { name: drawnAfterRetry }).count()).toBe(0);
      const retry = module.getByRole("button", { name: FAILED });
      // The card's own retry; the shop footer shows no failure.
      expect(await retry.count()).toBe(1);
      await sim.screenshot(`middle-page-retry-${code}`, { phoneOnly: true });
      // The fault has to go before the tap, or the retry would fail as well. Clearing the calls
      // leaves the retry's request as the only one to be found.
      await sim.clearFaults();
      await sim.clearCalls();
      await retry.tap();
      await settled(sim, [code]);
      // Just the failed code is asked for again; banners, operations, tabs and shops that did
      // arrive are not reloaded.
      expect(requests(await sim.calls()).map((request) => request[0])).toEqual([code]);
      await expect
        .poll(() => module.getByRole("button", { name: drawnAfterRetry }).count())
        .toBeGreaterThan(0);
      expect(await retry.count()).toBe(0);
      expect(await module.getByRole("listitem").count()).toBe(10);
      expect(sim.problems).toEqual([]);
    },
  );

  it("a banner without its picture is left out, and the rest of the page is drawn", async () => {
    const sim = await openWatched(ORDER_ENTRY.beijing, {
      faults: { "1041": { withoutKey: "TitlePic" } },
    });
    await settled(sim, FIRST_REQUESTS);
    const { module } = sim;
    // The first of three top banners had no picture.
    await expect.poll(() => module.getByRole("button", { name: /^活动 \d$/ }).count()).toBe(2);
    // The middle banners come in the same reply and keep both their entries, so leaving one banner
    // out does not discard the others.
    await expect.poll(() => module.getByRole("button", { name: /^推荐活动 \d$/ }).count()).toBe(2);
    await expect.poll(() => module.getByRole("listitem").count()).toBe(10);
    expect(await module.getByRole("button", { name: /^买菜/ }).count()).toBe(1);
    await sim.clearCalls();
    await module.getByRole("button", { name: "活动 1", exact: true }).tap();
    // The second banner of the reply is now the first.
    expect((await sim.waitForCall({ method: "toTopBanner" })).args).toEqual({
      actionUrl: expect.stringMatching(/^https:\/\//),
    });
    expect(sim.problems).toEqual([]);
  });
});
