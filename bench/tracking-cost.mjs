// Browser benchmark: what automatic tracking costs, on production builds with and without the
// tracker, in Chromium at phone size with a 4× CPU throttle: the time a tap takes on a wallet
// of 100 cards, the scroll frames of a 1,000-card history and of a 500-shop grid, the start-up
// to the first cards, and the bytes the tracker and the recorded creation locations add.
import { readdirSync, readFileSync, rmSync } from "node:fs";
import { loadavg } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { installFakeHost, runOnce as scrollHistory } from "./history-scroll.mjs";
import { drawPictures, runOnce as scrollShopGrid } from "./shop-grid-scroll.mjs";
import { CPU_THROTTLE, launchChromium, PHONE } from "./support/browser.mjs";
import { buildModule, serve } from "./support/serve.mjs";
import { median, summarise } from "./support/statistics.mjs";

const ROUTE = 'myCouponPage?{"EnterpriseID":"0","TopLevel":"0","cityID":"1","userID":"1"}';
const GRID_SHOPS = 500;
const WALLET_CARDS = 100;
const HISTORY_CARDS = 1000;
const PAGE_SIZE = 20;
/**
 * Alternating rounds (without, with, then with, without, …). A tap's added cost is the median of
 * the differences between the two builds' medians in each pair of neighbouring rounds: the
 * machine's load changes between rounds far more than within one.
 */
const ROUNDS = 12;
const TAPS_PER_ROUND = 20;
const SCROLL_ROUNDS = 3;
const BETWEEN_TAPS_MS = 120;
const POLL_MS = 20;
const TAP_TARGET_MS = 0.5;
const RATIO_TARGET = 1.05;

const BUILDS = {
  with: {},
  without: { KOVA_TRACKING: "off" },
  withoutLocations: { KOVA_TRACKING: "off", KOVA_CREATION_LOCATIONS: "off" },
};

/** Gzip bytes of each route script, by route. */
function scriptBytes(outDir) {
  const assets = join(outDir, "assets");
  const bytes = {};
  for (const file of readdirSync(assets).filter((name) => name.endsWith(".js"))) {
    const route = file.replace(/-[\w-]{8}\.js$/, "");
    bytes[route] = gzipSync(readFileSync(join(assets, file)), { level: 9 }).length;
  }
  return bytes;
}

/**
 * In the page, after the fake host: times each tap's click dispatch (everything the tap does
 * synchronously: the page's handler, its host call and the tracker), and pointer-up → the
 * "track" call reaching the host. The browser's own wait between pointer-up and click is the
 * same with and without tracking and much noisier, so the dispatch is what is compared.
 */
function installTapClock() {
  const clock = { up: 0, click: 0, ends: [], tracks: [], firstCards: 0, painted: 0 };
  window.__tap = clock;
  addEventListener("pointerup", () => (clock.up = performance.now()), true);
  addEventListener("click", () => (clock.click = performance.now()), true);
  // A window listener in the bubble phase runs after the element's own handlers.
  addEventListener("click", () => clock.ends.push(performance.now() - clock.click));
  const host = window.kovaHost;
  window.kovaHost = {
    invoke(channel, method, args) {
      if (method === "track") clock.tracks.push(performance.now() - clock.up);
      return host.invoke(channel, method, args);
    },
  };
  // First cards: the first "去使用" drawn, then the frame that paints it.
  const observer = new MutationObserver(() => {
    if (clock.firstCards || !document.querySelector('[role="button"][aria-label*="去使用"]'))
      return;
    clock.firstCards = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (clock.painted = performance.now());
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { subtree: true, childList: true });
}

async function openWallet(browser, url) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(installFakeHost, {
    total: 0,
    pageSize: PAGE_SIZE,
    usable: WALLET_CARDS,
  });
  await context.addInitScript(installTapClock);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLE });
  await page.goto(`${url}index.html#${encodeURIComponent(ROUTE)}`);
  await page.waitForFunction(() => window.__tap.painted > 0, null, { polling: POLL_MS });
  return { context, page };
}

/** Start-up to the first painted cards, and then the taps, in one page load. */
async function walletRound(browser, url) {
  const { context, page } = await openWallet(browser, url);
  try {
    const startup = await page.evaluate(() => window.__tap.painted);
    const buttons = page.locator('[role="button"][aria-label*="去使用"]');
    for (let i = 0; i < TAPS_PER_ROUND; i++) {
      await buttons.nth(i % 3).tap();
      await page.waitForTimeout(BETWEEN_TAPS_MS);
    }
    const { ends, tracks } = await page.evaluate(() => window.__tap);
    return { startup, ends, tracks };
  } finally {
    await context.close();
  }
}

const fixed = (value, digits = 2) => value.toFixed(digits);
const verdict = (ok) => (ok ? "within target" : "OVER TARGET");

async function measureWallet(browser, servers) {
  const runs = { with: [], without: [] };
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? ["without", "with"] : ["with", "without"];
    for (const name of order) runs[name].push(await walletRound(browser, servers[name].url));
  }
  const taps = (name) => runs[name].flatMap((run) => run.ends);
  const tapWith = median(taps("with"));
  const tapWithout = median(taps("without"));
  const toTrack = median(runs.with.flatMap((run) => run.tracks));
  const pairDifferences = runs.with.map(
    (run, round) => median(run.ends) - median(runs.without[round].ends),
  );
  const startWith = median(runs.with.map((run) => run.startup));
  const startWithout = median(runs.without.map((run) => run.startup));
  const spread = (name) => {
    const all = taps(name).sort((a, b) => a - b);
    return `${fixed(all[Math.floor(all.length * 0.1)])}–${fixed(all[Math.floor(all.length * 0.9)])}`;
  };
  console.log(
    `Per tap on "去使用" (${WALLET_CARDS}-card wallet), the tap's click dispatch (handler, host call, tracker), ` +
      `median of ${ROUNDS * TAPS_PER_ROUND} taps each:`,
  );
  console.log(`  without tracking ${fixed(tapWithout)} ms (p10–p90 ${spread("without")})`);
  console.log(`  with tracking    ${fixed(tapWith)} ms (p10–p90 ${spread("with")})`);
  console.log(`  pointer-up → "$AppClick" handed to the host: ${fixed(toTrack)} ms`);
  const added = median(pairDifferences);
  console.log(
    `  added per tap, median over ${ROUNDS} pairs of rounds of the difference of their medians: ` +
      `${fixed(added)} ms (pairs ${pairDifferences.map((d) => fixed(d)).join(", ")}; target ≤ ` +
      `${TAP_TARGET_MS} ms: ${verdict(added <= TAP_TARGET_MS)}); difference of the overall medians ` +
      `${fixed(tapWith - tapWithout)} ms`,
  );
  const startRatio = startWith / startWithout;
  console.log(
    `Start-up, navigation → first cards painted: without ${fixed(startWithout, 0)} ms, with ` +
      `${fixed(startWith, 0)} ms, ratio ${fixed(startRatio, 3)} (target ≤ ${RATIO_TARGET}: ` +
      `${verdict(startRatio <= RATIO_TARGET)})`,
  );
}

async function measureScroll(browser, servers) {
  const runs = { with: [], without: [] };
  for (let round = 0; round < SCROLL_ROUNDS; round++) {
    const order = round % 2 === 0 ? ["without", "with"] : ["with", "without"];
    for (const name of order) {
      runs[name].push(await scrollHistory(browser, servers[name].url, HISTORY_CARDS));
    }
  }
  const withTracking = summarise(runs.with);
  const without = summarise(runs.without);
  const ratio = withTracking.p95 / without.p95;
  const rounds = (name) => runs[name].map((run) => fixed(run.p95, 1)).join(", ");
  console.log(
    `Scrolling the ${HISTORY_CARDS}-card history (no route or tab change), frame interval p95, ` +
      `median of ${SCROLL_ROUNDS} rounds: without ${fixed(without.p95, 1)} ms (${rounds("without")}), ` +
      `with ${fixed(withTracking.p95, 1)} ms (${rounds("with")}), ratio ${fixed(ratio, 3)} ` +
      `(target ≤ ${RATIO_TARGET}: ${verdict(ratio <= RATIO_TARGET)})`,
  );
  console.log(
    `  mean frame ${fixed(without.mean)} / ${fixed(withTracking.mean)} ms (ratio ` +
      `${fixed(withTracking.mean / without.mean, 3)}), script per frame ` +
      `${fixed(without.scriptPerFrame)} / ${fixed(withTracking.scriptPerFrame)} ms, frames over 20 ms ` +
      `${fixed(100 * without.slowShare, 1)} % / ${fixed(100 * withTracking.slowShare, 1)} %. Frame ` +
      "intervals come in whole vsyncs (16.7, 33.3 ms), so one late frame moves a p95; a frame " +
      "without a route or tab change runs no tracker code (no per-frame callback, no render).",
  );
}

async function measureGrid(browser, servers) {
  const pictures = await drawPictures(browser);
  const runs = { with: [], without: [] };
  for (let round = 0; round < SCROLL_ROUNDS; round++) {
    const order = round % 2 === 0 ? ["without", "with"] : ["with", "without"];
    for (const name of order) {
      runs[name].push(await scrollShopGrid(browser, servers[name].url, GRID_SHOPS, pictures));
    }
  }
  const withTracking = summarise(runs.with);
  const without = summarise(runs.without);
  const ratio = withTracking.p95 / without.p95;
  const rounds = (name) => runs[name].map((run) => fixed(run.p95, 1)).join(", ");
  console.log(
    `Scrolling the order entry page's ${GRID_SHOPS}-shop grid, frame interval p95, median of ` +
      `${SCROLL_ROUNDS} rounds: without ${fixed(without.p95, 1)} ms (${rounds("without")}), ` +
      `with ${fixed(withTracking.p95, 1)} ms (${rounds("with")}), ratio ${fixed(ratio, 3)} ` +
      `(target ≤ ${RATIO_TARGET}: ${verdict(ratio <= RATIO_TARGET)}); mean frame ` +
      `${fixed(without.mean)} / ${fixed(withTracking.mean)} ms`,
  );
}

function printBytes(dirs) {
  const sizes = Object.fromEntries(
    Object.entries(dirs).map(([name, dir]) => [name, scriptBytes(dir)]),
  );
  console.log("Bytes, gzip -9 of each route script:");
  console.log(
    `  ${"route".padEnd(22)}${"with".padStart(8)}${"no tracker".padStart(12)}${"no locations".padStart(14)}${"tracker".padStart(10)}${"locations".padStart(11)}`,
  );
  for (const route of Object.keys(sizes.with)) {
    const withAll = sizes.with[route];
    const noTracker = sizes.without[route];
    const noLocations = sizes.withoutLocations[route];
    console.log(
      `  ${route.padEnd(22)}${String(withAll).padStart(8)}${String(noTracker).padStart(12)}${String(noLocations).padStart(14)}${`+${withAll - noTracker}`.padStart(10)}${`+${noTracker - noLocations}`.padStart(11)}`,
    );
  }
}

const PARTS = ["bytes", "taps", "history", "grid"];

/** Runs the benchmark and prints its figures; `chromiumPath` is the browser to drive. */
export async function runTrackingCostBench({ chromiumPath }) {
  // TRACKING_COST_PARTS=bytes,taps measures only those.
  const parts = new Set(process.env.TRACKING_COST_PARTS?.split(",") ?? PARTS);
  const load = () => loadavg()[0].toFixed(1);
  console.log(
    `Tracking cost: production builds with and without the tracker (vite preview), 375×667 @2x ` +
      `touch, CPU throttled ${CPU_THROTTLE}×, alternating rounds; load average ${load()} at the start.`,
  );
  const dirs = {};
  for (const [name, env] of Object.entries(BUILDS))
    dirs[name] = await buildModule({ env, prefix: "kova-track-bench-" });
  const servers = { with: await serve(dirs.with), without: await serve(dirs.without) };
  const browser = await launchChromium(chromiumPath);
  try {
    if (parts.has("bytes")) printBytes(dirs);
    if (parts.has("taps")) await measureWallet(browser, servers);
    if (parts.has("history")) await measureScroll(browser, servers);
    if (parts.has("grid")) await measureGrid(browser, servers);
    console.log(`Load average ${load()} at the end.`);
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) await server.close();
    for (const dir of Object.values(dirs)) rmSync(dir, { recursive: true, force: true });
  }
}
