/*
 * Measures the order entry page in a real browser: carousel timing, header and column geometry,
 * and where keyboard focus lands. Each test opens its own simulator, waits for the page's first
 * requests, then runs small functions inside the module's frame that hand back plain numbers to
 * compare. Scrolling goes through one helper that both sets and reads the list's position, and a
 * second one polls it until it stops changing. Boxes have to be read after that rest, because they
 * move with the list.
 */
import { describe, expect, it } from "vitest";
import type { OpenSimulator } from "./support/simulator";
import { openWatched, presetRouteNamed, requests, settled } from "./support/wallet";

const BEIJING = presetRouteNamed("Order entry (帮我买, 北京)");
const NO_BANNERS = presetRouteNamed("Order entry: no banners");
const FIRST_REQUESTS = ["1041", "2042", "1039", "210802"];
/**
 * Height of the host's bar, which the page draws under. The floating card's bottom is this plus
 * 88, so 136, and a status bar inset adds to it: with 24 the bar is 72 and the card ends at 160.
 */
const NAVIGATION_BAR = 48;
/**
 * The sampling windows below are built from this. Two periods plus 800 ms (6800) hold at least two
 * starts wherever sampling begins, and one period plus 800 ms (3800) is long enough to catch a
 * carousel that should have stood still.
 */
const PERIOD_MS = 3000;
const MOVE_MS = 300;

/** The page's scrolling list: the parent of its load-more footer. */
function scrollTop(sim: OpenSimulator, to?: number): Promise<number> {
  // The callback runs in the frame and can't see this function's variables, so the offset travels
  // as an argument. The browser limits the position to the list's range, and the value read back
  // is the one that took effect: 1e9 therefore means "to the end".
  return sim.moduleFrame().evaluate((offset) => {
    const list = document.querySelector('[aria-live="polite"]')?.parentElement;
    if (!list) throw new Error("no list on the page");
    // Compared with undefined and not tested for truth, because 0 is a real target: the top of the
    // list.
    if (offset !== undefined) list.scrollTop = offset;
    return list.scrollTop;
  }, to);
}

/** Waits until the list's scroll position has come to rest. */
async function scrollAtRest(sim: OpenSimulator): Promise<void> {
  // NaN equals nothing, not even itself, so the first reading can't count as rest. It takes two
  // successive equal readings.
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

/**
 * In the page, for `ms`: when the carousel `index` (0 the top one) starts each move and how
 * long each move takes, from its strip's position sampled every frame.
 */
function carouselMoves(sim: OpenSimulator, index: number, ms: number) {
  // The callback returns a promise and evaluate waits for it, so this call lasts about `ms` of
  // page time. Index and duration are passed in as one tuple because evaluate takes a single
  // argument.
  return sim.moduleFrame().evaluate(
    ([which, duration]) =>
      new Promise<{ starts: number[]; lengths: number[] }>((resolve) => {
        const carousel = document.querySelectorAll('section[aria-roledescription="carousel"]')[
          which
        ];
        const strip = carousel?.firstElementChild;
        if (!strip) throw new Error(`no carousel ${which}`);
        const starts: number[] = [];
        const lengths: number[] = [];
        // State carried from frame to frame: the last position, the start of the move under way
        // (undefined at rest), the last time the strip was seen still and the last time it was
        // seen to change. performance.now() and the frame timestamps run on the same clock, so
        // they can be subtracted.
        let last = strip.scrollLeft;
        let movingSince: number | undefined;
        let stillSince = performance.now();
        let movedAt = stillSince;
        const begin = performance.now();
        const sample = (now: number) => {
          const at = strip.scrollLeft;
          if (at !== last && movingSince === undefined) {
            // It left its page during the frame before this one.
            movingSince = stillSince;
            starts.push(movingSince);
          } else if (at === last && movingSince !== undefined) {
            // The first unchanged frame ends the move, but its length runs to the last frame that
            // changed. Still at 1000, changing from 1016 to 1300 and still again at 1316 gives 300
            // ms; measuring to 1316 would add a frame of rest.
            lengths.push(movedAt - movingSince);
            movingSince = undefined;
          }
          // Updated after the checks above, which need the times of the earlier frames. Set first,
          // a move's end would be dated by the frame that merely noticed it.
          if (at === last) stillSince = now;
          else movedAt = now;
          last = at;
          // A move still running when the time is up has a start but no length, so `lengths` can
          // be one shorter than `starts`.
          if (now - begin < duration) requestAnimationFrame(sample);
          else resolve({ starts, lengths });
        };
        requestAnimationFrame(sample);
      }),
    [index, ms] as const,
  );
}

/** The focused element's shop position (0 for none) and box in the frame. */
function focusedShop(sim: OpenSimulator) {
  return sim.moduleFrame().evaluate(() => {
    const element = document.activeElement;
    const item = element?.closest('[role="listitem"]');
    const box = element?.getBoundingClientRect();
    // Hit test 4 px below the element's top edge, at its horizontal centre. The point gives null
    // outside the viewport, and whatever covers the element there is returned in its place, so
    // `seen` is false in both cases.
    const centre = box && document.elementFromPoint(box.x + box.width / 2, box.y + 4);
    return {
      position: Number(item?.getAttribute("aria-posinset") ?? 0),
      top: box?.top ?? 0,
      left: box?.left ?? 0,
      // What is drawn at the top of the focused element: itself, not the floating header.
      seen: centre !== null && centre !== undefined && element?.contains(centre) === true,
    };
  });
}

describe("the order entry page's measures", () => {
  it("moves the top carousel every 3000 ms, each move 300 ms, and the middle one alike", async () => {
    const sim = await openWatched(BEIJING);
    await settled(sim, FIRST_REQUESTS);
    // Both carousels are sampled over the same stretch of time, which also keeps the test to one
    // window of 6800 ms.
    const [top, middle] = await Promise.all([
      carouselMoves(sim, 0, 2 * PERIOD_MS + 800),
      carouselMoves(sim, 1, 2 * PERIOD_MS + 800),
    ]);
    for (const { starts, lengths } of [top, middle]) {
      expect(starts.length).toBeGreaterThanOrEqual(2);
      // Dropping the first start shifts the indices by one, so starts[i] is the start before `at`:
      // [1200, 4200, 7200] gives [3000, 3000].
      const periods = starts.slice(1).map((at, i) => at - starts[i]);
      for (const period of periods) expect(Math.abs(period - PERIOD_MS)).toBeLessThan(120);
      for (const length of lengths) expect(Math.abs(length - MOVE_MS)).toBeLessThan(80);
    }
    console.log(
      `carousel periods: top ${top.starts.slice(1).map((at, i) => Math.round(at - top.starts[i]))} ms, ` +
        `moves ${top.lengths.map(Math.round)} ms; middle ${middle.starts.slice(1).map((at, i) => Math.round(at - middle.starts[i]))} ms`,
    );
    expect(sim.problems).toEqual([]);
  });

  it("draws the tab header's card 78 high, 88 with its margin, floating or not", async () => {
    const sim = await openWatched(BEIJING);
    await settled(sim, FIRST_REQUESTS);
    // Far enough down for the floating copy to be mounted, so that both headers can be measured at
    // once.
    await scrollTop(sim, 1200);
    await expect
      .poll(() => sim.module.getByRole("tablist", { includeHidden: true }).count())
      .toBe(2);
    const heights = await sim.moduleFrame().evaluate(() =>
      [...document.querySelectorAll('[role="tablist"]')].map((tabs) => {
        // The card is two levels above the tab list, and the box that includes its margin is one
        // level further up. A change to this nesting has to be followed here and in the floating
        // card's check below.
        const card = tabs.parentElement?.parentElement;
        const box = card?.parentElement;
        return [card?.getBoundingClientRect().height, box?.getBoundingClientRect().height];
      }),
    );
    expect(heights).toEqual([
      [78, 88],
      [78, 88],
    ]);
    // The floating copy's card ends 88 below the host's bar.
    const floating = await sim.module
      .getByRole("tablist", { includeHidden: true })
      .last()
      .evaluate((tabs) => tabs.parentElement?.parentElement?.getBoundingClientRect().bottom);
    expect(floating).toBe(NAVIGATION_BAR + 88);
  });

  it("lays the page out below a status bar by the same bar's height its scrolling reads", async () => {
    const sim = await openWatched(BEIJING, { topInset: 24 });
    await settled(sim, FIRST_REQUESTS);
    // 48 + 24 = 72, the height expected wherever the page leaves room for the bar.
    const bar = NAVIGATION_BAR + 24;
    const drawn = await sim.moduleFrame().evaluate(() => {
      const banner = document.querySelector('section[aria-roledescription="carousel"]');
      const card = banner?.nextElementSibling;
      // The header has no role or label of its own, so it is found by climbing from the tab list.
      // The list has not been scrolled yet, so the top read here is also the scroll offset at
      // which the header reaches the window's top.
      const header = document.querySelector('[role="tablist"]')?.closest("div:not([role])")
        ?.parentElement?.parentElement?.parentElement;
      if (!banner || !card || !header) throw new Error("no banner, card or tab header");
      return {
        scale: window.innerHeight / 667,
        banner: banner.getBoundingClientRect().height,
        card: card.getBoundingClientRect().top,
        header: header.getBoundingClientRect().top,
      };
    });
    // The design lengths below the bar scale with the window's height.
    expect(drawn.banner).toBeCloseTo((112 + bar) * drawn.scale, 1);
    // The card's top is 12 design pixels less than the banner's height, so it is laid over the
    // banner's lower edge. With the bar at 72 the two lengths are 184 and 172, each times the
    // scale.
    expect(drawn.card).toBeCloseTo((100 + bar) * drawn.scale, 1);
    const tabLists = () => sim.module.getByRole("tablist", { includeHidden: true }).count();
    // The floating copy shows once the in-list header has passed under the bar, and sits below it.
    await scrollTop(sim, Math.round(drawn.header - bar - 4));
    await scrollAtRest(sim);
    await expect.poll(tabLists).toBe(1);
    await scrollTop(sim, Math.round(drawn.header - bar + 4));
    await expect.poll(tabLists).toBe(2);
    const floating = await sim.module
      .getByRole("tablist", { includeHidden: true })
      .last()
      .evaluate((tabs) => tabs.parentElement?.parentElement?.getBoundingClientRect().bottom);
    expect(floating).toBe(bar + 88);
    expect(sim.problems).toEqual([]);
  });

  it("runs the shop columns on each at its own pace, every picture block white", async () => {
    const sim = await openWatched(BEIJING);
    await settled(sim, FIRST_REQUESTS);
    // The cells come right after the first paint; the end is theirs once they are there.
    await expect.poll(() => sim.module.getByRole("listitem").count()).toBe(10);
    // Reaching the end asks for the second page, which takes the list from 10 shops to 20.
    await scrollTop(sim, 1e9);
    await expect.poll(() => sim.module.getByRole("listitem").count()).toBe(20);
    const cells = await sim.module.getByRole("listitem").evaluateAll((items) =>
      items.map((item) => {
        const box = item.getBoundingClientRect();
        const picture = item.querySelector("img")?.parentElement;
        return {
          left: Math.round(box.left),
          top: box.top,
          bottom: box.bottom,
          white: picture ? getComputedStyle(picture).backgroundColor : "",
        };
      }),
    );
    // Positions alternate between the columns, so cell i - 2 is the one above cell i. The first
    // two cells have nothing above them.
    for (let i = 2; i < cells.length; i++) {
      // Right below the one before it in its column, whatever the other column does.
      expect(cells[i].left).toBe(cells[i - 2].left);
      expect(Math.abs(cells[i].top - cells[i - 2].bottom)).toBeLessThan(0.5);
    }
    // Names of one and two lines: the rows do not line up.
    const misaligned = cells.filter((cell, i) => i % 2 === 1 && cell.top !== cells[i - 1].top);
    expect(misaligned.length).toBeGreaterThan(0);
    // One colour in the set means that all the blocks agree. A cell without a picture contributes
    // an empty string and makes the comparison fail.
    expect(new Set(cells.map((cell) => cell.white))).toEqual(new Set(["rgb(255, 255, 255)"]));
    await scrollTop(sim, 2600);
    await sim.screenshot("middle-page-long-grid", { phoneOnly: true });
  });

  it("fits the top placeholder to the carousel's width, on its bottom edge", async () => {
    const sim = await openWatched(NO_BANNERS);
    await settled(sim, FIRST_REQUESTS);
    const placeholder = sim.module.locator('img[src$="assets/images/banner_placeholder.png"]');
    // The boxes are read once the picture has finished loading, since its height comes from its
    // own proportions.
    await expect
      .poll(() => placeholder.evaluate((img: HTMLImageElement) => img.complete))
      .toBe(true);
    const [picture, item] = await placeholder.evaluate((img) =>
      [img, img.closest('section[aria-roledescription="carousel"]')].map((element) => {
        const box = element?.getBoundingClientRect();
        return { left: box?.left, width: box?.width, bottom: box?.bottom, height: box?.height };
      }),
    );
    expect(picture.width).toBe(item.width);
    expect(picture.left).toBe(item.left);
    expect(Math.abs((picture.bottom ?? 0) - (item.bottom ?? 0))).toBeLessThan(0.5);
    // 1125 × 600 at the width of the screen: taller than the carousel, cut at its top.
    expect(picture.height).toBeCloseTo(((item.width ?? 0) * 600) / 1125, 0);
    await sim.screenshot("middle-page-placeholder", { phoneOnly: true });
  });
});

describe("the order entry page from the keyboard", () => {
  it("tabs through the shops in the order of their positions, row by row, and the last loads the next page", async () => {
    const sim = await openWatched(BEIJING);
    await settled(sim, FIRST_REQUESTS);
    await sim.module.getByRole("tab", { name: "美食" }).focus();
    // Drops the calls of the first page, so the check at the end sees just what tabbing asked for.
    await sim.clearCalls();
    const seen: Awaited<ReturnType<typeof focusedShop>>[] = [];
    for (let step = 0; step < 12; step++) {
      await sim.page.keyboard.press("Tab");
      seen.push(await focusedShop(sim));
      // On the last shop there was, the next page comes while the user is there.
      if (step === 9) await expect.poll(() => sim.module.getByRole("listitem").count()).toBe(20);
    }
    expect(seen.map((shop) => shop.position)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
    // Left, right, left…, each below the one before it in its column, never under the header.
    for (const [i, shop] of seen.entries()) {
      expect(shop.seen).toBe(true);
      if (i >= 2) expect(shop.left).toBe(seen[i - 2].left);
      if (i >= 1) expect(shop.left).not.toBe(seen[i - 1].left);
    }
    // The tenth shop, the last one there was, asked for page 2 before Tab went on.
    expect(requests(await sim.calls(), "210802").map((request) => request[3])).toEqual(["2"]);
    expect(sim.problems).toEqual([]);
  });

  it("keeps the focused shop below the floating header, also going back with Shift+Tab", async () => {
    const sim = await openWatched(BEIJING);
    await settled(sim, FIRST_REQUESTS);
    // The index counts from 0, so this is the tenth shop. Focusing it scrolls the list down, which
    // brings up the floating header that the way back has to stay clear of.
    await sim.module.getByRole("listitem").nth(9).getByRole("button").focus();
    await expect
      .poll(() => sim.module.getByRole("tablist", { includeHidden: true }).count())
      .toBe(2);
    const seen: Awaited<ReturnType<typeof focusedShop>>[] = [];
    for (let step = 0; step < 9; step++) {
      await sim.page.keyboard.press("Shift+Tab");
      // Moving focus can scroll the list, and a box read during that scroll would not be where the
      // shop ends up.
      await scrollAtRest(sim);
      seen.push(await focusedShop(sim));
    }
    expect(seen.map((shop) => shop.position)).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1]);
    const floatingBottom = NAVIGATION_BAR + 88;
    for (const shop of seen) {
      expect(shop.seen).toBe(true);
      // Scroll offsets are whole pixels, boxes are not.
      expect(shop.top).toBeGreaterThan(floatingBottom - 1);
    }
    await sim.screenshot("middle-page-focus-below-header", { phoneOnly: true });
    expect(sim.problems).toEqual([]);
  });

  it.each([
    ["top", 0, "活动 2"],
    ["middle", 1, "推荐活动 1"],
  ])(
    "holds the %s carousel still while a slide has focus, and moves it on after",
    async (_, index, slide) => {
      const sim = await openWatched(BEIJING);
      await settled(sim, FIRST_REQUESTS);
      const target = sim.module.getByRole("button", { name: slide, exact: true });
      await target.focus();
      // 3800 ms is longer than a full period, so a carousel that was not held would start a move
      // within it.
      const held = await carouselMoves(sim, index, PERIOD_MS + 800);
      expect(held.starts).toEqual([]);
      // Focus stays on what it was given, in view.
      expect(await target.evaluate((button) => button === document.activeElement)).toBe(true);
      await sim.module.getByRole("button", { name: /需要帮你买什么/ }).focus();
      const after = await carouselMoves(sim, index, PERIOD_MS + 800);
      // Exactly one start fits when a full period is counted from the loss of focus: the first
      // comes near 3000 ms, the next near 6000, beyond the 3800 watched.
      expect(after.starts.length).toBe(1);
      expect(sim.problems).toEqual([]);
    },
  );
});
