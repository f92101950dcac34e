// Browser benchmark: the coupon history's scroll cost with 1,000 cards (50 pages) against 20
// cards (1 page), on a production build served by `vite preview`, in Chromium at phone size
// with a 4× CPU throttle while measuring.
import { CPU_THROTTLE, launchChromium, openPhone } from "./support/browser.mjs";
import {
  expectPagesAsked,
  FRAMES_PER_LEG,
  measureScroll,
  pageToTheEnd,
  SCROLL_STEP_PX,
} from "./support/list-runs.mjs";
import { printPagedAppends, printScroll } from "./support/printing.mjs";
import { buildAndServe } from "./support/serve.mjs";
import { alternatingRounds, summarise } from "./support/statistics.mjs";

const ROUTE = 'myCouponPage?{"EnterpriseID":"0","TopLevel":"0","cityID":"1","userID":"1"}';

const PAGE_SIZE = 20;
const BASELINE_CARDS = 20;
const LONG_CARDS = 1000;
/** Alternating pairs (baseline, long); each figure is the median over them. */
const ROUNDS = 3;

/**
 * Runs in the page before the module, after the bench support: the injected host answering the
 * wallet and history requests, each history page timed.
 */
export function installFakeHost({ total, pageSize, usable = 3 }) {
  const TITLES = [
    "跑腿立减券",
    "帮买专享券",
    "新人满减券",
    "夜间配送券",
    "取送件折扣券",
    "周末畅跑券",
  ];
  const NAMES = [
    "满20元可用$限跑腿订单",
    "无门槛$帮我买专享",
    "满35元可用$仅限取送件",
    "满50元可用$夜间22点后可用",
    "满15元可用",
    "满30元可用$限同城配送",
  ];
  const USE_NOTES = [
    "仅限本人使用($)不与其他优惠同享",
    "限深圳市使用($)每单限用一张",
    "工作日可用($)节假日不可用($)过期作废",
    "新用户专享($)首单可用",
    "限帮买订单($)不含配送费",
  ];
  const DISCOUNT_NOTES = [
    "1. 每单限用一张；2. 部分商品不参与活动；3. 最终解释权归平台所有。",
    "",
    "优惠券不可兑换现金，退款后不退还。",
    "",
    "仅限在线支付订单使用，货到付款订单不可用；使用后如订单取消，券将在24小时内退回账户。",
  ];
  const pad = (n) => String(n).padStart(2, "0");

  const coupon = (i, status) => {
    const day = 1 + (i % 28);
    const month = 1 + (i % 12);
    const percent = i % 2 === 1;
    return {
      CouponSource: String(i % 3),
      CouponName: NAMES[i % NAMES.length],
      CouponID: String(500000 + i),
      CouponStatus: status,
      Amount: `${3 + (i % 17)}${i % 3 === 0 ? ".50" : ""}`,
      MinUseLimit: String(15 + (i % 6) * 5),
      GetDate: `2024-${pad(month)}-${pad(day)} 09:30:00`,
      ExpireDate: `2024-${pad(month)}-${pad(day)} 23:59:59`,
      UseDate: status === "-2" ? `2024-${pad(month)}-${pad(day)} 18:12:45` : "",
      UseNote: USE_NOTES[i % USE_NOTES.length],
      Num: String(1 + (i % 3)),
      LimitArea: "市区($)郊区",
      DiscountType: percent ? "1" : "0",
      SendType: "1",
      DiscountNote: DISCOUNT_NOTES[i % DISCOUNT_NOTES.length],
      CouponPic: "",
      CouponTitle: TITLES[i % TITLES.length],
      SubsendType: "2",
      Discount: `${7 + (i % 3)}.${i % 10}`,
      ToExpire: i % 9 === 0 ? 1 : 0,
      isOpen: false,
      isSelect: false,
      PeriodNote: "每日 09:00-21:00",
      UseDistanceNote: `${3 + (i % 5)}公里内可用`,
      Corner: "",
    };
  };
  const reply = (coupons) =>
    JSON.stringify({
      State: 1,
      Msg: "",
      Body: {
        SoonExpireNum: "0",
        ListType: "1",
        ListMoney: "0",
        CouponImg: "",
        CouponList: coupons,
      },
    });

  const bench = window.__bench;

  const history = (page) => {
    const from = (page - 1) * pageSize;
    const count = Math.max(0, Math.min(pageSize, total - from));
    return reply(Array.from({ length: count }, (_, k) => coupon(from + k, "-2")));
  };

  window.kovaHost = {
    invoke(channel, method, args) {
      if (channel !== "client_net" || method !== "post" || !Array.isArray(args)) return null;
      const line = String(args[1]).split(",").map(decodeURIComponent);
      const [code] = line;
      if (code === "1042")
        return JSON.stringify({
          State: 1,
          Msg: "",
          Body: { CouponTypeList: [{ CouponType: 1, Name: "跑腿券" }] },
        });
      if (code === "1041") return JSON.stringify({ State: 0, Msg: "", Body: null });
      if (code !== "2027") return null;
      if (line[3] === "1") return reply(Array.from({ length: usable }, (_, i) => coupon(i, "1")));
      if (line[3] !== "-2") return null;
      const page = Number(line[1]);
      bench.requested.push(page);
      return bench.timed(page, history(page));
    },
  };
}

/** Pages whose append is timed (under the throttle): onto 20 cards, onto the last full page, the empty end. */
function timedPages(total) {
  const lastPage = total / PAGE_SIZE;
  return new Set([2, lastPage, lastPage + 1]);
}

/** One history of `total` cards: open, page to the end, then measure the scroll. */
export async function runOnce(browser, url, total) {
  const phone = await openPhone(browser, url, installFakeHost, { total, pageSize: PAGE_SIZE });
  try {
    const { page, cdp } = phone;
    await phone.open(ROUTE);
    const link = page.getByRole("button", { name: "该类历史优惠券" });
    await link.scrollIntoViewIfNeeded();
    await link.tap();
    await page.getByRole("heading", { name: "历史优惠券" }).waitFor();
    await page.getByText("已使用", { exact: true }).nth(1).waitFor();

    await pageToTheEnd(page, cdp, timedPages(total));
    await expectPagesAsked(page, total, PAGE_SIZE);
    // The list's rows sit in groups inside its list element; a page's cards come a card a
    // frame, so paging faster than a finger leaves some still to come.
    const countCards = () =>
      window.__bench.list().querySelectorAll(':scope > [role="list"] > * > *').length;
    await page
      .waitForFunction(
        (wanted) =>
          window.__bench.list().querySelectorAll(':scope > [role="list"] > * > *').length ===
          wanted,
        total,
        { timeout: 60_000, polling: 100 },
      )
      .catch(() => undefined);
    const cards = await page.evaluate(countCards);
    if (cards !== total) throw new Error(`${cards} cards on the list, expected ${total}`);
    return await measureScroll(page, cdp);
  } finally {
    await phone.close();
  }
}

/** Runs the benchmark and prints its table; `chromiumPath` is the browser to drive. */
export async function runHistoryScrollBench({ chromiumPath }) {
  console.log(
    `Coupon history scroll: rAF frame intervals while scrolling ${SCROLL_STEP_PX} px a frame for ` +
      `${2 * FRAMES_PER_LEG} frames (${FRAMES_PER_LEG} down, then up), ${LONG_CARDS} cards ` +
      `(${LONG_CARDS / PAGE_SIZE} pages) against ${BASELINE_CARDS}, production build (vite preview), ` +
      `375×667 @2x touch, CPU throttled ${CPU_THROTTLE}×, median of ${ROUNDS} alternating runs.`,
  );
  const server = await buildAndServe();
  const browser = await launchChromium(chromiumPath);
  try {
    const { short, long } = await alternatingRounds(
      ROUNDS,
      () => runOnce(browser, server.url, BASELINE_CARDS),
      () => runOnce(browser, server.url, LONG_CARDS),
    );
    printScroll("cards", [BASELINE_CARDS, summarise(short)], [LONG_CARDS, summarise(long)]);
    printPagedAppends({
      unit: "cards",
      pageSize: PAGE_SIZE,
      short: [BASELINE_CARDS, short],
      long: [LONG_CARDS, long],
    });
  } finally {
    await browser.close();
    await server.close();
  }
}
