/*
 * Checks end to end what automatic tracking reports for page views and taps: screen name, title,
 * content, element path and position in a list. Each test opens a route in the simulator, waits
 * for the host requests it names, taps, and then reads the recorded events. Events are mostly
 * polled for, because a tap returns before its event has arrived. Where a tap makes the app call
 * the host, the test waits for that call too, which shows that tracking left the app's own
 * handling intact.
 */
import { describe, expect, it } from "vitest";
import {
  analytics,
  clicks,
  pageView,
  pageViews,
  recorded,
  waitForEvents,
} from "./support/analytics";
import { openWatched, presetRouteNamed, settled, WALLET } from "./support/wallet";

/**
 * A screen name is a source path followed by a component name, so moving the file or renaming the
 * component changes what is reported, and this constant with it.
 */
const WALLET_SCREEN = "src/routes/my-coupon-page.tsx/MyCouponPage";
/**
 * The path is that of the bottom action widget, although the component is the history page, so it
 * can't be derived from the component's name.
 */
const HISTORY_SCREEN = "src/coupon/component/bottom-action-widget.tsx/HistoryCouponPage";
/**
 * The first click carries both markers in `$lib_plugin_version` and the second carries none. A
 * crash report that comes before any click has the channel marker alone.
 */
const ENGINE_MARKER = "preact:1.0.5";
const CHANNEL_MARKER = "preact_plugin:2.0.2";

const walletView = pageView(WALLET_SCREEN, "我的优惠券");

describe("automatic tracking", () => {
  it("reports the wallet once, and a tap on 去使用 as one click after the host got its call", async () => {
    const sim = await openWatched(WALLET.personal);
    await settled(sim, ["1042", "2027", "1041"]);
    // Read once, without polling: when the wallet's requests have settled, its view must already
    // be recorded, and exactly once.
    expect(pageViews(await analytics(sim))).toEqual([walletView]);

    const use = sim.module.getByRole("button", { name: "去使用" });
    await use.first().tap();
    // Holds the second tap back until the first has reached the host, so the two clicks can't
    // overlap.
    await sim.waitForCall({ method: "pushHome" });
    await use.nth(1).tap();
    // Three events are one page view and two clicks.
    const events = await waitForEvents(sim, 3);
    const [first, second] = clicks(events);
    const properties = {
      $element_type: "LinearGradientButton",
      $element_content: "去使用",
      $lib_method: "autoTrack",
      $screen_name: WALLET_SCREEN,
      $title: "我的优惠券",
    };
    expect(first).toMatchObject({ name: "$AppClick", properties });
    // `toMatchObject` above ignores extra properties, so the markers need a check of their own,
    // here and in their absence on the second click.
    expect(first.properties.$lib_plugin_version).toEqual([ENGINE_MARKER, CHANNEL_MARKER]);
    expect(second).toMatchObject({ name: "$AppClick", properties });
    expect(second.properties).not.toHaveProperty("$lib_plugin_version");
    // The button sits in the second coupon but reports no list position; the index in its path,
    // `MyCouponItem[1]`, is what tells the coupons apart.
    expect(second.properties).not.toHaveProperty("$element_position");
    // The path runs from the app's root down to the tapped element, each part with an index. The
    // `.*` gaps leave room for wrappers, so only the named views and the part around the button
    // are fixed.
    expect(first.properties.$element_path).toMatch(
      /^MyApp\[0\]\/.*\/MyCouponPage\[0\]\/.*\/MyCouponItem\[0\]\/.*\/GestureDetector\[\d+\]\/div\[0\]\/LinearGradientButton\[0\]\/.+$/,
    );
    expect(second.properties.$element_path).toContain("/MyCouponItem[1]/");

    // The simulator's analytics panel lists the events and copies them as JSON.
    await expect.poll(() => sim.page.getByTestId("analytics-event").count()).toBe(events.length);
    // The copy goes through the real clipboard and is parsed back, so this also proves that the
    // panel writes valid JSON.
    await sim.page.getByTestId("copy-analytics-json").click();
    const copied = JSON.parse(await sim.page.evaluate(() => navigator.clipboard.readText()));
    expect(copied.map(recorded)).toEqual(events.map(recorded));
    expect(sim.problems).toEqual([]);
  });

  it("reports the history when pushed, a card's position, a tab change once, and the wallet again after a pop", async () => {
    const sim = await openWatched(WALLET.personal);
    await settled(sim, ["1042", "2027", "1041"]);
    const { module } = sim;
    await module.getByRole("button", { name: "该类历史优惠券" }).tap();
    await module.getByRole("heading", { name: "历史优惠券" }).waitFor();
    // Opening the history sends 2027 again for its own list; the cards below depend on that reply.
    await settled(sim, ["2027"]);
    const history = pageView(HISTORY_SCREEN, "历史优惠券");
    await expect.poll(async () => pageViews(await analytics(sim))).toEqual([walletView, history]);

    // The third card of the second row group: its position counts over the whole list.
    const cards = module.getByText("已使用", { exact: true });
    // The wheel acts on what lies under the pointer, so the pointer first goes below the heading,
    // into the history's list.
    const box = await module.getByRole("heading", { name: "历史优惠券" }).boundingBox();
    await sim.page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 300);
    await expect
      .poll(async () => {
        // Each polling attempt scrolls once more, because cards further down are drawn only as the
        // list advances. The first match is the tab's label, so index 1 + 22 is the card at
        // position 22, and more than 23 matches are needed before it exists.
        await sim.page.mouse.wheel(0, 2500);
        return cards.count();
      })
      .toBeGreaterThan(1 + 22);
    // The card's tappable part is its bottom line (the rules fold).
    const bottomLine = cards
      .nth(1 + 22)
      .locator('xpath=ancestor::*[.//*[@role="button"]][1]//*[@role="button"]')
      .first();
    // The locator climbs from the card's status text to the nearest ancestor that contains a
    // button and takes the first button in it, which keeps the tap inside this one card.
    await bottomLine.scrollIntoViewIfNeeded();
    await bottomLine.tap();
    await expect
      .poll(async () => clicks(await analytics(sim)).at(-1)?.properties.$element_position)
      .toBe("22");
    expect(clicks(await analytics(sim)).at(-1)?.properties.$screen_name).toBe(HISTORY_SCREEN);

    await module.getByRole("tab", { name: "已失效" }).tap();
    await settled(sim, ["2027"]);
    // The tab is already selected, so this tap counts as a click but adds no page view: the views
    // below hold `tabView` once, the clicks hold 已失效 twice.
    await module.getByRole("tab", { name: "已失效" }).tap();
    // Named after the tab view, which the toolkit's tab bar constructs from the tab's label.
    const tabScreen = "src/toolkit/tabs/tab-bar.tsx/TabBar";
    const tabView = pageView(tabScreen, "已失效");
    await expect
      .poll(async () => pageViews(await analytics(sim)))
      .toEqual([walletView, history, tabView]);

    // Going back makes the wallet visible again, which counts as a new view, so `walletView` is
    // expected a second time at the end.
    await module.getByRole("button", { name: "返回" }).tap();
    await module.getByRole("heading", { name: "我的优惠券" }).waitFor();
    await expect
      .poll(async () => pageViews(await analytics(sim)))
      .toEqual([walletView, history, tabView, walletView]);
    const events = await analytics(sim);
    // Every tap was one click: the link, the card, the tab twice, back (a picture: no content).
    expect(clicks(events).map((click) => click.properties.$element_content)).toEqual([
      "该类历史优惠券",
      expect.any(String),
      "已失效",
      "已失效",
      undefined,
    ]);
    // The back click is expected to have no content, and a crash report has none either. This
    // check makes sure that the undefined entry above is a real click.
    expect(events.map(recorded).filter((event) => event.name === "AppCrashed")).toEqual([]);
    await sim.screenshot("autotrack-simulator");
    expect(sim.problems).toEqual([]);
  });

  it("reports a tap that cannot be described as one AppCrashed, and the next tap normally", async () => {
    const sim = await openWatched(WALLET.personal);
    await settled(sim, ["1042", "2027", "1041"]);
    const link = sim.module.getByRole("button", { name: "使用说明" });
    // Something outside the module's views put an element into the link.
    await link.evaluate((element) => {
      // A bare DOM node that no component rendered, so tracking finds no view for the tap's
      // target.
      const foreign = document.createElement("em");
      foreign.textContent = "外";
      foreign.style.display = "inline-block";
      element.append(foreign);
    });
    await sim.module.getByText("外").tap();
    // The link's own handler must still run and reach the host, even though the tap can't be
    // described.
    await sim.waitForCall({ method: "jumpDirections" });
    // The name is matched as a substring, so the link is still found after the foreign text was
    // added to it.
    await link.tap();
    // `clicks` returns crash reports along with clicks, so the failed tap and the normal one make
    // two.
    await expect.poll(async () => clicks(await analytics(sim)).length).toBe(2);
    const [crash, next] = clicks(await analytics(sim));
    // Compared with `toEqual`, so the report may hold nothing else: no screen name, title or
    // element property.
    expect(crash).toEqual({
      method: "track",
      name: "AppCrashed",
      properties: {
        app_crashed_reason: "Error: No view drew the tapped <em>",
        $lib_plugin_version: [CHANNEL_MARKER],
      },
    });
    expect(next).toMatchObject({ name: "$AppClick", properties: { $element_content: "使用说明" } });
  });
});

/**
 * Presets are looked up by their full name, so this text has to match the simulator's list
 * exactly.
 */
const ORDER_ROUTE = presetRouteNamed("Order entry (帮我买, 北京)");
const ORDER_CODES = ["1041", "2042", "1039", "210802"];
const WALLET_CODES = ["1042", "2027", "1041"];

// These pages show a switch between 个人券 and 企业券 where others have a plain title. Tracking reports
// both texts joined by a hyphen, for the page view and for clicks alike.
describe("automatic tracking of pages titled by a switch", () => {
  it.each([
    [
      "the enterprise wallet",
      WALLET.enterprise12,
      WALLET_CODES,
      WALLET_SCREEN,
      "去使用",
      "pushHome",
    ],
    [
      "the selection page with an enterprise",
      presetRouteNamed("Select coupon: enterprise may pay"),
      ["2027"],
      "src/routes/select-coupon-page.tsx/SelectCouponPage",
      "确定",
      "SelectCoupon",
    ],
  ])(
    "titles %s, and every click on it, with the switch's texts",
    async (_page, route, codes, screen, button, method) => {
      const sim = await openWatched(route);
      await settled(sim, codes);
      await sim.module.getByRole("button", { name: button }).first().tap();
      await sim.waitForCall({ method });
      await expect.poll(async () => clicks(await analytics(sim)).length).toBe(1);
      const events = await analytics(sim);
      // The whole list is compared, so a second view under another title would fail as well.
      expect(pageViews(events)).toEqual([pageView(screen, "个人券-企业券")]);
      expect(clicks(events)[0].properties).toMatchObject({
        $screen_name: screen,
        $title: "个人券-企业券",
      });
      expect(sim.problems).toEqual([]);
    },
  );

  it.each([
    ["the enterprise wallet", WALLET.enterprise12, WALLET_CODES, WALLET_SCREEN],
    [
      "the selection page with an enterprise",
      presetRouteNamed("Select coupon: enterprise may pay"),
      ["2027"],
      "src/routes/select-coupon-page.tsx/SelectCouponPage",
    ],
  ])(
    "titles %s with the switch's texts when its first frame comes after the replies",
    async (_page, route, codes, screen) => {
      const sim = await openWatched(route);
      // A busy phone draws late: the page has been drawn again with its data before the frame.
      await sim.page.addInitScript(() => {
        // The original function is kept and bound to the window; the replacement below calls it,
        // and would call itself without this.
        const frame = window.requestAnimationFrame.bind(window);
        window.requestAnimationFrame = (callback) =>
          frame((time) => void setTimeout(() => callback(time), 100));
      });
      // An init script acts on documents loaded after it was added, so the open page is loaded
      // again. Every frame callback then runs 100 ms late, which gives the replies time to arrive
      // before the first one.
      await sim.page.reload();
      await settled(sim, codes);
      await expect
        .poll(async () => pageViews(await analytics(sim)))
        .toEqual([pageView(screen, "个人券-企业券")]);
      expect(sim.problems).toEqual([]);
    },
  );
});

describe("automatic tracking of a tap on a picture", () => {
  it.each([
    ["a top banner", ORDER_ROUTE, ORDER_CODES, "活动 1", "toTopBanner"],
    ["a middle banner", ORDER_ROUTE, ORDER_CODES, "推荐活动 1", "toMiddleBanner"],
    ["the advertising strip", WALLET.personal, WALLET_CODES, /./, "pushWeb"],
  ])(
    "gives %s no content: its accessible name is no text",
    async (_view, route, codes, name, method) => {
      const sim = await openWatched(route);
      await settled(sim, codes);
      // The strip's card may have any name, so the search is narrowed to the region labelled 广告.
      // Banners have a known name and are searched for in the whole module.
      const region =
        name instanceof RegExp ? sim.module.getByRole("region", { name: "广告" }) : sim.module;
      // `exact` matters for the banners: without it 活动 1 would also match 推荐活动 1. It has no effect
      // on a pattern.
      const picture = region.getByRole("button", { name, exact: true }).first();
      await picture.scrollIntoViewIfNeeded();
      await picture.tap();
      await sim.waitForCall({ method });
      await expect.poll(async () => clicks(await analytics(sim)).length).toBe(1);
      const [click] = clicks(await analytics(sim));
      expect(click.name).toBe("$AppClick");
      expect(click.properties).not.toHaveProperty("$element_content");
      expect(sim.problems).toEqual([]);
    },
  );
});

describe("automatic tracking on the order entry page", () => {
  const ORDER_SCREEN = "src/routes/middle-page.tsx/MiddlePage";

  it("reports the page without a title, and taps in its grids with their positions", async () => {
    const sim = await openWatched(ORDER_ROUTE);
    await settled(sim, ORDER_CODES);
    const { module } = sim;
    await expect.poll(() => module.getByRole("listitem").count()).toBe(10);
    // `pageView` gets no title here, as this page has none to report.
    expect(pageViews(await analytics(sim))).toEqual([pageView(ORDER_SCREEN)]);

    // The grid lays shops out in two columns: the fourth shop is the second of the right one.
    const shop = (position: number) =>
      module.locator(`[role="listitem"][aria-posinset="${position + 1}"]`).getByRole("button");
    // Positions count from 0 but `aria-posinset` from 1, so index 3 finds the item with posinset 4
    // and is reported as "3".
    for (const index of [0, 3]) {
      await shop(index).scrollIntoViewIfNeeded();
      await shop(index).tap();
    }
    await module.getByRole("button", { name: /^买菜/ }).tap();
    await sim.waitForCall({ method: "sendOrder" });
    // Two shops and one quick operation make three clicks, in the order they were tapped.
    await expect.poll(async () => clicks(await analytics(sim)).length).toBe(3);
    const [first, fourth, cell] = clicks(await analytics(sim));
    const fourthName = await shop(3).textContent();
    expect(first.properties).toMatchObject({
      $element_position: "0",
      $screen_name: ORDER_SCREEN,
      $element_type: "div",
    });
    expect(first.properties).not.toHaveProperty("$title");
    expect(fourth.properties.$element_position).toBe("3");
    // `textContent` runs the card's texts together without separators, so only the part of the
    // reported content before its first hyphen is looked for.
    expect(fourthName).toContain(String(fourth.properties.$element_content).split("-")[0]);
    // The quick operations are a grid too: 买菜 is its second cell.
    expect(cell.properties).toMatchObject({ $screen_name: ORDER_SCREEN, $element_position: "1" });
    expect(String(cell.properties.$element_content)).toContain("买菜");
    expect(sim.problems).toEqual([]);
  });
});

describe("automatic tracking on the coupon selection page", () => {
  const SELECT_SCREEN = "src/routes/select-coupon-page.tsx/SelectCouponPage";

  it("reports the page with its title, a card tap with its position, and 确定", async () => {
    const sim = await openWatched(presetRouteNamed("Select coupon: errand order"));
    await settled(sim, ["2027"]);
    const { module } = sim;
    await expect
      .poll(async () => pageViews(await analytics(sim)))
      .toEqual([pageView(SELECT_SCREEN, "我的优惠券")]);
    const cards = module.getByRole("checkbox");
    const count = await cards.count();
    // The last card is used so that the expected position depends on the list's length: with 5
    // cards it would be "4".
    await cards.nth(count - 1).scrollIntoViewIfNeeded();
    await cards.nth(count - 1).tap();
    // Lets the page come to rest after the selection before 确定 is tapped; no particular request is
    // expected.
    await settled(sim, []);
    await module.getByRole("button", { name: "确定" }).tap();
    await sim.waitForCall({ method: "SelectCoupon" });
    await expect.poll(async () => clicks(await analytics(sim)).length).toBe(2);
    const [card, confirm] = clicks(await analytics(sim));
    expect(card.properties).toMatchObject({
      $element_position: String(count - 1),
      $screen_name: SELECT_SCREEN,
      $title: "我的优惠券",
    });
    expect(confirm.properties).toMatchObject({
      $element_content: "确定",
      $screen_name: SELECT_SCREEN,
    });
    // 确定 is not part of the list, so the position of the card tapped before it must not carry
    // over.
    expect(confirm.properties).not.toHaveProperty("$element_position");
    expect(sim.problems).toEqual([]);
  });
});
