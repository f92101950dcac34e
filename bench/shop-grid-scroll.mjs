// Browser benchmark: the order entry page's shop grid with 500 shops (50 pages) against 20 shops
// (2 pages): scroll frame intervals and page-append time, on the same machinery as the coupon
// history's benchmark.
import { CPU_THROTTLE, launchChromium, openPhone } from "./support/browser.mjs";
import {
  expectPagesAsked,
  FRAMES_PER_LEG,
  measureScroll,
  pageToTheEnd,
  SCROLL_STEP_PX,
} from "./support/list-runs.mjs";
import { fixed, printPagedAppends, printScroll } from "./support/printing.mjs";
import { buildAndServe } from "./support/serve.mjs";
import { alternatingRounds, spread, summarise } from "./support/statistics.mjs";

const ROUTE =
  'middlePage?{"uBaseLongitude":"116.40","uBaseLatitude":"39.91","uBaseCityName":"北京市",' +
  '"uBaseCountyName":"东城区","userID":"1","cityID":"1"}';

const PAGE_SIZE = 10;
const BASELINE_SHOPS = 20;
const LONG_SHOPS = 500;
/** Alternating pairs (baseline, long); each figure is the median over them. */
const ROUNDS = 3;
const TARGET_P95 = 1.1;
const TARGET_APPEND = 1.2;

/** Where the shops' pictures come from; the benchmark answers these addresses itself. */
const PICTURE_ORIGIN = "https://pictures.bench.invalid";
const PICTURE_COLOURS = ["#ff8a3d", "#2fa878", "#e8483f", "#4c6ff0", "#e0a200", "#9a55e0"];
const PICTURE_SIZE = 300;

/** A few PNG pictures as a CDN would send them, drawn once in the browser. */
export async function drawPictures(browser) {
  const page = await browser.newPage();
  try {
    const urls = await page.evaluate(
      ({ colours, size }) =>
        colours.map((colour, i) => {
          const canvas = document.createElement("canvas");
          canvas.width = size;
          canvas.height = size;
          const context = canvas.getContext("2d");
          context.fillStyle = colour;
          context.fillRect(0, 0, size, size);
          context.fillStyle = "rgba(255,255,255,0.85)";
          context.beginPath();
          context.arc(size / 2, size / 2, size / 4 + i * 4, 0, 2 * Math.PI);
          context.fill();
          return canvas.toDataURL("image/png");
        }),
      { colours: PICTURE_COLOURS, size: PICTURE_SIZE },
    );
    return urls.map((url) => Buffer.from(url.slice(url.indexOf(",") + 1), "base64"));
  } finally {
    await page.close();
  }
}

/**
 * Runs in the page before the module, after the bench support: the injected host answering the
 * order entry page's requests, each shop page timed. Every shop has a picture address of its
 * own, so each picture loads and decodes as a real one would.
 */
function installFakeHost({ total, pageSize, pictureOrigin }) {
  const bench = window.__bench;
  const TITLES = ["老街牛肉面馆", "鲜果时光（东城店）", "每日鲜菜市场直供站，蔬菜肉禽水产一站购齐"];
  const picture = (i) => `${pictureOrigin}/shop-${i}.png`;
  const shop = (i) => ({
    Id: i + 1,
    BrandId: 500 + (i % 6),
    Title: `${TITLES[i % TITLES.length]} ${i + 1}号店`,
    SubTitle: i % 4 === 0 ? "满39减5" : "回头客超多",
    PicUrl: picture(i),
    SaleNum: 100 + i,
    BusinessStatus: i % 5 === 0 ? 0 : 1,
  });
  const ok = (body) => JSON.stringify({ State: 1, Msg: "", Body: body });
  const operation = (i) => ({
    OperationsID: String(i),
    Title: `操作${i}`,
    Describe: "",
    Icon: picture(i),
    SonKeyword: "",
    BuyDemand: "",
    IsSub: "0",
    SubOutputMode: "0",
    SpecCategory: "",
    MarkingLabel: i === 1 ? "新" : "",
    StandardPrice: "",
    SearchKey: "",
    TimePeriod: "",
    IsDefault: i === 0 ? "1" : "0",
  });

  window.kovaHost = {
    invoke(channel, method, args) {
      if (channel !== "client_net" || method !== "post" || !Array.isArray(args)) return null;
      const line = String(args[1]).split(",").map(decodeURIComponent);
      const [code] = line;
      if (code === "1041") return JSON.stringify({ State: 0, Msg: "", Body: null });
      if (code === "2042")
        return ok({ QuickOperations: Array.from({ length: 8 }, (_, i) => operation(i)) });
      if (code === "1039")
        return ok({
          Title: "热门店铺",
          SubTitle: "附近好店推荐",
          RulesList: [{ Id: 1, Name: "美食" }],
        });
      if (code !== "210802") return null;
      const page = Number(line[3]);
      bench.requested.push(page);
      const from = (page - 1) * pageSize;
      const count = Math.max(0, Math.min(pageSize, total - from));
      return bench.timed(
        page,
        ok({ HelpScenceList: Array.from({ length: count }, (_, k) => shop(from + k)) }),
      );
    },
  };
}

/** Pages whose append is timed (under the throttle): onto 10 shops, onto the last full page, the empty end. */
function timedPages(total) {
  const lastPage = total / PAGE_SIZE;
  return new Set([2, lastPage, lastPage + 1]);
}

/** One order entry page with `total` shops: open, page to the end, then measure the scroll. */
export async function runOnce(browser, url, total, pictures) {
  const phone = await openPhone(browser, url, installFakeHost, {
    total,
    pageSize: PAGE_SIZE,
    pictureOrigin: PICTURE_ORIGIN,
  });
  try {
    const { page, cdp } = phone;
    await page.route(`${PICTURE_ORIGIN}/**`, (route) => {
      const number = Number(/(\d+)\.png$/.exec(route.request().url())?.[1] ?? 0);
      return route.fulfill({
        contentType: "image/png",
        headers: { "cache-control": "max-age=3600" },
        body: pictures[number % pictures.length],
      });
    });
    await phone.open(ROUTE);
    await page.getByRole("listitem").first().waitFor();
    await pageToTheEnd(page, cdp, timedPages(total));
    await expectPagesAsked(page, total, PAGE_SIZE);
    const cells = await page.getByRole("listitem").count();
    if (cells !== total) throw new Error(`${cells} shops on the grid, expected ${total}`);
    return await measureScroll(page, cdp);
  } finally {
    await phone.close();
  }
}

/** Runs the benchmark and prints its tables; `chromiumPath` is the browser to drive. */
export async function runShopGridScrollBench({ chromiumPath }) {
  console.log(
    `\nOrder entry shop grid scroll: rAF frame intervals while scrolling ${SCROLL_STEP_PX} px a frame ` +
      `for ${2 * FRAMES_PER_LEG} frames (${FRAMES_PER_LEG} down, then up), ${LONG_SHOPS} shops ` +
      `(${LONG_SHOPS / PAGE_SIZE} pages, a ${PICTURE_SIZE}² PNG at its own address each) against ${BASELINE_SHOPS}, production build ` +
      `(vite preview), 375×667 @2x touch, CPU throttled ${CPU_THROTTLE}×, median of ${ROUNDS} alternating runs.`,
  );
  const server = await buildAndServe();
  const browser = await launchChromium(chromiumPath);
  try {
    const pictures = await drawPictures(browser);
    const { short, long } = await alternatingRounds(
      ROUNDS,
      () => runOnce(browser, server.url, BASELINE_SHOPS, pictures),
      () => runOnce(browser, server.url, LONG_SHOPS, pictures),
    );
    const base = summarise(short);
    const big = summarise(long);
    printScroll("shops", [BASELINE_SHOPS, base], [LONG_SHOPS, big]);
    const { early, late } = printPagedAppends({
      unit: "shops",
      pageSize: PAGE_SIZE,
      short: [BASELINE_SHOPS, short],
      long: [LONG_SHOPS, long],
    });
    const lastPage = LONG_SHOPS / PAGE_SIZE;
    console.log(
      `targets: p95 ratio ≤ ${TARGET_P95}× (${fixed(big.p95 / base.p95, 2)}×), append ratio ≤ ` +
        `${TARGET_APPEND}× (next frame ${fixed(late.frame / early.frame, 2)}×); noise: the short ` +
        `list's p95 spread ${fixed(spread(short.map((run) => run.p95)), 2)}× and the last ` +
        `append's ${fixed(spread(long.map((run) => run.appends[lastPage].frame)), 2)}× over the rounds`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
