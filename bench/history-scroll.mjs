// Browser benchmark: the coupon history's scroll cost with 1,000 cards (50 pages) against 20
// cards (1 page), on a production build served by `vite preview`, in Chromium at phone size
// with a 4× CPU throttle while measuring.
import { mkdtempSync, rmSync } from "node:fs";
import { createServer as createNetServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { build, preview } from "vite";
import { CHROMIUM_ARGS } from "../scripts/find-chromium.mjs";

const ROOT = resolve(import.meta.dirname, "..");
const ROUTE = 'myCouponPage?{"EnterpriseID":"0","TopLevel":"0","cityID":"1","userID":"1"}';

const PAGE_SIZE = 20;
const BASELINE_CARDS = 20;
const LONG_CARDS = 1000;
/** Alternating pairs (baseline, long); each figure is the median over them. */
const ROUNDS = 3;
/** A cheap phone. */
export const CPU_THROTTLE = 4;
const SCROLL_STEP_PX = 40;
/** Frames scrolled one way before turning back (a short list turns at its ends earlier). */
const FRAMES_PER_LEG = 240;
const SCROLL_FRAMES = 2 * FRAMES_PER_LEG;
const SLOW_FRAME_MS = 20;
const P95 = 0.95;
const SETTLE_MS = 500;
const STEP_TIMEOUT_MS = 15_000;
/** Waits poll on a timer, not every frame, so they stay out of the frames they wait for. */
const POLL_MS = 20;

export const PHONE = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: "zh-CN",
};

/**
 * Runs in the page before the module: the injected host answering the wallet and history
 * requests, and the bookkeeping the benchmark reads back (requests, append timings, long tasks).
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

  const bench = {
    requested: [],
    appends: [],
    longTasks: [],
    /** The history's scrolling list: the parent of its load-more footer (the wallet's is hidden). */
    list() {
      const lists = [...document.querySelectorAll('[aria-live="polite"]')]
        .map((footer) => footer.parentElement)
        .filter((list) => list && list.getClientRects().length > 0);
      const list = lists.at(-1);
      if (!list) throw new Error("no history list on screen");
      return list;
    },
    footer() {
      return bench.list().lastElementChild?.textContent ?? "";
    },
  };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });

  // The reply comes in a task of its own, as a native bridge's does, so the scroll that asked
  // is not counted. "render": reply → the last DOM change it caused (a mutation observer runs
  // after each batch of changes, Preact's microtask renders included); "frame": reply → after
  // the next frame (a task posted from requestAnimationFrame runs once that frame's style,
  // layout and paint are done).
  const afterFrame = (run) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = run;
      channel.port2.postMessage(null);
    });
  const timed = (page, text) =>
    new Promise((resolve) => {
      setTimeout(() => {
        const start = performance.now();
        let changed = start;
        const observer = new MutationObserver(() => {
          changed = performance.now();
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
        afterFrame(() => {
          observer.disconnect();
          bench.appends.push({ page, render: changed - start, frame: performance.now() - start });
        });
        resolve(text);
      }, 0);
    });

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
      return timed(page, history(page));
    },
  };
}

export function freePort() {
  return new Promise((done, fail) => {
    const probe = createNetServer();
    probe.once("error", fail);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() =>
        address && typeof address === "object" ? done(address.port) : fail(new Error("no port")),
      );
    });
  });
}

async function buildAndServe() {
  const outDir = mkdtempSync(join(tmpdir(), "kova-bench-"));
  const configFile = resolve(ROOT, "vite.config.ts");
  await build({ root: ROOT, configFile, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const port = await freePort();
  const server = await preview({
    root: ROOT,
    configFile,
    logLevel: "warn",
    build: { outDir },
    preview: { port, strictPort: true, host: "127.0.0.1", open: false },
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** Pages whose append is timed (under the throttle): onto 20 cards, onto the last full page, the empty end. */
function timedPages(total) {
  const lastPage = total / PAGE_SIZE;
  return new Set([2, lastPage, lastPage + 1]);
}

async function setThrottle(cdp, rate) {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

/** Scrolls the list to its end until the footer says there is nothing more. */
async function pageToTheEnd(page, cdp, total) {
  const timed = timedPages(total);
  for (let next = 2; ; next++) {
    if (timed.has(next)) await setThrottle(cdp, CPU_THROTTLE);
    await page.evaluate(() => {
      window.__bench.list().scrollTop = 1e9;
    });
    await page.waitForFunction(
      (wanted) => {
        const bench = window.__bench;
        return (
          bench.appends.some((append) => append.page === wanted) &&
          !bench.footer().includes("Loading")
        );
      },
      next,
      { timeout: STEP_TIMEOUT_MS, polling: POLL_MS },
    );
    await setThrottle(cdp, 1);
    if ((await page.evaluate(() => window.__bench.footer())).includes("No more data")) return;
  }
}

/** In the page: steady scripted scroll, one step per frame, turning at the ends or after a leg. */
function scrollFrames({ frames, leg, step }) {
  const element = window.__bench.list();
  return new Promise((done) => {
    const stamps = [];
    let direction = 1;
    let inLeg = 0;
    const start = performance.now();
    const tick = (now) => {
      stamps.push(now);
      if (stamps.length > frames) {
        done({ stamps, start, end: performance.now() });
        return;
      }
      const max = element.scrollHeight - element.clientHeight;
      const atEnd = direction > 0 ? element.scrollTop >= max - 1 : element.scrollTop <= 0;
      if (inLeg >= leg || atEnd) {
        direction = -direction;
        inLeg = 0;
      }
      element.scrollTop += direction * step;
      inLeg += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

function metricMap(result) {
  return Object.fromEntries(result.metrics.map(({ name, value }) => [name, value]));
}

function quantile(sorted, q) {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** One history of `total` cards: open, page to the end, then measure the scroll. */
export async function runOnce(browser, url, total) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(installFakeHost, { total, pageSize: PAGE_SIZE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await page.goto(`${url}index.html#${encodeURIComponent(ROUTE)}`);
    const link = page.getByRole("button", { name: "该类历史优惠券" });
    await link.scrollIntoViewIfNeeded();
    await link.tap();
    await page.getByRole("heading", { name: "历史优惠券" }).waitFor();
    await page.getByText("已使用", { exact: true }).nth(1).waitFor();

    await pageToTheEnd(page, cdp, total);
    const requested = await page.evaluate(() => window.__bench.requested);
    const pages = total / PAGE_SIZE + 1;
    const expected = Array.from({ length: pages }, (_, i) => i + 1);
    if (requested.join() !== expected.join())
      throw new Error(`pages asked for: ${requested.join()}, expected 1 to ${pages}`);
    // The list holds groups of rows, then the footer.
    const cards = await page.evaluate(
      () => window.__bench.list().querySelectorAll(":scope > :not(:last-child) > *").length,
    );
    if (cards !== total) throw new Error(`${cards} cards on the list, expected ${total}`);

    await page.evaluate(() => {
      window.__bench.list().scrollTop = 0;
    });
    await page.waitForTimeout(SETTLE_MS);
    await setThrottle(cdp, CPU_THROTTLE);
    const before = metricMap(await cdp.send("Performance.getMetrics"));
    const run = await page.evaluate(scrollFrames, {
      frames: SCROLL_FRAMES,
      leg: FRAMES_PER_LEG,
      step: SCROLL_STEP_PX,
    });
    const after = metricMap(await cdp.send("Performance.getMetrics"));
    await setThrottle(cdp, 1);
    const longTasks = (await page.evaluate(() => window.__bench.longTasks)).filter(
      (task) => task.start >= run.start && task.start <= run.end,
    );
    const appends = await page.evaluate(() => window.__bench.appends);

    const intervals = run.stamps.slice(1).map((stamp, i) => stamp - run.stamps[i]);
    const sorted = [...intervals].sort((a, b) => a - b);
    const ms = (key) => ((after[key] ?? 0) - (before[key] ?? 0)) * 1000;
    return {
      mean: intervals.reduce((sum, value) => sum + value, 0) / intervals.length,
      p95: quantile(sorted, P95),
      slowShare: intervals.filter((value) => value > SLOW_FRAME_MS).length / intervals.length,
      longTaskCount: longTasks.length,
      longTaskMs: longTasks.reduce((sum, task) => sum + task.duration, 0),
      busyPerFrame: ms("TaskDuration") / intervals.length,
      scriptPerFrame: ms("ScriptDuration") / intervals.length,
      layoutPerFrame: (ms("RecalcStyleDuration") + ms("LayoutDuration")) / intervals.length,
      appends: Object.fromEntries(appends.map((append) => [append.page, append])),
    };
  } finally {
    await context.close();
  }
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const fixed = (value, digits = 1) => value.toFixed(digits);

export function summarise(runs) {
  const of = (pick) => median(runs.map(pick));
  return {
    mean: of((run) => run.mean),
    p95: of((run) => run.p95),
    slowShare: of((run) => run.slowShare),
    longTaskCount: of((run) => run.longTaskCount),
    longTaskMs: of((run) => run.longTaskMs),
    busyPerFrame: of((run) => run.busyPerFrame),
    scriptPerFrame: of((run) => run.scriptPerFrame),
    layoutPerFrame: of((run) => run.layoutPerFrame),
  };
}

function appendFigures(runs, page) {
  return {
    render: median(runs.map((run) => run.appends[page].render)),
    frame: median(runs.map((run) => run.appends[page].frame)),
  };
}

/** Right-aligned columns after a left-aligned label. */
function tableRow(label, cells, width = 11) {
  return label.padEnd(8) + cells.map((cell) => String(cell).padStart(width)).join("");
}

function printScroll(base, big) {
  console.log(
    tableRow("cards", [
      "mean ms",
      "p95 ms",
      `>${SLOW_FRAME_MS} ms`,
      "long tasks",
      "long ms",
      "busy/fr",
      "script/fr",
      "layout/fr",
    ]),
  );
  for (const [cards, s] of [
    [BASELINE_CARDS, base],
    [LONG_CARDS, big],
  ]) {
    console.log(
      tableRow(String(cards), [
        fixed(s.mean),
        fixed(s.p95),
        `${fixed(s.slowShare * 100)} %`,
        fixed(s.longTaskCount, 0),
        fixed(s.longTaskMs, 0),
        fixed(s.busyPerFrame, 2),
        fixed(s.scriptPerFrame, 2),
        fixed(s.layoutPerFrame, 2),
      ]),
    );
  }
  console.log(
    "(busy/script/layout: main-thread ms per frame from Performance.getMetrics; layout = style + layout)",
  );
  console.log(
    `ratio ${LONG_CARDS} ÷ ${BASELINE_CARDS}: mean ${fixed(big.mean / base.mean, 2)}×, ` +
      `p95 ${fixed(big.p95 / base.p95, 2)}×`,
  );
}

function printAppends(baseline, long) {
  const lastPage = LONG_CARDS / PAGE_SIZE;
  const onto20 = appendFigures(long, 2);
  const ontoLast = appendFigures(long, lastPage);
  const rows = [
    ["page 2 onto 20 cards", onto20],
    [`page ${lastPage} onto ${LONG_CARDS - PAGE_SIZE} cards`, ontoLast],
    [
      `empty page at ${BASELINE_CARDS} cards`,
      appendFigures(baseline, BASELINE_CARDS / PAGE_SIZE + 1),
    ],
    [`empty page at ${LONG_CARDS} cards`, appendFigures(long, lastPage + 1)],
  ];
  console.log(`\nAppending a page, ${CPU_THROTTLE}× throttled (median ms from the reply):`);
  console.log(`${"".padEnd(30)}${"rendered".padStart(10)}${"next frame".padStart(12)}`);
  for (const [label, figures] of rows) {
    console.log(
      `${label.padEnd(30)}${fixed(figures.render).padStart(10)}${fixed(figures.frame).padStart(12)}`,
    );
  }
  console.log(
    `ratio at ${LONG_CARDS - PAGE_SIZE} ÷ at 20: rendered ${fixed(ontoLast.render / onto20.render, 2)}×, ` +
      `next frame ${fixed(ontoLast.frame / onto20.frame, 2)}×`,
  );
}

/** Runs the benchmark and prints its table; `chromiumPath` is the browser to drive. */
export async function runHistoryScrollBench({ chromiumPath }) {
  console.log(
    `Coupon history scroll: rAF frame intervals while scrolling ${SCROLL_STEP_PX} px a frame for ` +
      `${SCROLL_FRAMES} frames (${FRAMES_PER_LEG} down, then up), ${LONG_CARDS} cards ` +
      `(${LONG_CARDS / PAGE_SIZE} pages) against ${BASELINE_CARDS}, production build (vite preview), ` +
      `375×667 @2x touch, CPU throttled ${CPU_THROTTLE}×, median of ${ROUNDS} alternating runs.`,
  );
  const server = await buildAndServe();
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const baseline = [];
    const long = [];
    for (let round = 0; round < ROUNDS; round++) {
      baseline.push(await runOnce(browser, server.url, BASELINE_CARDS));
      long.push(await runOnce(browser, server.url, LONG_CARDS));
    }
    printScroll(summarise(baseline), summarise(long));
    printAppends(baseline, long);
  } finally {
    await browser.close();
    await server.close();
  }
}
