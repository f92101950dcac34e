// Browser benchmark: each route's start-up against static HTML snapshots (same CSS, fonts and
// pictures, no script), all opened from a file URL as the WebView does, in Chromium at phone
// size with a 4× CPU throttle; and the gzip bytes of the script each route loads. Production
// build. The fair snapshot holds exactly what the module's first frame showing its first card
// holds; the whole-page one (the page once everything after the first paint has come) is
// printed beside it, as earlier runs measured against it.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { CPU_THROTTLE, launchChromium, PHONE } from "./support/browser.mjs";
import { inRouteTableOrder } from "./support/route-pages.mjs";
import { buildModule } from "./support/serve.mjs";
import { median, medianInterval } from "./support/statistics.mjs";

const FIXTURES = resolve(import.meta.dirname, "../host/fixtures");
const fixture = (name) => JSON.parse(readFileSync(join(FIXTURES, name), "utf8"));

/**
 * Rounds of the three pages (module, snapshot, floor); each figure is the median over them.
 * START_UP_ROUNDS sets another number. Runs of 11 rounds moved the ratios by ±0.1 on a shared machine.
 */
const ROUNDS = Number(process.env.START_UP_ROUNDS) || 21;
const PAINT_TARGET = 1.3;
/** kB as the build prints them: 1,000 bytes. */
const SCRIPT_TARGET_BYTES = 30_000;
const STEP_TIMEOUT_MS = 20_000;
/** The floor page's renderer, built next to the module (`bench/support/floor-render.js`). */
const FLOOR_SCRIPT = "floor/floor-render.js";

/**
 * START_UP_SVG_PICTURES=1 keeps the fixtures' SVG pictures. By default the bench serves each as
 * a PNG drawn from it: a backend's banners and icons are raster pictures, which Chromium
 * decodes off the main thread, while an SVG picture is a document of its own, parsed and laid
 * out (its text shaped) on the main thread when it arrives. The snapshot names its pictures in
 * its HTML, so that work fell in the time it waits for its style sheet; the module can name
 * them only once the host has answered, so the same work fell in its first frame.
 */
const SVG_PICTURES = process.env.START_UP_SVG_PICTURES === "1";
const picture = (text) =>
  SVG_PICTURES ? text : text.replace(/(\{\{images\}\}\/[\w-]+)\.svg/g, "$1.png");

/** Draws every SVG picture of `folder` as a PNG beside it, at 3× its size. */
async function rasterPictures(browser, folder) {
  const page = await browser.newPage({ deviceScaleFactor: 3 });
  try {
    for (const name of readdirSync(folder).filter((file) => file.endsWith(".svg"))) {
      await page.goto(pathToFileURL(join(folder, name)).href);
      const size = await page.evaluate(() => {
        const root = document.documentElement;
        return { width: root.width.baseVal.value, height: root.height.baseVal.value };
      });
      await page.setViewportSize({ width: Math.ceil(size.width), height: Math.ceil(size.height) });
      await page.screenshot({
        path: join(folder, name.replace(/\.svg$/, ".png")),
        omitBackground: true,
      });
    }
  } finally {
    await page.close();
  }
}

const ok = (Body) => JSON.stringify({ State: 1, Msg: "", Body });
const couponList = (coupons) =>
  ok({ SoonExpireNum: "0", ListType: "1", ListMoney: "0", CouponImg: "", CouponList: coupons });

/**
 * The routes measured, by page name: one for each page of the route table. `firstContent` is
 * what counts as the page being there, its first card or banner: `{ text }` (shown in the page)
 * or `{ selector }`. `replies` answer "post" on "client_net" by request code, "{{images}}/"
 * standing for the fixtures' picture folder.
 */
const ROUTES = {
  myCouponPage: {
    label: "wallet",
    params: '{"EnterpriseID":"0","TopLevel":"0","cityID":"1","userID":"1"}',
    // The first coupon's title.
    firstContent: { text: fixture("wallet-coupons.json").personal["1"][0].CouponTitle },
    replies: {
      1042: JSON.stringify(fixture("coupon-types.json")),
      2027: couponList(fixture("wallet-coupons.json").personal["1"]),
      1041: JSON.stringify(fixture("wallet-advertising.json")),
    },
  },
  selectCouponPage: {
    label: "select",
    params:
      '{"currentCouponID":"S-P-0003","CouponEnterpriseID":"","EnterpriseID":"",' +
      '"priceToken":"PT1","couponType":"0","ShopId":"","GoodsList":""}',
    firstContent: { text: fixture("select-coupons.json").coupons.personal.errand[0].CouponTitle },
    replies: {
      2027: couponList(fixture("select-coupons.json").coupons.personal.errand),
      2105: ok({ PriceOff: "4.35" }),
    },
  },
  middlePage: {
    label: "order",
    params:
      '{"uBaseLongitude":"116.40","uBaseLatitude":"39.91","uBaseCityName":"北京市",' +
      '"uBaseCountyName":"东城区","userID":"1","cityID":"1"}',
    // The first top banner.
    firstContent: {
      selector: `img[src$="${picture(fixture("order-entry-banners.json").Body.AdvertisingList[0].TitlePic).replace("{{images}}/", "")}"]`,
    },
    replies: {
      1041: JSON.stringify(fixture("order-entry-banners.json")),
      2042: JSON.stringify(fixture("order-entry-types.json")),
      1039: JSON.stringify(fixture("order-entry-tabs.json")),
      210802: ok({
        HelpScenceList: fixture("order-entry-shops.json").templates.map((shop, i) => ({
          Id: i + 1,
          BrandId: 500 + i,
          ...shop,
        })),
      }),
    },
  },
};

/**
 * Runs in the page before anything else: an injected host answering from `replies` at once,
 * and the moment the first frame showing `firstContent` has been drawn (a task posted from
 * requestAnimationFrame runs once that frame's style, layout and paint are done).
 */
function installProbe({ replies, firstContent, imageBase }) {
  window.kovaHost = {
    invoke(channel, method, args) {
      if (channel !== "client_net" || method !== "post" || !Array.isArray(args)) return null;
      const code = decodeURIComponent(String(args[1]).split(",")[0]);
      const reply = replies[code];
      return reply === undefined
        ? Promise.reject(new Error(`no reply to ${code}`))
        : reply.replaceAll("{{images}}/", imageBase);
    },
  };
  window.__startUp = new Promise((done) => {
    // textContent reads no layout, so looking does not change what is measured.
    const shown = firstContent.selector
      ? () => document.querySelector(firstContent.selector) !== null
      : () => document.body?.textContent?.includes(firstContent.text) ?? false;
    const look = () => {
      if (!shown()) {
        requestAnimationFrame(look);
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(look);
  });
}

const fixed = (value, digits = 0) => value.toFixed(digits);

/** When the probe saw the first card painted (ms from navigation start); fails after a while. */
function firstCardPainted(page) {
  return page.evaluate(
    (timeoutMs) =>
      Promise.race([
        window.__startUp,
        new Promise((_, fail) => setTimeout(() => fail(new Error("nothing shown")), timeoutMs)),
      ]),
    STEP_TIMEOUT_MS,
  );
}

/** A fresh page in `context`, throttled, its probe installed, opened at `url`. */
async function openPage(context, url, probe, throttle) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  await page.addInitScript(installProbe, probe);
  await page.goto(url);
  const paintedMs = await firstCardPainted(page);
  return { page, paintedMs };
}

/**
 * Runs in the page after the probe: at the first frame that shows `firstContent` (in the same
 * requestAnimationFrame turn as the probe, before that frame is drawn), `window.__firstFrame`
 * gets the document as that frame holds it, without scripts, and its first screen's elements as
 * `[tag, props, children]` for the floor page. A boolean attribute's empty value becomes `true`,
 * as Preact sets it as a property.
 */
function captureFirstFrame({ firstContent }) {
  const BOOLEAN = new Set([
    "hidden",
    "inert",
    "disabled",
    "checked",
    "selected",
    "open",
    "readonly",
  ]);
  const seen = (element) =>
    [...element.getClientRects()].some(
      (rect) =>
        rect.bottom > 0 && rect.top < innerHeight && rect.right > 0 && rect.left < innerWidth,
    );
  const node = (child) => {
    if (child.nodeType === Node.TEXT_NODE) return child.data;
    if (child.nodeType !== Node.ELEMENT_NODE) return null;
    const children = [...child.childNodes].map(node).filter((kept) => kept !== null);
    if (!seen(child) && !children.some((kept) => typeof kept !== "string")) return null;
    const props = {};
    for (const { name, value } of child.attributes)
      props[name] = value === "" && BOOLEAN.has(name) ? true : value;
    return [child.localName, props, children];
  };
  const withoutScripts = () => {
    const copy = document.documentElement.cloneNode(true);
    for (const script of [...copy.querySelectorAll("script")]) script.remove();
    return `<!doctype html>${copy.outerHTML}`;
  };
  const shown = firstContent.selector
    ? () => document.querySelector(firstContent.selector) !== null
    : () => document.body?.textContent?.includes(firstContent.text) ?? false;
  const look = () => {
    if (!shown()) {
      requestAnimationFrame(look);
      return;
    }
    window.__firstFrame = {
      html: withoutScripts(),
      tree: [...document.body.childNodes].map(node).filter((kept) => kept !== null),
      scripts: [...document.scripts].map((script) => script.src).filter(Boolean),
    };
  };
  requestAnimationFrame(look);
}

/**
 * Opens the route twice, and keeps what it drew as pages without scripts: the first frame that
 * showed its first card (opened throttled, as measured), the whole page once everything after
 * the first paint has settled, and the floor page: the same head, the first frame's first screen
 * drawn by Preact from JSON.
 */
async function writeSnapshots(context, outDir, entry, url, probe) {
  const first = await context.newPage();
  const cdp = await context.newCDPSession(first);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLE });
  await first.addInitScript(installProbe, probe);
  await first.addInitScript(captureFirstFrame, probe);
  await first.goto(url);
  await first.waitForFunction(() => window.__firstFrame !== undefined, null, {
    timeout: STEP_TIMEOUT_MS,
  });
  const frame = await first.evaluate(() => window.__firstFrame);
  await first.close();

  const { page } = await openPage(context, url, probe, 1);
  await page.waitForLoadState("load");
  // Whatever follows the first paint settles (pictures, the advertising strip) before copying.
  await page.waitForTimeout(1000);
  const { html, head, body, scripts } = await page.evaluate(() => {
    const srcs = [...document.scripts].map((script) => script.src).filter(Boolean);
    for (const script of [...document.querySelectorAll("script")]) script.remove();
    const whole = `<!doctype html>${document.documentElement.outerHTML}`;
    const body = document.body.cloneNode(false).outerHTML;
    return {
      html: whole,
      head: document.head.outerHTML.replace(/<\/head>$/, ""),
      body,
      scripts: srcs,
    };
  });
  await page.close();
  const write = (name, text) => {
    const file = join(outDir, name);
    writeFileSync(file, text);
    return pathToFileURL(file).href;
  };
  const floorData = `floor-${entry.label}.js`;
  write(floorData, `window.__floorTree=${JSON.stringify(JSON.stringify(frame.tree))};`);
  return {
    wholeUrl: write(`snapshot-${entry.label}.html`, html),
    fairUrl: write(`first-frame-${entry.label}.html`, frame.html),
    floorUrl: write(
      `floor-${entry.label}.html`,
      `<!doctype html><html>${head}<script defer src="${floorData}"></script>` +
        `<script defer src="${FLOOR_SCRIPT}"></script></head>${body.replace(/<\/body>$/, "")}</body></html>`,
    ),
    // Chunks fetched after the first paint show in the whole page's list, not the first frame's.
    scripts,
  };
}

function scriptBytes(scripts) {
  return scripts.reduce(
    (sum, src) => sum + gzipSync(readFileSync(fileURLToPath(src)), { level: 9 }).length,
    0,
  );
}

/** The route's address in the build at `outDir`. */
function routeUrl(outDir, entry) {
  const url = pathToFileURL(join(outDir, "index.html"));
  url.hash = encodeURIComponent(`${entry.page}?${entry.params}`);
  return url.href;
}

/**
 * START_UP_PROFILE=dir writes a CPU profile of each module opening there, START_UP_TRACE=dir a
 * Chromium trace of it (script, style, layout and paint), to see where the start-up goes.
 */
const PROFILE_DIR = process.env.START_UP_PROFILE;
const TRACE_DIR = process.env.START_UP_TRACE;

/** Opens the module as `openPage` does, with a profile or a trace of it kept as `name`. */
async function openRecorded(context, url, probe, name) {
  if (!PROFILE_DIR && !TRACE_DIR) return openPage(context, url, probe, CPU_THROTTLE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLE });
  await page.addInitScript(installProbe, probe);
  if (PROFILE_DIR) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
    await cdp.send("Profiler.start");
  }
  const browser = context.browser();
  if (TRACE_DIR)
    await browser.startTracing(page, {
      path: join(TRACE_DIR, `${name}.json`),
      categories: [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "blink",
        "v8.execute",
        "loading",
      ],
    });
  await page.goto(url);
  const paintedMs = await firstCardPainted(page);
  if (TRACE_DIR) await browser.stopTracing();
  if (PROFILE_DIR) {
    const { profile } = await cdp.send("Profiler.stop");
    writeFileSync(join(PROFILE_DIR, `${name}.cpuprofile`), JSON.stringify(profile));
  }
  return { page, paintedMs };
}

/**
 * Measures one route: this build's module against its own snapshots and floor, and, given
 * `against` (another checkout's build folder), that module too, in the same rounds.
 */
async function measureRoute(context, outDir, entry, against) {
  const url = routeUrl(outDir, entry);
  const imageBase = `${pathToFileURL(join(outDir, "fixture-images")).href}/`;
  const replies = Object.fromEntries(
    Object.entries(entry.replies).map(([code, reply]) => [code, picture(reply)]),
  );
  const probe = { replies, firstContent: entry.firstContent, imageBase };
  const pages = await writeSnapshots(context, outDir, entry, url, probe);
  const runs = { module: [], against: [], fair: [], whole: [], floor: [] };
  const pagesInOrder = [
    [url, runs.module, "this"],
    ...(against ? [[routeUrl(against, entry), runs.against, "against"]] : []),
    [pages.fairUrl, runs.fair, "first-frame"],
    [pages.wholeUrl, runs.whole],
    [pages.floorUrl, runs.floor],
  ];
  for (let round = 0; round < ROUNDS; round++) {
    // Every other round runs backwards, so no page always follows the same one.
    const order = round % 2 === 0 ? pagesInOrder : [...pagesInOrder].reverse();
    for (const [target, times, recorded] of order) {
      const opened = recorded
        ? await openRecorded(context, target, probe, `${entry.label}-${recorded}-${round}`)
        : await openPage(context, target, probe, CPU_THROTTLE);
      times.push(opened.paintedMs);
      await opened.page.close();
    }
  }
  return {
    ...runs,
    ...routeBytes(pages.scripts),
    againstBytes:
      against && routeBytes(await scriptsOnceSettled(context, routeUrl(against, entry), probe)),
  };
}

/** The scripts the page at `url` has loaded once what follows its first paint has come. */
async function scriptsOnceSettled(context, url, probe) {
  const { page } = await openPage(context, url, probe, 1);
  await page.waitForLoadState("load");
  await page.waitForTimeout(1000);
  const scripts = await page.evaluate(() =>
    [...document.scripts].map((script) => script.src).filter(Boolean),
  );
  await page.close();
  return scripts;
}

/** Chunks (`assets/chunks/`) come after the first paint. */
function routeBytes(scripts) {
  const chunks = scripts.filter((src) => src.includes("/assets/chunks/"));
  const before = scripts.filter((src) => !chunks.includes(src));
  return { bytes: scriptBytes(before), chunkBytes: scriptBytes(chunks) };
}

/**
 * The module over the first-frame snapshot round by round (the two open within moments of each
 * other, so a machine that slows down for a while slows both): its median and the range a
 * bootstrap of the rounds gives it, to read the row's ratio against its target with.
 */
function pairedLine(result) {
  const ratios = result.module.map((ms, round) => ms / result.fair[round]);
  const [low, high] = medianInterval(ratios);
  return `  round by round over the first frame ${fixed(median(ratios), 2)}× (95% ${fixed(low, 2)}–${fixed(high, 2)})`;
}

/** The other checkout's module in the same rounds: its figure, its ratio, this one's over it. */
function againstLine(result) {
  const fair = median(result.fair);
  const ratios = result.module.map((ms, round) => ms / result.against[round]);
  const [low, high] = medianInterval(ratios);
  const { bytes, chunkBytes } = result.againstBytes;
  return (
    `  against ${fixed(median(result.against))} (${spread(result.against)}) ` +
    `${fixed(median(result.against) / fair, 2)}× the first frame; this/against ` +
    `${fixed(median(ratios), 2)}× (95% ${fixed(low, 2)}–${fixed(high, 2)}); ` +
    `script ${fixed(bytes / 1000, 1)} kB${chunkBytes ? ` + ${fixed(chunkBytes / 1000, 1)} kB after` : ""}`
  );
}

function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return `${fixed(sorted[0])}–${fixed(sorted[sorted.length - 1])}`;
}

/** Runs the benchmark on the project at `root` (default: this one) and prints its figures. */
export async function runStartUpBench({ chromiumPath, root = resolve(import.meta.dirname, "..") }) {
  console.log(
    `\nStart-up: route → first card drawn, against static snapshots (same CSS, fonts, pictures; ` +
      `no script): "first frame" holds what the module's first frame showing that card holds, ` +
      `"whole" the page once all that follows the first paint has come; all from a file URL ` +
      `with a host answering at once; production build, 375×667 @2x touch, CPU throttled ` +
      `${CPU_THROTTLE}×, fresh page per round, median of ${ROUNDS} alternating rounds; script ` +
      `bytes gzip level 9; the fixtures' SVG pictures served as PNGs drawn from them ` +
      `(START_UP_SVG_PICTURES=1: as SVGs).`,
  );
  const routes = await inRouteTableOrder(ROUTES);
  const outDir = mkdtempSync(join(tmpdir(), "kova-start-up-"));
  const browser = await launchChromium(chromiumPath);
  try {
    await build({
      root,
      configFile: resolve(root, "vite.config.ts"),
      logLevel: "warn",
      build: { outDir, emptyOutDir: true },
    });
    await build({
      root,
      configFile: false,
      logLevel: "warn",
      build: {
        outDir: join(outDir, dirname(FLOOR_SCRIPT)),
        emptyOutDir: true,
        lib: {
          entry: resolve(import.meta.dirname, "support/floor-render.js"),
          formats: ["iife"],
          name: "floorRender",
          fileName: () => basename(FLOOR_SCRIPT),
        },
      },
    });
    cpSync(join(FIXTURES, "images"), join(outDir, "fixture-images"), { recursive: true });
    if (!SVG_PICTURES) await rasterPictures(browser, join(outDir, "fixture-images"));
    // START_UP_AGAINST=<checkout> builds that checkout too and opens its module in the same
    // rounds, beside this one's: the A/B figure of a change.
    const againstRoot = process.env.START_UP_AGAINST && resolve(process.env.START_UP_AGAINST);
    const against =
      againstRoot && (await buildModule({ root: againstRoot, prefix: "kova-start-up-against-" }));
    const context = await browser.newContext(PHONE);
    const head = [
      "route",
      "module ms",
      "first frame ms",
      "ratio",
      "target",
      "floor",
      "whole ms",
      "ratio",
      "script gz",
      "target",
      "chunks",
    ];
    const widths = [8, 16, 16, 11, 8, 8, 16, 8, 14, 9, 16];
    const row = (cells) =>
      cells.map((cell, i) => String(cell)[i ? "padStart" : "padEnd"](widths[i])).join("");
    const lines = [];
    // START_UP_ROUTES=wallet,select measures only those.
    const only = process.env.START_UP_ROUTES?.split(",");
    for (const entry of routes.filter((route) => !only || only.includes(route.label))) {
      const result = await measureRoute(context, outDir, entry, against);
      const module = median(result.module);
      const ratio = module / median(result.fair);
      const paintOk = ratio <= PAINT_TARGET;
      const bytesOk = result.bytes <= SCRIPT_TARGET_BYTES;
      lines.push(
        row([
          entry.label,
          `${fixed(module)} (${spread(result.module)})`,
          `${fixed(median(result.fair))} (${spread(result.fair)})`,
          `${fixed(ratio, 2)}× ${paintOk ? "ok" : "OVER"}`,
          `≤ ${PAINT_TARGET}×`,
          `${fixed(median(result.floor) / median(result.fair), 2)}×`,
          `${fixed(median(result.whole))} (${spread(result.whole)})`,
          `${fixed(module / median(result.whole), 2)}×`,
          `${fixed(result.bytes / 1000, 1)} kB ${bytesOk ? "ok" : "OVER"}`,
          `≤ ${SCRIPT_TARGET_BYTES / 1000} kB`,
          result.chunkBytes ? `+ ${fixed(result.chunkBytes / 1000, 1)} kB after` : "",
        ]),
      );
      lines.push(pairedLine(result));
      if (against) lines.push(againstLine(result));
    }
    console.log(row(head));
    for (const line of lines) console.log(line);
    console.log(
      "(ms from navigation start, median and range over the rounds; ratios: the module over the " +
        "snapshot before them; floor: the first frame's first-screen elements drawn by Preact " +
        "alone from JSON, no components, models or replies, over the first-frame snapshot, what " +
        "the framework itself costs; chunks: fetched after the first paint, not in the " +
        "route's figure)",
    );
    if (against) {
      console.log(
        `(against: ${againstRoot}, its module opened in the same rounds; this/against: the median ` +
          `of each round's two modules' ratio, with the range a bootstrap of the rounds gives it: ` +
          `a gain is shown only when the range stays below 1)`,
      );
      rmSync(against, { recursive: true, force: true });
    }
  } finally {
    await browser.close();
    // START_UP_KEEP=1 keeps the build, the snapshots and the floor pages to look at.
    if (process.env.START_UP_KEEP) console.log(`kept: ${outDir}`);
    else rmSync(outDir, { recursive: true, force: true });
  }
}
