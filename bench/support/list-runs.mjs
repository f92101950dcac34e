// Driving a paged list in the benchmarks' pages: paging it to its end with the appends timed
// under the throttle, and measuring a steady scroll of it.
import { CPU_THROTTLE, setThrottle } from "./browser.mjs";
import { scrollFrames } from "./page-probes.mjs";
import { quantile } from "./statistics.mjs";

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

/**
 * Scrolls the list to its end until its footer says there is no more; the appends of the pages
 * in `timedPages` run under the CPU throttle.
 */
export async function pageToTheEnd(page, cdp, timedPages) {
  for (let next = 2; ; next++) {
    if (timedPages.has(next)) await setThrottle(cdp, CPU_THROTTLE);
    await page.waitForFunction(
      (wanted) => {
        const bench = window.__bench;
        // Until the page is asked for, back to the end: a page's cards come a few a frame, so
        // the end moves on after a scroll to it.
        if (!bench.requested.includes(wanted)) bench.list().scrollTop = 1e9;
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

function metricMap(result) {
  return Object.fromEntries(result.metrics.map(({ name, value }) => [name, value]));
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

/** Throws unless the pages asked for were 1 to the empty one after `total` items. */
export async function expectPagesAsked(page, total, pageSize) {
  const requested = await page.evaluate(() => window.__bench.requested);
  const pages = total / pageSize + 1;
  const expected = Array.from({ length: pages }, (_, i) => i + 1);
  if (requested.join() !== expected.join())
    throw new Error(`pages asked for: ${requested.join()}, expected 1 to ${pages}`);
}
