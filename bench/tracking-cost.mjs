// Browser benchmark: what automatic tracking costs, on production builds with and without the
// tracker, in Chromium at phone size with a 4× CPU throttle: the time a tap takes on a wallet
// of 100 cards, the scroll frames of a 1,000-card history and of a 500-shop grid, the start-up
// to the first cards, and the bytes the tracker and the recorded creation locations add. The
// wallet is served cross-origin isolated (COOP and COEP headers, both builds alike), so its
// timers run in 5 µs steps: elsewhere Chromium gives 100 µs, a fifth of the tap's target.
import { readdirSync, readFileSync, rmSync } from "node:fs";
import { loadavg } from "node:os";
import { join, resolve } from "node:path";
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
 * machine's load changes between rounds far more than within one. TRACKING_COST_ROUNDS=n runs n.
 */
const ROUNDS = Number(process.env.TRACKING_COST_ROUNDS ?? 12);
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
 * synchronously: the page's handler, its host call and the tracker), its press's pointer-down
 * dispatch (whatever the tracker does at the press counts too), and pointer-up → the "track"
 * call reaching the host. The browser's own wait between pointer-up and click is the same with and
 * without tracking and much noisier, so the dispatches are what is compared.
 */
function installTapClock() {
  const clock = {
    up: 0,
    click: 0,
    down: 0,
    ends: [],
    downs: [],
    tracks: [],
    firstCards: 0,
    painted: 0,
  };
  window.__tap = clock;
  addEventListener("pointerup", () => (clock.up = performance.now()), true);
  addEventListener("click", () => (clock.click = performance.now()), true);
  addEventListener("pointerdown", () => (clock.down = performance.now()), true);
  // A window listener in the bubble phase runs after the element's own handlers.
  addEventListener("click", () => clock.ends.push(performance.now() - clock.click));
  addEventListener("pointerdown", () => clock.downs.push(performance.now() - clock.down));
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

/**
 * Start-up to the first painted cards, and then the taps, in one page load. The taps are touches
 * at the buttons' centres: a locator's tap would run Playwright's own hit-target checks in the
 * page's pointer listeners, inside the pointer-down dispatch timed here.
 */
async function walletRound(browser, { url, tracked }) {
  const { context, page } = await openWallet(browser, url);
  try {
    const { startup, isolated } = await page.evaluate(() => ({
      startup: window.__tap.painted,
      isolated: window.crossOriginIsolated,
    }));
    if (!isolated)
      throw new Error("The wallet is not cross-origin isolated: its timers are coarse");
    const buttons = page.locator('[role="button"][aria-label*="去使用"]');
    const centres = [];
    for (let i = 0; i < 3; i++) {
      const box = await buttons.nth(i).boundingBox();
      if (box === null) throw new Error(`"去使用" ${i + 1} has no box`);
      centres.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    }
    for (let i = 0; i < TAPS_PER_ROUND; i++) {
      const { x, y } = centres[i % 3];
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(BETWEEN_TAPS_MS);
    }
    const { ends, downs, tracks } = await page.evaluate(() => window.__tap);
    if (ends.length !== TAPS_PER_ROUND || tracks.length !== (tracked ? TAPS_PER_ROUND : 0))
      throw new Error(
        `${ends.length} clicks and ${tracks.length} "track" calls for ${TAPS_PER_ROUND} taps`,
      );
    return { startup, ends, downs, tracks };
  } finally {
    await context.close();
  }
}

const fixed = (value, digits = 2) => value.toFixed(digits);
const verdict = (ok) => (ok ? "within target" : "OVER TARGET");

async function measureWallet(browser, servers) {
  // The tracked builds: this checkout's, and with TRACKING_COST_AGAINST another checkout's.
  const tracked = Object.keys(servers).filter((name) => name !== "without");
  const names = ["without", ...tracked];
  const runs = Object.fromEntries(names.map((name) => [name, []]));
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? names : [...names].reverse();
    for (const name of order) {
      const server = { url: servers[name].url, tracked: name !== "without" };
      runs[name].push(await walletRound(browser, server));
    }
  }
  const all = (name, part) => runs[name].flatMap((run) => run[part]);
  const spread = (name, part) => {
    const sorted = all(name, part).sort((a, b) => a - b);
    return `${fixed(sorted[Math.floor(sorted.length * 0.1)])}–${fixed(sorted[Math.floor(sorted.length * 0.9)])}`;
  };
  const mean = (values) => values.reduce((sum, value) => sum + value, 0) / values.length;
  /** Per pair of neighbouring rounds, the difference of the two builds' medians (or means). */
  const pairs = (name, part, of = median) =>
    runs[name].map((run, round) => of(run[part]) - of(runs.without[round][part]));
  const label = (name) =>
    ({ without: "without tracking", with: "with tracking" })[name] ?? `with tracking (${name})`;
  console.log(
    `Per tap on "去使用" (${WALLET_CARDS}-card wallet), a touch at its centre, ${ROUNDS * TAPS_PER_ROUND} ` +
      "taps each; the click's dispatch (handler, host call, tracker) and the press's pointer-down dispatch:",
  );
  for (const name of names) {
    console.log(
      `  ${label(name).padEnd(28)} click ${fixed(median(all(name, "ends")))} ms (p10–p90 ` +
        `${spread(name, "ends")}), pointer-down ${fixed(median(all(name, "downs")))} ms (p10–p90 ` +
        `${spread(name, "downs")})`,
    );
  }
  for (const name of tracked) {
    const toTrack = median(all(name, "tracks"));
    const added = median(pairs(name, "ends"));
    const addedDown = median(pairs(name, "downs"));
    const together = median(
      runs[name].map((_, round) => pairs(name, "ends")[round] + pairs(name, "downs")[round]),
    );
    console.log(
      `  ${label(name)}: pointer-up → "$AppClick" handed to the host: ${fixed(toTrack)} ms`,
    );
    console.log(
      `  added per tap to the click, median over ${ROUNDS} pairs of rounds of the difference of ` +
        `their medians: ${fixed(added)} ms (pairs ${pairs(name, "ends")
          .map((d) => fixed(d))
          .join(", ")}); of their means ${fixed(median(pairs(name, "ends", mean)))} ms`,
    );
    console.log(
      `  added per press to the pointer-down: ${fixed(addedDown)} ms (of their means ` +
        `${fixed(median(pairs(name, "downs", mean)))} ms); per tap in all, click and ` +
        `pointer-down together: ${fixed(together)} ms (target ≤ ${TAP_TARGET_MS} ms: ` +
        `${verdict(together <= TAP_TARGET_MS)})`,
    );
    const startRatio =
      median(runs[name].map((run) => run.startup)) / median(runs.without.map((run) => run.startup));
    console.log(
      `  start-up, navigation → first cards painted: without ` +
        `${fixed(median(runs.without.map((run) => run.startup)), 0)} ms, with ` +
        `${fixed(median(runs[name].map((run) => run.startup)), 0)} ms, ratio ${fixed(startRatio, 3)} ` +
        `(target ≤ ${RATIO_TARGET}: ${verdict(startRatio <= RATIO_TARGET)})`,
    );
    // One load's start-up swings by several per cent on a busy machine: the spread of the pairs'
    // ratios tells whether a ratio near its target is the tracker's or the machine's.
    const startRatios = runs[name]
      .map((run, round) => run.startup / runs.without[round].startup)
      .sort((a, b) => a - b);
    const at = (share) => fixed(startRatios[Math.floor((startRatios.length - 1) * share)], 3);
    console.log(
      `    its ratio pair by pair: median ${fixed(median(startRatios), 3)}, p10–p90 ` +
        `${at(0.1)}–${at(0.9)}`,
    );
  }
  if (tracked.length === 2) {
    const [self, other] = tracked;
    const ab = (part) =>
      median(runs[self].map((run, round) => median(run[part]) - median(runs[other][round][part])));
    console.log(
      `  A/B, this checkout − ${other}, median over the pairs: click ${fixed(ab("ends"))} ms, ` +
        `pointer-down ${fixed(ab("downs"))} ms`,
    );
  }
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
    `Tracking cost: production builds with and without the tracker (vite preview; the taps ` +
      `cross-origin isolated, 5 µs timers), 375×667 @2x ` +
      `touch, CPU throttled ${CPU_THROTTLE}×, alternating rounds; load average ${load()} at the start.`,
  );
  const dirs = {};
  for (const [name, env] of Object.entries(BUILDS))
    dirs[name] = await buildModule({ env, prefix: "kova-track-bench-" });
  // The taps are timed in a cross-origin isolated page, for timers of 5 µs instead of 100 µs;
  // the scrolling is not (the grid's pictures come from another origin), its frames are whole
  // vsyncs anyway.
  const isolated = { isolated: true };
  const servers = {
    with: await serve(dirs.with, isolated),
    without: await serve(dirs.without, isolated),
  };
  const scrollServers = { with: await serve(dirs.with), without: await serve(dirs.without) };
  // TRACKING_COST_AGAINST=dir: the taps also on another checkout's tracked build, alternated.
  const against = process.env.TRACKING_COST_AGAINST;
  if (against && parts.has("taps")) {
    dirs.against = await buildModule({ root: resolve(against), prefix: "kova-track-bench-" });
    servers.against = await serve(dirs.against, isolated);
  }
  const browser = await launchChromium(chromiumPath);
  try {
    if (parts.has("bytes")) printBytes(dirs);
    if (parts.has("taps")) await measureWallet(browser, servers);
    if (parts.has("history")) await measureScroll(browser, scrollServers);
    if (parts.has("grid")) await measureGrid(browser, scrollServers);
    console.log(`Load average ${load()} at the end.`);
  } finally {
    await browser.close();
    for (const server of [...Object.values(servers), ...Object.values(scrollServers)])
      await server.close();
    for (const dir of Object.values(dirs)) rmSync(dir, { recursive: true, force: true });
  }
}
