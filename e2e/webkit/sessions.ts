/*
 * Holds scripted visits to the wallet, selection and order entry pages as plain data, which
 * `runSession` plays step by step after a fresh load. Steps build on one another: a tap finds its
 * target only in the state the earlier steps left, so their order matters. A step's `sends` lists
 * short names as `callName` forms them, and each must turn up among the calls made since that step
 * began. Two wheel steps in a row that both send "post 2027" therefore need a new call each, while
 * extra calls do not fail the step.
 */
import { presetRoute, ROUTE_PRESETS } from "../../host/sim/routes";
import type { Target } from "./engine";
import type { Session } from "./session";

/** The route of one of the simulator's presets, by its label. */
export function presetNamed(label: string): string {
  // The label must match to the letter, including case, spaces and punctuation; if two presets
  // shared one, the first in `ROUTE_PRESETS` would win.
  const preset = ROUTE_PRESETS.find((candidate) => candidate.label === label);
  // The session tables below call this while the module loads, so one renamed preset stops every
  // test file that imports them, not just the session that uses it. Without the throw,
  // `presetRoute` would be handed undefined.
  if (!preset) throw new Error(`the simulator has no preset "${label}"`);
  return presetRoute(preset);
}

/**
 * The selector takes both native buttons and elements given the role. `locate` compares the name
 * with the `aria-label` or, without one, the trimmed text: a string must equal all of it, while `{
 * startsWith: "去使用" }` accepts any ending. Without `nth`, the first match in document order whose
 * centre is on screen and uncovered is used, so a hidden namesake does no harm. With `nth`,
 * counted from 0 after the name filter, only that match is tried: 1 means the second or nothing.
 */
const button = (name: Target["name"], nth?: number): Target => ({
  css: '[role="button"], button',
  name,
  nth,
});
/**
 * Takes whole names only, with no prefix form. The selector does not look at `aria-selected`, so a
 * `see` step on a tab proves that it is drawn and uncovered, not that it is the chosen one.
 */
const tab = (name: string, nth?: number): Target => ({ css: '[role="tab"]', name, nth });
/**
 * The name is the checkbox's entire label, price included: were "跑腿立减券 ¥12.5" to show another
 * amount, the tap would wait out `WAIT_MS` and fail with "0 found". Steps that do not care which
 * coupon they choose skip this helper and give the bare selector with `nth` 0 or 1.
 */
const checkbox = (name: string): Target => ({ css: '[role="checkbox"]', name });

/** The page indicator of the first carousel with its `n`th bar (from 1) lit. */
const lit = (n: number) =>
  `section[aria-roledescription="carousel"] [data-active="true"]:nth-child(${n})`;

/** Over the list, below the title bar and the tab rows. */
const LIST = { x: 187, y: 520 };

/** The taps and scrolls a person makes on the wallet and its history. */
export const WALLET_SESSIONS: readonly Session[] = [
  {
    name: "the wallet: a category chip, the filter popup and a chip in it",
    route: presetNamed("Wallet: personal only"),
    steps: [
      { tap: tab("帮买券"), sends: ["post 2027"] },
      { tap: button("全部分类") },
      { see: { css: "h2, h3, [role=dialog]" } },
      { shot: "wallet-popup" },
      { tap: button("会员专享"), sends: ["post 2027"] },
      { see: tab("会员专享") },
    ],
  },
  {
    name: "the wallet by keyboard: Shift+Tab round the popup, Escape, arrows along the tabs and Enter",
    route: presetNamed("Wallet: personal only"),
    steps: [
      { tap: button("全部分类") },
      { press: "Shift+Tab" },
      { press: "Escape" },
      { tap: tab("跑腿券") },
      { press: "ArrowRight" },
      { press: "ArrowRight" },
      { press: "Enter", sends: ["post 2027"] },
    ],
  },
  {
    // WebKit has no scrollend: the strip's rests are found by its own timer there.
    name: "the wallet: the advertising strip moves on by itself and comes round",
    route: presetNamed("Wallet: personal only"),
    steps: [{ appears: lit(2) }, { appears: lit(1) }, { shot: "wallet-strip-round" }],
  },
  {
    name: "the wallet: 去使用, the usage instructions and back to the app",
    route: presetNamed("Wallet: with an enterprise"),
    steps: [
      { tap: button({ startsWith: "去使用" }), sends: ["pushHome"] },
      { wheel: LIST, by: 600, until: button("使用说明") },
      { tap: button("使用说明"), sends: ["jumpDirections"] },
      { tap: button("返回"), sends: ["popToNative"] },
    ],
  },
  {
    name: "the wallet: unfolding a card's rules and folding them again",
    route: presetNamed("Wallet: personal only"),
    steps: [
      { tap: button("满30元可用，限北京市使用") },
      { shot: "wallet-unfolded" },
      { tap: button("满30元可用，限北京市使用") },
    ],
  },
  {
    name: "the wallet: a long history paged by scrolling, and back",
    route: presetNamed("Wallet: personal only"),
    steps: [
      { wheel: LIST, by: 600, until: button("该类历史优惠券") },
      { tap: button("该类历史优惠券"), sends: ["post 2027"] },
      { wheel: LIST, by: 2500, sends: ["post 2027"] },
      { wheel: LIST, by: 2500, sends: ["post 2027"] },
      { shot: "history-long" },
      { tap: button("返回") },
      { see: button("该类历史优惠券") },
    ],
  },
  {
    name: "the wallet: the history, its next page, its other tab and back",
    route: presetNamed("Wallet: with an enterprise"),
    steps: [
      { tap: tab("企业券"), sends: ["post 2027"] },
      { wheel: LIST, by: 600, until: button("该类历史优惠券") },
      { tap: button("该类历史优惠券"), sends: ["post 2027"] },
      { shot: "history" },
      { wheel: LIST, by: 2500, sends: ["post 2027"] },
      { tap: tab("已失效"), sends: ["post 2027"] },
      { tap: button("返回") },
      { see: tab("跑腿券") },
      { shot: "wallet-after-history" },
    ],
  },
];

/** The taps a person makes on the selection page. */
export const SELECTION_SESSIONS: readonly Session[] = [
  {
    name: "the selection: choosing a coupon and 确定",
    route: presetNamed("Select coupon: errand order"),
    steps: [
      { tap: checkbox("跑腿立减券 ¥12.5"), sends: ["post 2105"] },
      { shot: "selection-chosen" },
      { tap: button("确定"), sends: ["SelectCoupon"] },
    ],
  },
  {
    name: "the selection with an enterprise: its coupons, unfolding one's rules, choosing it and 确定",
    route: presetNamed("Select coupon: enterprise may pay"),
    steps: [
      { tap: tab("企业券"), sends: ["post 2027"] },
      { tap: { css: '[role="button"][aria-expanded]', nth: 0 } },
      { shot: "selection-enterprise" },
      { tap: { css: '[role="checkbox"]', nth: 0 }, sends: ["post 2105"] },
      { tap: button("确定"), sends: ["SelectCoupon"] },
    ],
  },
  {
    name: "the hot-shop selection: choosing a coupon, another and 确定",
    route: presetNamed("Select coupon: hot-shop order, enterprise may pay"),
    steps: [
      { tap: { css: '[role="checkbox"]', nth: 0 }, sends: ["post 2119"] },
      { tap: { css: '[role="checkbox"]', nth: 1 }, sends: ["post 2119"] },
      { tap: button("确定"), sends: ["SelectCoupon"] },
    ],
  },
];

/** The taps and scrolls a person makes on the order entry page. */
export const ORDER_ENTRY_SESSIONS: readonly Session[] = [
  {
    name: "the order entry page: the prompt and a quick operation",
    route: presetNamed("Order entry (帮我买, 北京)"),
    steps: [
      { tap: button({ startsWith: "需要帮你买什么" }), sends: ["sendOrder"] },
      { tap: button({ startsWith: "买菜" }), sends: ["sendOrder"] },
    ],
  },
  {
    name: "the order entry page by keyboard: arrows along the shop tabs and Enter",
    route: presetNamed("Order entry (帮我买, 北京)"),
    steps: [
      { wheel: LIST, by: 300, until: tab("美食") },
      { tap: tab("美食"), sends: ["post 210802"] },
      { press: "ArrowRight" },
      { press: "Enter", sends: ["post 210802"] },
      { shot: "order-entry-keyboard" },
      { press: "ArrowRight" },
      { press: "Tab" },
    ],
  },
  {
    name: "the order entry page: a top banner and a middle banner",
    route: presetNamed("Order entry: one banner each"),
    steps: [
      { tap: button("活动 1"), sends: ["toTopBanner"] },
      { tap: button("推荐活动 1"), sends: ["toMiddleBanner"] },
    ],
  },
  {
    name: "the order entry page: a shop tab, a shop and scrolling to the next page",
    route: presetNamed("Order entry (帮我买, 北京)"),
    steps: [
      { wheel: LIST, by: 300, until: tab("超市便利") },
      { tap: tab("超市便利"), sends: ["post 210802"] },
      { shot: "order-entry-tab" },
      { tap: { css: '[role="listitem"]', nth: 1 }, sends: ["toHotShop"] },
      { wheel: LIST, by: 1500, sends: ["post 210802"] },
      { shot: "order-entry-next-page" },
      { wheel: LIST, by: -1500, until: button({ startsWith: "需要帮你买什么" }) },
    ],
  },
];
