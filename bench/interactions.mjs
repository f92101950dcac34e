// Browser benchmark: how long a tap takes to show its answer. Production build from a file URL,
// Chromium at phone size with a 4× CPU throttle, a host answering at once from inside the page,
// a real mouse press at the target's centre on a freshly opened page. "Shown" is the end of the
// first frame whose DOM holds the answer (the cards on the answer's first screen, the unfolded
// rules, …), counted from the press; beside it the Event Timing duration of the interaction
// (the longest of its events, the figure INP is built from). The baseline, measured in the same
// rounds, is a page without script but a button that shows a text: what the browser and the
// machine take for any answer. Then the history's page append while scrolling.
import { cpSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { CPU_THROTTLE, launchChromium, PHONE, setThrottle } from "./support/browser.mjs";
import { installBenchSupport, scrollFrames } from "./support/page-probes.mjs";
import { fixed } from "./support/printing.mjs";
import { buildModule, ROOT } from "./support/serve.mjs";
import { median, quantile } from "./support/statistics.mjs";

const FIXTURES = resolve(import.meta.dirname, "../host/fixtures");
const fixture = (name) => JSON.parse(readFileSync(join(FIXTURES, name), "utf8"));

/** Fresh pages per interaction; INTERACTION_ROUNDS sets another number. */
const ROUNDS = Number(process.env.INTERACTION_ROUNDS) || 7;
const SHOWN_TARGET_MS = 100;
const LONG_TASK_MS = 50;
/** From the first content drawn to the press: what follows the first paint has settled. */
const SETTLE_MS = 1000;
const STEP_TIMEOUT_MS = 20_000;
const POLL_MS = 20;
const PAGE_SIZE = 20;
const CARDS_PER_CATEGORY = 20;
const HISTORY_CARDS = 100;
/** Frames scrolled before page 2 is asked for, and after its reply, in the append run. */
const APPEND_SCROLL_STEP_PX = 20;
const APPEND_AROUND_MS = 500;
const APPEND_ROUNDS = Number(process.env.APPEND_ROUNDS) || 5;

const WALLET = 'myCouponPage?{"EnterpriseID":"0","TopLevel":"0","cityID":"1","userID":"1"}';
const SELECTION =
  'selectCouponPage?{"currentCouponID":"S-P-0003","CouponEnterpriseID":"","EnterpriseID":"",' +
  '"priceToken":"PT1","couponType":"0","ShopId":"","GoodsList":""}';
const ORDER_ENTRY =
  'middlePage?{"uBaseLongitude":"116.40","uBaseLatitude":"39.91","uBaseCityName":"北京市",' +
  '"uBaseCountyName":"东城区","userID":"1","cityID":"1"}';

const ok = (Body) => JSON.stringify({ State: 1, Msg: "", Body });
const couponList = (coupons) =>
  ok({ SoonExpireNum: "0", ListType: "1", ListMoney: "0", CouponImg: "", CouponList: coupons });

/** A wallet or history record; its title and rules name it, so the answer can be told apart. */
function coupon(name, i, status) {
  const day = String(1 + (i % 28)).padStart(2, "0");
  return {
    CouponSource: String(i % 3),
    CouponName: i % 2 ? "满20元可用$限跑腿订单" : "无门槛$帮我买专享",
    CouponID: `${name}-${i}`,
    CouponStatus: status,
    Amount: `${3 + (i % 17)}`,
    MinUseLimit: "20",
    GetDate: `2024-03-${day} 09:30:00`,
    ExpireDate: `2024-04-${day} 23:59:59`,
    UseDate: status === "-2" ? `2024-03-${day} 18:12:45` : "",
    UseNote: "仅限本人使用($)不与其他优惠同享",
    Num: "1",
    LimitArea: "市区($)郊区",
    DiscountType: i % 2 ? "1" : "0",
    SendType: "1",
    DiscountNote: `${name}第${i + 1}张券的规则：每单限用一张，部分商品不参与活动。`,
    CouponPic: "",
    CouponTitle: `${name}${i + 1}号券`,
    SubsendType: "2",
    Discount: "8.5",
    ToExpire: 0,
    PeriodNote: "每日 09:00-21:00",
    UseDistanceNote: "5公里内可用",
    Corner: "",
  };
}
const coupons = (name, count, status, from = 0) =>
  Array.from({ length: count }, (_, k) => coupon(name, from + k, status));

const CATEGORIES = fixture("coupon-types.json").Body.CouponTypeList;
const categoryName = (type) => CATEGORIES.find((entry) => entry.CouponType === type).Name;

/** Replies by key (see `replyKey` in the host), "{{images}}/" standing for the pictures' folder. */
function walletReplies(firstCategoryCards = CARDS_PER_CATEGORY) {
  const replies = {
    1042: JSON.stringify(fixture("coupon-types.json")),
    1041: JSON.stringify(fixture("wallet-advertising.json")),
  };
  for (const [i, { CouponType }] of CATEGORIES.entries())
    replies[`2027|1|${CouponType}`] = couponList(
      coupons(categoryName(CouponType), i === 0 ? firstCategoryCards : CARDS_PER_CATEGORY, "1"),
    );
  for (let page = 1; page <= HISTORY_CARDS / PAGE_SIZE + 1; page++) {
    const from = (page - 1) * PAGE_SIZE;
    const count = Math.max(0, Math.min(PAGE_SIZE, HISTORY_CARDS - from));
    replies[`2027|-2|${page}`] = couponList(coupons("历史", count, "-2", from));
  }
  return replies;
}

const SHOP_RULES = fixture("order-entry-tabs.json").Body.RulesList;
function orderEntryReplies() {
  const templates = fixture("order-entry-shops.json").templates;
  const replies = {
    1041: JSON.stringify(fixture("order-entry-banners.json")),
    2042: JSON.stringify(fixture("order-entry-types.json")),
    1039: JSON.stringify(fixture("order-entry-tabs.json")),
  };
  for (const { Id, Name } of SHOP_RULES) {
    for (const page of [1, 2, 3]) {
      const shops = Array.from({ length: page < 3 ? 10 : 0 }, (_, k) => {
        const i = (page - 1) * 10 + k;
        return {
          Id: Id * 100 + i,
          BrandId: 500 + i,
          ...templates[i % templates.length],
          Title: `${Name}${i + 1}号店`,
        };
      });
      replies[`210802|${Id}|${page}`] = ok({ HelpScenceList: shops });
    }
  }
  return replies;
}

function selectionReplies() {
  return {
    "2027|1|0": couponList(fixture("select-coupons.json").coupons.personal.errand),
    2105: ok({ PriceOff: "12.5" }),
  };
}

/**
 * Runs in the page before the module: an injected host answering from `replies` at once (a
 * history page past the first through `__bench.timed` when `timeAppends`, in a task of its own),
 * and `window.__tap`: the press, the interaction's Event Timing entries and `watch(answer)`,
 * which resolves with the end of the first frame whose DOM holds the answer.
 */
function installInteractionHost({ replies, imageBase, timeAppends }) {
  const replyKey = (line) => {
    const [code] = line;
    if (code === "2027") return `2027|${line[3]}|${line[3] === "-2" ? line[1] : line[7]}`;
    if (code === "210802") return `210802|${line[1]}|${line[3]}`;
    return code;
  };
  window.kovaHost = {
    invoke(channel, method, args) {
      if (channel !== "client_net" || method !== "post" || !Array.isArray(args)) return null;
      const line = String(args[1]).split(",").map(decodeURIComponent);
      const reply = replies[replyKey(line)];
      if (reply === undefined) return Promise.reject(new Error(`no reply to ${line.join()}`));
      const text = reply.replaceAll("{{images}}/", imageBase);
      const page = Number(line[1]);
      if (timeAppends && line[0] === "2027" && line[3] === "-2" && page > 1) {
        window.__bench.requested.push(page);
        return window.__bench.timed(page, text, JSON.parse(text).Body.CouponList.length);
      }
      return text;
    },
  };

  const tap = { press: 0, events: [] };
  window.__tap = tap;
  addEventListener("pointerdown", (event) => (tap.press = event.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.interactionId)
        tap.events.push({ name: entry.name, id: entry.interactionId, duration: entry.duration });
  }).observe({ type: "event", durationThreshold: 16, buffered: true });

  // Reads no layout, so looking does not change what is measured.
  const holds = ({ texts = [], gone = [], selector }) => {
    const text = document.body.textContent ?? "";
    return (
      texts.every((wanted) => text.includes(wanted)) &&
      gone.every((unwanted) => !text.includes(unwanted)) &&
      (selector === undefined || document.querySelector(selector) !== null)
    );
  };
  tap.holds = holds;
  tap.watch = (answer) =>
    new Promise((done) => {
      const look = () => {
        if (!holds(answer)) {
          requestAnimationFrame(look);
          return;
        }
        // A task posted from requestAnimationFrame runs once that frame is drawn.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(performance.now());
        channel.port2.postMessage(null);
      };
      requestAnimationFrame(look);
    });
}

/**
 * The interactions: `route` opened, `ready` the first screen's answer to wait for, `target(page)`
 * the locator pressed, `answer` what shows it; `shows`, a pattern of the answer's card titles,
 * adds the titles the settled answer shows on the screen (found once per build, unthrottled).
 */
const walletReady = { texts: ["跑腿券1号券"] };
const INTERACTIONS = [
  {
    label: "wallet → 该类历史优惠券 (history, 20 cards)",
    route: WALLET,
    replies: "wallet",
    ready: walletReady,
    target: (page) => page.getByRole("button", { name: "该类历史优惠券" }),
    scrollTo: true,
    answer: { texts: ["历史1号券"] },
    shows: "历史\\d+号券",
  },
  {
    label: "wallet of 3 → history, pressed at once",
    route: WALLET,
    replies: "shortWallet",
    ready: { texts: ["该类历史优惠券"] },
    // Pressed as soon as the link is drawn: the history's code must be there by then.
    settleMs: 0,
    target: (page) => page.getByRole("button", { name: "该类历史优惠券" }),
    answer: { texts: ["历史1号券"] },
    shows: "历史\\d+号券",
  },
  {
    label: "wallet: another category chip",
    route: WALLET,
    replies: "wallet",
    ready: walletReady,
    target: (page) => page.getByRole("tab", { name: "帮买券" }),
    answer: { texts: ["帮买券1号券"], gone: ["跑腿券1号券"] },
    shows: "帮买券\\d+号券",
  },
  {
    label: "wallet: unfold a card's rules",
    route: WALLET,
    replies: "wallet",
    ready: walletReady,
    target: (page) => page.locator('[role="list"] [aria-expanded]').first(),
    answer: { texts: ["跑腿券第1张券的规则"] },
  },
  {
    label: "wallet: open the category filter",
    route: WALLET,
    replies: "wallet",
    ready: walletReady,
    target: (page) => page.getByRole("button", { name: "全部分类", exact: true }),
    answer: { selector: '[role="dialog"]' },
  },
  {
    label: "selection: choose a coupon (its mark)",
    route: SELECTION,
    replies: "selection",
    ready: { texts: ["跑腿立减券"] },
    // The first card's mark: its choosing cover spans the card, the mark at its right.
    target: (page) => page.locator("img[src$='noSelect.png']").first(),
    answer: { selector: '[role="checkbox"][aria-checked="true"][aria-label^="跑腿立减券"]' },
  },
  {
    label: "order entry: another shop tab",
    route: ORDER_ENTRY,
    replies: "order",
    ready: { texts: ["美食1号店"] },
    target: (page) => page.getByRole("tab", { name: "超市便利" }),
    answer: { texts: ["超市便利1号店"] },
    shows: "超市便利\\d+号店",
  },
];

/** The baseline page: no module, a button whose press shows a text, same phone and throttle. */
const BASELINE_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>baseline</title></head>
<body><p>跑腿券1号券</p><button id="b" style="margin:200px 100px;width:160px;height:48px">按钮</button>
<script>document.getElementById("b").addEventListener("click",()=>{const p=document.createElement("p");p.textContent="\\u5df2\\u663e\\u793a";document.body.append(p)})</script>
</body></html>`;
const BASELINE = {
  label: "baseline: a button showing a text",
  ready: { texts: ["跑腿券1号券"] },
  target: (page) => page.locator("#b"),
  answer: { texts: ["已显示"] },
};

async function openFresh(context, url, hostArg) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(installBenchSupport);
  await page.addInitScript(installInteractionHost, hostArg);
  await setThrottle(cdp, CPU_THROTTLE);
  await cdp.send("Performance.enable");
  await page.goto(url);
  return { page, cdp };
}

const metrics = async (cdp) =>
  Object.fromEntries(
    (await cdp.send("Performance.getMetrics")).metrics.map(({ name, value }) => [name, value]),
  );

/**
 * INTERACTION_PROFILE=dir writes a CPU profile of each press there, to see where it goes;
 * INTERACTION_TRACE=dir a trace of it (style, layout and paint with their sizes).
 */
const TRACE_DIR = process.env.INTERACTION_TRACE;
const PROFILE_DIR = process.env.INTERACTION_PROFILE;
let profiles = 0;

/** One fresh page: opened, settled, pressed at the target's centre; the figures of the press. */
async function measureOnce(context, url, hostArg, interaction) {
  const { page, cdp } = await openFresh(context, url, hostArg);
  try {
    return await pressAndWatch(page, cdp, interaction);
  } catch (error) {
    const shot = `/tmp/kova-interaction-${interaction.label.replace(/\W+/g, "-")}.png`;
    await page.screenshot({ path: shot }).catch(() => undefined);
    throw new Error(`${interaction.label}: ${error.message} (screenshot ${shot})`);
  } finally {
    await page.close();
  }
}

/**
 * In the page: the texts matching `pattern` whose element shows on the screen, each once: the
 * answer's cards a person sees.
 */
function textsOnScreen(pattern) {
  const matcher = new RegExp(`^${pattern}$`);
  const found = new Set();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.data.trim();
    if (!matcher.test(text)) continue;
    const element = node.parentElement;
    const seen = [...(element?.getClientRects() ?? [])].some(
      (rect) => rect.bottom > 0 && rect.top < innerHeight && rect.width > 0,
    );
    if (seen && element?.closest("[inert]") === null) found.add(text);
  }
  return [...found];
}

/** The interaction's answer with the titles its settled answer shows on the screen. */
async function calibrate(context, url, hostArg, interaction) {
  if (!interaction.shows) return interaction.answer;
  const page = await context.newPage();
  try {
    await page.addInitScript(installBenchSupport);
    await page.addInitScript(installInteractionHost, hostArg);
    await page.goto(url);
    await page.waitForFunction((ready) => window.__tap.holds(ready), interaction.ready, {
      timeout: STEP_TIMEOUT_MS,
    });
    const target = interaction.target(page);
    if (interaction.scrollTo) await target.scrollIntoViewIfNeeded();
    await page.waitForTimeout(SETTLE_MS);
    await target.click();
    await page.waitForFunction((answer) => window.__tap.holds(answer), interaction.answer, {
      timeout: STEP_TIMEOUT_MS,
    });
    await page.waitForTimeout(SETTLE_MS);
    const texts = await page.evaluate(textsOnScreen, interaction.shows);
    if (texts.length === 0)
      throw new Error(`${interaction.label}: nothing of the answer on screen`);
    return { ...interaction.answer, texts: [...(interaction.answer.texts ?? []), ...texts] };
  } finally {
    await page.close();
  }
}

async function pressAndWatch(page, cdp, interaction) {
  {
    await page.waitForFunction((ready) => window.__tap.holds(ready), interaction.ready, {
      timeout: STEP_TIMEOUT_MS,
      polling: POLL_MS,
    });
    const target = interaction.target(page);
    if (interaction.scrollTo) await target.scrollIntoViewIfNeeded();
    await page.waitForTimeout(interaction.settleMs ?? SETTLE_MS);
    const box = await target.boundingBox();
    if (!box) throw new Error(`${interaction.label}: no target on screen`);
    await page.evaluate((answer) => {
      window.__tap.shown = window.__tap.watch(answer);
    }, interaction.answer);
    if (PROFILE_DIR) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
      await cdp.send("Profiler.start");
    }
    profiles += 1;
    const name = `${String(profiles).padStart(2, "0")}-${interaction.label.replace(/\W+/g, "-")}`;
    if (TRACE_DIR)
      await page
        .context()
        .browser()
        .startTracing(page, {
          path: join(TRACE_DIR, `${name}.json`),
          categories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "blink"],
        });
    const before = await metrics(cdp);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const { shown, press } = await page.evaluate(
      async (timeoutMs) => ({
        shown: await Promise.race([
          window.__tap.shown,
          new Promise((_, fail) => setTimeout(() => fail(new Error("no answer")), timeoutMs)),
        ]),
        press: window.__tap.press,
      }),
      STEP_TIMEOUT_MS,
    );
    const after = await metrics(cdp);
    if (TRACE_DIR) await page.context().browser().stopTracing();
    if (PROFILE_DIR) {
      const { profile } = await cdp.send("Profiler.stop");
      writeFileSync(join(PROFILE_DIR, `${name}.cpuprofile`), JSON.stringify(profile));
    }
    const ms = (key) => ((after[key] ?? 0) - (before[key] ?? 0)) * 1000;
    // Event Timing entries come after the interaction's frame.
    await page.waitForTimeout(300);
    const events = await page.evaluate(() => window.__tap.events);
    const ids = [...new Set(events.map((entry) => entry.id))];
    const ofPress = events.filter((entry) => entry.id === ids.at(-1));
    return {
      shown: shown - press,
      duration: Math.max(0, ...ofPress.map((entry) => entry.duration)),
      script: ms("ScriptDuration"),
      layout: ms("RecalcStyleDuration") + ms("LayoutDuration"),
    };
  }
}

/**
 * The history opened, then a steady scroll to its end: the frames before page 2 is asked for
 * (their p95 is the scroll's own), and from its reply for `APPEND_AROUND_MS`; the long tasks in
 * that time.
 */
async function measureAppend(context, url, hostArg) {
  const { page, cdp } = await openFresh(context, url, hostArg);
  try {
    await page.waitForFunction((ready) => window.__tap.holds(ready), walletReady, {
      timeout: STEP_TIMEOUT_MS,
      polling: POLL_MS,
    });
    const link = page.getByRole("button", { name: "该类历史优惠券" });
    await link.scrollIntoViewIfNeeded();
    await page.waitForTimeout(SETTLE_MS);
    await setThrottle(cdp, 1);
    await link.click();
    await page.getByRole("heading", { name: "历史优惠券" }).waitFor();
    await page.waitForFunction(
      () => (document.body.textContent ?? "").includes("历史20号券"),
      null,
      {
        polling: POLL_MS,
      },
    );
    await page.waitForTimeout(SETTLE_MS);
    await setThrottle(cdp, CPU_THROTTLE);
    if (PROFILE_DIR) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
      await cdp.send("Profiler.start");
    }
    profiles += 1;
    if (TRACE_DIR)
      await page
        .context()
        .browser()
        .startTracing(page, {
          path: join(TRACE_DIR, `${profiles}-append.json`),
          categories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "blink"],
        });
    const run = await page.evaluate(scrollFrames, {
      frames: 200,
      leg: 1e9,
      step: APPEND_SCROLL_STEP_PX,
    });
    // Still throttled: a page not all shown by the end of the scroll is waited for.
    await page.waitForFunction(
      () => window.__bench.appends.find((entry) => entry.page === 2)?.shown !== undefined,
      null,
      { timeout: STEP_TIMEOUT_MS, polling: POLL_MS },
    );
    await setThrottle(cdp, 1);
    if (TRACE_DIR) await page.context().browser().stopTracing();
    if (PROFILE_DIR) {
      const { profile } = await cdp.send("Profiler.stop");
      writeFileSync(join(PROFILE_DIR, `${profiles}-append.cpuprofile`), JSON.stringify(profile));
    }
    const { appends, longTasks, requested } = await page.evaluate(() => window.__bench);
    const append = appends.find((entry) => entry.page === 2);
    if (!append || !requested.includes(2)) throw new Error("page 2 not appended while scrolling");
    const replyAt = append.at;
    const intervals = run.stamps
      .slice(1)
      .map((stamp, i) => ({ at: stamp, ms: stamp - run.stamps[i] }));
    const before = intervals.filter((frame) => frame.at < replyAt).map((frame) => frame.ms);
    const around = intervals
      .filter((frame) => frame.at >= replyAt && frame.at <= replyAt + APPEND_AROUND_MS)
      .map((frame) => frame.ms);
    const tasks = longTasks.filter(
      (task) => task.start + task.duration >= replyAt && task.start <= replyAt + APPEND_AROUND_MS,
    );
    const p95Before = quantile(
      [...before].sort((a, b) => a - b),
      0.95,
    );
    return {
      p95Before,
      worstAround: Math.max(...around),
      // Frames half as long again as the scroll's own p95: each missed a turn of the screen.
      late: around.filter((ms) => ms > p95Before * 1.5).length,
      longest: Math.max(0, ...tasks.map((task) => task.duration)),
      render: append.render,
      frame: append.frame,
      shown: append.shown,
    };
  } finally {
    await page.close();
  }
}

const range = (values) => `${fixed(Math.min(...values), 0)}–${fixed(Math.max(...values), 0)}`;

/** A build to measure: its folder, with the pictures and the baseline page beside it. */
async function prepareBuild(root, name) {
  const outDir = await buildModule({ root, prefix: `kova-interactions-${name}-` });
  cpSync(join(FIXTURES, "images"), join(outDir, "fixture-images"), { recursive: true });
  writeFileSync(join(outDir, "baseline.html"), BASELINE_HTML);
  const file = (name) => pathToFileURL(join(outDir, name)).href;
  return {
    name,
    outDir,
    imageBase: `${file("fixture-images")}/`,
    baselineUrl: file("baseline.html"),
    moduleUrl(route) {
      const url = pathToFileURL(join(outDir, "index.html"));
      url.hash = encodeURIComponent(route);
      return url.href;
    },
  };
}

function printPresses(all, runs, measured, builds) {
  const widths = [44, 10, 18, 12, 8, 14, 9, 9];
  const row = (cells) =>
    cells.map((cell, i) => String(cell)[i ? "padStart" : "padEnd"](widths[i])).join("");
  console.log(
    row(["interaction", "build", "shown ms", "target", "× base", "event dur.", "script", "layout"]),
  );
  const figures = {};
  all.forEach((interaction, index) => {
    if (!measured(index)) return;
    for (const build of builds) {
      const own = runs[build.name][index];
      const base = median(runs[build.name][0].map((run) => run.shown));
      const shown = own.map((run) => run.shown);
      const durations = own.map((run) => run.duration);
      const figure = median(shown);
      figures[`${build.name}/${index}`] = figure;
      const verdict = index === 0 ? "" : figure <= SHOWN_TARGET_MS ? " ok" : " OVER";
      console.log(
        row([
          build === builds[0] ? interaction.label : "",
          build.name,
          `${fixed(figure, 0)} (${range(shown)})`,
          index === 0 ? "" : `≤ ${SHOWN_TARGET_MS}${verdict}`,
          `${fixed(figure / base, 2)}×`,
          `${fixed(median(durations), 0)} (${range(durations)})`,
          fixed(median(own.map((run) => run.script)), 0),
          fixed(median(own.map((run) => run.layout)), 0),
        ]),
      );
    }
    if (builds.length > 1)
      console.log(
        row([
          "",
          "ratio",
          `${fixed(figures[`${builds[0].name}/${index}`] / figures[`${builds[1].name}/${index}`], 2)}×`,
        ]),
      );
  });
  console.log(
    "(event dur.: Event Timing's, the longest event of the press, in steps of 8 ms; × base: " +
      "over the baseline page's figure in the same rounds; script, layout (style + layout): " +
      "main-thread ms from the press to the answer shown, Performance.getMetrics)",
  );
}

function printAppend(build, appends) {
  const of = (key) => median(appends.map((run) => run[key]));
  const p95 = of("p95Before");
  console.log(
    `\nHistory page 2 appended while scrolling ${APPEND_SCROLL_STEP_PX} px a frame (${build.name}), ` +
      `${CPU_THROTTLE}×, median of ${appends.length} pages: longest task in the ` +
      `${APPEND_AROUND_MS} ms from the reply ${fixed(of("longest"), 0)} ms ` +
      `(${range(appends.map((run) => run.longest))}; target ≤ ${LONG_TASK_MS} ms` +
      `${of("longest") <= LONG_TASK_MS ? " ok" : " OVER"}); worst frame in that time ` +
      `${fixed(of("worstAround"), 1)} ms (${range(appends.map((run) => run.worstAround))}) ` +
      `against the scroll's own p95 before it ${fixed(p95, 1)} ms ` +
      `(${fixed(of("worstAround") / p95, 2)}×; target ≤ 1× ` +
      `${of("worstAround") <= p95 * 1.05 ? "ok" : "OVER"}); frames late in that time ` +
      `${appends.reduce((sum, run) => sum + run.late, 0)} in all (${range(appends.map((run) => run.late))} a page); reply → rendered ` +
      `${fixed(of("render"), 1)} ms, → next frame ${fixed(of("frame"), 1)} ms, → the whole page ` +
      `shown ${fixed(of("shown"), 0)} ms (${range(appends.map((run) => run.shown))})`,
  );
}

/**
 * Runs the benchmark on this project and prints its figures. INTERACTION_AGAINST=dir also
 * builds the project at dir (another checkout) and alternates the two in every round.
 */
export async function runInteractionBench({ chromiumPath } = {}) {
  console.log(
    `\nInteractions: press → end of the first frame whose DOM holds the answer, production build ` +
      `from a file URL, host answering at once, 375×667 @2x touch, CPU throttled ${CPU_THROTTLE}×, ` +
      `a fresh page per press (${SETTLE_MS} ms after its first cards), mouse press at the ` +
      `target's centre; median (range) of ${ROUNDS} alternating rounds.`,
  );
  const builds = [await prepareBuild(ROOT, "this")];
  const against = process.env.INTERACTION_AGAINST;
  if (against) builds.push(await prepareBuild(resolve(against), "against"));
  const browser = await launchChromium(chromiumPath);
  try {
    const replies = {
      wallet: walletReplies(),
      shortWallet: walletReplies(3),
      selection: selectionReplies(),
      order: orderEntryReplies(),
    };
    const context = await browser.newContext(PHONE);
    const all = [BASELINE, ...INTERACTIONS];
    const runs = Object.fromEntries(builds.map((build) => [build.name, all.map(() => [])]));
    // INTERACTIONS=1,2 measures only those (by their place in the table, 1-based; the append is
    // the one after the last).
    const only = process.env.INTERACTIONS?.split(",").map(Number);
    const measured = (index) => index === 0 || !only || only.includes(index);
    const hostArgOf = (build, interaction) => ({
      replies: replies[interaction.replies] ?? {},
      imageBase: build.imageBase,
      timeAppends: false,
    });
    const urlOf = (build, index) =>
      index === 0 ? build.baselineUrl : build.moduleUrl(all[index].route);
    // Each build's answers: what its settled screens show (the same, unless the look changed).
    const answers = {};
    for (const build of builds)
      for (const [index, interaction] of all.entries())
        if (measured(index))
          answers[`${build.name}/${index}`] = await calibrate(
            context,
            urlOf(build, index),
            hostArgOf(build, interaction),
            interaction,
          );
    for (const [index, interaction] of all.entries())
      if (interaction.shows && measured(index))
        console.log(
          `(${interaction.label}: its settled screen shows ` +
            `${answers[`${builds[0].name}/${index}`].texts.slice(1).join(", ")})`,
        );
    for (let round = 0; round < ROUNDS; round++) {
      const order = all.map((_, i) => i).filter(measured);
      if (round % 2) order.reverse();
      for (const index of order) {
        const interaction = all[index];
        const pair = round % 2 ? [...builds].reverse() : builds;
        for (const build of pair) {
          const answer = answers[`${build.name}/${index}`];
          runs[build.name][index].push(
            await measureOnce(context, urlOf(build, index), hostArgOf(build, interaction), {
              ...interaction,
              answer,
            }),
          );
        }
      }
    }
    printPresses(all, runs, measured, builds);

    if (!only || only.includes(INTERACTIONS.length + 1)) {
      const appends = Object.fromEntries(builds.map((build) => [build.name, []]));
      for (let round = 0; round < APPEND_ROUNDS; round++)
        for (const build of round % 2 ? [...builds].reverse() : builds)
          appends[build.name].push(
            await measureAppend(context, build.moduleUrl(WALLET), {
              replies: replies.wallet,
              imageBase: build.imageBase,
              timeAppends: true,
            }),
          );
      for (const build of builds) printAppend(build, appends[build.name]);
    }
  } finally {
    await browser.close();
    for (const build of builds) rmSync(build.outDir, { recursive: true, force: true });
  }
}
