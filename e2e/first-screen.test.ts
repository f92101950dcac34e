/*
 * Loads the built bundle from disk with a fake host and looks at what single animation frames
 * hold, to check that a coupon list fills the screen at once and builds the remaining cards later.
 * Fixtures become ready-made reply texts, which a script injected before the page's own hands back
 * by request code. That script also records or triggers the frames of interest, and the test reads
 * the result back through the window. The fake host has to be in place before navigation, as the
 * first frame cannot be observed afterwards.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { describe, expect, it } from "vitest";
import { newContext } from "./support/browser";
import { useBuiltBundle } from "./support/built-bundle";
import { ROOT } from "./support/dev-server";

/**
 * Called at the top level of the file; the tests call the returned function to get the bundle's
 * folder.
 */
const builtBundle = useBuiltBundle();
const fixture = (name: string) =>
  JSON.parse(readFileSync(join(ROOT, "host/fixtures", name), "utf8"));
/**
 * The reply is JSON text, not an object, with State 1 and the content under Body.
 */
const ok = (Body: unknown) => JSON.stringify({ State: 1, Msg: "", Body });
const couponList = (coupons: unknown[]) => ok({ CouponList: coupons });

const walletCoupons = fixture("wallet-coupons.json").personal["1"];
const selectCoupons = fixture("select-coupons.json").coupons.personal.errand;
const PAGES = {
  wallet: {
    route: 'myCouponPage?{"EnterpriseID":"0","TopLevel":"0","cityID":"1","userID":"1"}',
    cards: walletCoupons.length,
    replies: {
      1042: JSON.stringify(fixture("coupon-types.json")),
      2027: couponList(walletCoupons),
      1041: JSON.stringify(fixture("wallet-advertising.json")),
    },
  },
  selection: {
    route:
      'selectCouponPage?{"currentCouponID":"S-P-0003","EnterpriseID":"","priceToken":"PT1","couponType":"0"}',
    cards: 6,
    replies: { 2027: couponList(selectCoupons), 2105: ok({ PriceOff: "4.35" }) },
  },
};

/**
 * In the page before its script: a host answering at once (all replies arrive before the first
 * paint), and per drawn frame the cards built and whether they reach the bottom of their list's
 * view (read in the frame's animation callback, so after what the frame will draw).
 */
function recordFrames(replies: Record<string, string>) {
  // Playwright sends this function to the page as source text, so it can reach its argument and
  // the page's globals but no constant of this file.
  const win = window as unknown as {
    kovaHost: unknown;
    frames: { cards: number; filled: boolean }[];
  };
  win.kovaHost = {
    invoke(channel: string, method: string, args: unknown) {
      if (channel !== "client_net" || method !== "post" || !Array.isArray(args)) return null;
      // The second argument is a comma-separated line of URI-encoded elements, with the request
      // code first: "2027,1,20" looks up replies["2027"].
      const reply = replies[decodeURIComponent(String(args[1]).split(",")[0])];
      return reply ?? Promise.reject(new Error("not here"));
    },
  };
  win.frames = [];
  // Frames without cards are not recorded, so frames[0] is the first one holding a card. The loop
  // asks for another frame until 20 are stored.
  const look = () => {
    const cards = [...document.querySelectorAll('[role="listitem"]')];
    const last = cards.at(-1);
    const view = last?.closest('[role="list"]')?.parentElement?.parentElement;
    // The last card must reach or pass the bottom edge of the view; a list ending above it leaves
    // a gap and counts as not filled.
    const filled =
      last !== undefined && view != null
        ? last.getBoundingClientRect().bottom >= view.getBoundingClientRect().bottom
        : false;
    if (cards.length > 0) win.frames.push({ cards: cards.length, filled });
    if (win.frames.length < 20) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

describe("the first screen", () => {
  it.each([
    ["wallet", 375, 667],
    ["wallet", 360, 640],
    ["wallet", 414, 896],
    ["selection", 375, 667],
    ["selection", 414, 896],
  ] as const)(
    "of the %s at %i×%i is filled by its first frame's cards, the rest built after it",
    async (name, width, height) => {
      const { route, cards, replies } = PAGES[name];
      const page = await (await newContext()).newPage();
      await page.setViewportSize({ width, height });
      // Must come before goto: an init script runs ahead of the page's own scripts, so the host
      // exists when they look for it.
      await page.addInitScript(recordFrames, replies);
      const url = pathToFileURL(join(builtBundle(), "index.html"));
      url.hash = encodeURIComponent(route);
      await page.goto(url.href);
      // Waiting for the full count proves that the cards left out of the first frame do get built.
      await expect
        .poll(() => page.evaluate(() => document.querySelectorAll('[role="listitem"]').length))
        .toBe(cards);
      const frames = await page.evaluate(
        () => (window as unknown as { frames: { cards: number; filled: boolean }[] }).frames,
      );
      const first = frames[0];
      // A list too short to fill the screen passes when its first frame already holds all its
      // cards.
      expect(first.filled || first.cards === cards).toBe(true);
      // At this height the first frame must also leave cards for later, so for the selection
      // page's 6 cards it may hold at most 5.
      if (height === 667) expect(first.cards).toBeLessThan(cards);
    },
  );
});

/**
 * In the page before its script: a host answering at once, category "2" with the first
 * category's cards retitled, and `tapped()`, which taps the tab named `name` and resolves, in the
 * animation callback of the frame after it, with what that frame holds.
 */
function hostWithTwoCategories(replies: Record<string, string>) {
  const win = window as unknown as { kovaHost: unknown; tapped: (name: string) => unknown };
  win.kovaHost = {
    invoke(channel: string, method: string, args: unknown) {
      if (channel !== "client_net" || method !== "post" || !Array.isArray(args)) return null;
      const line = String(args[1]).split(",").map(decodeURIComponent);
      // Coupon requests are told apart by their eighth element, the category: category "2" looks
      // up "2027|2". Other codes use the code alone.
      const reply = replies[line[0] === "2027" ? `2027|${line[7]}` : line[0]];
      return reply ?? Promise.reject(new Error("not here"));
    },
  };
  const cards = () => [...document.querySelectorAll<HTMLElement>('[role="listitem"]')];
  win.tapped = (name: string) =>
    new Promise((done) => {
      const tab = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find(
        (element) => element.textContent === name,
      );
      tab?.click();
      // Requested after the click, so frame callbacks that the click's handlers request directly
      // run before this one and their changes are included in what is read.
      requestAnimationFrame(() =>
        done({
          titles: cards().map((card) => (card.inert ? "held" : card.textContent?.slice(0, 2))),
          heights: cards().map((card) => card.getBoundingClientRect().height),
        }),
      );
    });
}

it("a category's cards replace the list's at the top: the first screen in the first frame, those past it held back at their height", async () => {
  // Same coupons, new title prefix: a card's text then tells which category it shows, while the
  // number of cards stays equal.
  const retitled = walletCoupons.map((coupon: Record<string, unknown>) => ({
    ...coupon,
    CouponTitle: `换类${coupon.CouponTitle}`,
  }));
  const { route, replies } = PAGES.wallet;
  const page = await (await newContext()).newPage();
  await page.addInitScript(hostWithTwoCategories, {
    ...replies,
    "2027|1": couponList(walletCoupons),
    "2027|2": couponList(retitled),
  });
  const url = pathToFileURL(join(builtBundle(), "index.html"));
  url.hash = encodeURIComponent(route);
  await page.goto(url.href);
  const cards = page.locator('[role="listitem"]');
  await expect.poll(() => cards.count()).toBe(walletCoupons.length);
  // clientHeight is a whole number, which is why the fractional heights read during the switch are
  // rounded before the comparison.
  const heights = await cards.evaluateAll((all) => all.map((card) => card.clientHeight));
  await page.waitForTimeout(300);

  const frame = (await page.evaluate(() =>
    (window as unknown as { tapped: (name: string) => unknown }).tapped("帮买券"),
  )) as { titles: string[]; heights: number[] };
  const shown = frame.titles.filter((title) => title !== "held");
  expect(shown.length).toBeGreaterThan(0);
  expect(shown.length).toBeLessThan(walletCoupons.length);
  expect(shown.every((title) => title === "换类")).toBe(true);
  // The held cards must form the tail of the list; a held card between two shown ones would fail
  // here.
  expect(frame.titles.slice(shown.length).every((title) => title === "held")).toBe(true);
  // Held cards keep their full height, so the list's length does not jump while they wait.
  expect(frame.heights.map(Math.round)).toEqual(heights);

  // An entry is true while a card is still inert or shows the old title, so the list turns all
  // false once the switch is complete.
  await expect
    .poll(() =>
      cards.evaluateAll((all) =>
        (all as HTMLElement[]).map((card) => card.inert || !card.textContent?.startsWith("换类")),
      ),
    )
    .toEqual(walletCoupons.map(() => false));
});
