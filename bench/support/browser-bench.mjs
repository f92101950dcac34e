// The machinery of the browser benchmarks: a production build served by `vite preview`, a phone
// context with the injected host a benchmark supplies, page-append timing, paging a list to its
// end, a steady scripted scroll under a CPU throttle, and the figures printed from medians.
import { mkdtempSync, rmSync } from "node:fs";
import { createServer as createNetServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { build, preview } from "vite";
import { CHROMIUM_ARGS } from "../../scripts/find-chromium.mjs";

const ROOT = resolve(import.meta.dirname, "../..");

/** A cheap phone. */
export const CPU_THROTTLE = 4;
export const SCROLL_STEP_PX = 40;
/** Frames scrolled one way before turning back (a short list turns at its ends earlier). */
export const FRAMES_PER_LEG = 240;
const SCROLL_FRAMES = 2 * FRAMES_PER_LEG;
export const SLOW_FRAME_MS = 20;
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
 * Runs in the page before the benchmark's host: `window.__bench` with the pages asked for, the
 * append timings, the long tasks, the page's scrolling list and its footer's load status, and
 * `timed(page, reply)`, which hands a reply over in a task of its own and times what it causes.
 */
export function installBenchSupport() {
  const bench = {
    requested: [],
    appends: [],
    longTasks: [],
    /** The visible scrolling list: the parent of a load-more footer (a covered page's is hidden). */
    list() {
      const lists = [...document.querySelectorAll('[aria-live="polite"]')]
        .map((footer) => footer.parentElement)
        .filter((list) => list && list.getClientRects().length > 0);
      const list = lists.at(-1);
      if (!list) throw new Error("no list on screen");
      return list;
    },
    footerStatus() {
      return bench.list().lastElementChild?.querySelector("[data-status]")?.dataset.status ?? "";
    },
    timed: undefined,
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
  bench.timed = (page, text) =>
    new Promise((done) => {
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
        done(text);
      }, 0);
    });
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

/** Builds the module and serves it; `url` ends in "/". */
export async function buildAndServe() {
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

export function launchChromium(chromiumPath) {
  return chromium.launch({ executablePath: chromiumPath, headless: true, args: CHROMIUM_ARGS });
}

/**
 * A phone context whose page gets the bench support and then `installHost(hostArg)` before the
 * module's script; `open(route)` loads the module on it. Closed by `close()`.
 */
export async function openPhone(browser, url, installHost, hostArg) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(installBenchSupport);
  await context.addInitScript(installHost, hostArg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  return {
    page,
    cdp,
    open: (route) => page.goto(`${url}index.html#${encodeURIComponent(route)}`),
    close: () => context.close(),
  };
}

export async function setThrottle(cdp, rate) {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

/**
 * Scrolls the list to its end until its footer says there is no more; the appends of the pages
 * in `timedPages` run under the CPU throttle.
 */
export async function pageToTheEnd(page, cdp, timedPages) {
  for (let next = 2; ; next++) {
    if (timedPages.has(next)) await setThrottle(cdp, CPU_THROTTLE);
    await page.evaluate(() => {
      window.__bench.list().scrollTop = 1e9;
    });
    await page.waitForFunction(
      (wanted) => {
        const bench = window.__bench;
        return (
          bench.appends.some((append) => append.page === wanted) &&
          bench.footerStatus() !== "loading"
        );
      },
      next,
      { timeout: STEP_TIMEOUT_MS, polling: POLL_MS },
    );
    await setThrottle(cdp, 1);
    if ((await page.evaluate(() => window.__bench.footerStatus())) === "noMore") return;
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

/**
 * From the list's top, the steady scroll under the CPU throttle: frame intervals, long tasks and
 * main-thread time per frame, and the append timings recorded so far.
 */
export async function measureScroll(page, cdp) {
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
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The spread of a figure over the rounds, as the largest over the smallest. */
export function spread(values) {
  return Math.max(...values) / Math.min(...values);
}

export const fixed = (value, digits = 1) => value.toFixed(digits);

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

export function appendFigures(runs, page) {
  return {
    render: median(runs.map((run) => run.appends[page].render)),
    frame: median(runs.map((run) => run.appends[page].frame)),
  };
}

/** Right-aligned columns after a left-aligned label. */
function tableRow(label, cells, width = 11) {
  return label.padEnd(8) + cells.map((cell) => String(cell).padStart(width)).join("");
}

/** The scroll table of a short (`base`) and a long (`big`) list, `unit` naming their rows. */
export function printScroll(unit, [baseCount, base], [bigCount, big]) {
  console.log(
    tableRow(unit, [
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
  for (const [count, s] of [
    [baseCount, base],
    [bigCount, big],
  ]) {
    console.log(
      tableRow(String(count), [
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
    `ratio ${bigCount} ÷ ${baseCount}: mean ${fixed(big.mean / base.mean, 2)}×, ` +
      `p95 ${fixed(big.p95 / base.p95, 2)}×`,
  );
}

/** The append table: `rows` of [label, figures]; the ratio of `late` over `early`. */
export function printAppends(rows, ratioLabel, early, late) {
  console.log(`\nAppending a page, ${CPU_THROTTLE}× throttled (median ms from the reply):`);
  console.log(`${"".padEnd(30)}${"rendered".padStart(10)}${"next frame".padStart(12)}`);
  for (const [label, figures] of rows) {
    console.log(
      `${label.padEnd(30)}${fixed(figures.render).padStart(10)}${fixed(figures.frame).padStart(12)}`,
    );
  }
  console.log(
    `ratio ${ratioLabel}: rendered ${fixed(late.render / early.render, 2)}×, ` +
      `next frame ${fixed(late.frame / early.frame, 2)}×`,
  );
}

/** Throws unless the pages asked for were 1 to the empty one after `total` items. */
export async function expectPagesAsked(page, total, pageSize) {
  const requested = await page.evaluate(() => window.__bench.requested);
  const pages = total / pageSize + 1;
  const expected = Array.from({ length: pages }, (_, i) => i + 1);
  if (requested.join() !== expected.join())
    throw new Error(`pages asked for: ${requested.join()}, expected 1 to ${pages}`);
}

/** `rounds` alternating pairs of runs, the short list first; their results by list. */
export async function alternatingRounds(rounds, runShort, runLong) {
  const short = [];
  const long = [];
  for (let round = 0; round < rounds; round++) {
    short.push(await runShort());
    long.push(await runLong());
  }
  return { short, long };
}

/**
 * The append table of a paged list of `unit`s: page 2, the last full page, and the empty page
 * after each list's end. Gives the first and the last append's figures.
 */
export function printPagedAppends({ unit, pageSize, short: [shortCount, shortRuns], long }) {
  const [longCount, longRuns] = long;
  const lastPage = longCount / pageSize;
  const early = appendFigures(longRuns, 2);
  const late = appendFigures(longRuns, lastPage);
  printAppends(
    [
      [`page 2 onto ${pageSize} ${unit}`, early],
      [`page ${lastPage} onto ${longCount - pageSize} ${unit}`, late],
      [`empty page at ${shortCount} ${unit}`, appendFigures(shortRuns, shortCount / pageSize + 1)],
      [`empty page at ${longCount} ${unit}`, appendFigures(longRuns, lastPage + 1)],
    ],
    `at ${longCount - pageSize} ÷ at ${pageSize}`,
    early,
    late,
  );
  return { early, late };
}
