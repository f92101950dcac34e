// Draws the stored replies' pictures (advertising banners and coupon corner labels) into
// host/fixtures/images/ at 3× their logical size. The PNGs are committed; run this only to
// change them: node host/draw-fixture-images.mjs (uses Debian's chromium, or CHROME_PATH).
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { launchChromium } from "../scripts/launch-chromium.mjs";

/**
 * Resolved from the script's own address, so the pictures land in the same folder whatever
 * directory the command runs in.
 */
const outputDir = fileURLToPath(new URL("./fixtures/images/", import.meta.url));
/**
 * Used as the browser's device scale factor, so the drawings keep logical units: a 343 × 76 banner
 * becomes a PNG of 1029 × 228 pixels.
 */
const SCALE = 3;
/** The wallet's strip card: 343 × 76 on the 375-wide design screen. */
const BANNER = { width: 343, height: 76 };
/** The coupon card's corner label. */
const CORNER = { width: 67, height: 18 };
/**
 * The names carry single quotes because the list is placed inside double-quoted SVG attributes.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";

/**
 * Builds one banner as SVG text. White ink gives a white badge with accent-coloured text; any
 * other ink swaps the two. The test compares text, so white must be written exactly "#ffffff".
 * `accent` falls back to the gradient's end colour. Titles and badges go into the markup
 * unescaped, so "&" or "<" in them would have to be written as entities.
 */
function banner({ from, to, title, subtitle, badge, ink = "#ffffff", accent = to }) {
  const { width, height } = BANNER;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
  </linearGradient></defs>
  <rect width="${width}" height="${height}" fill="url(#g)"/>
  <circle cx="${width - 40}" cy="10" r="46" fill="#ffffff" opacity="0.14"/>
  <circle cx="${width - 92}" cy="${height + 6}" r="30" fill="#ffffff" opacity="0.1"/>
  <text x="18" y="34" font-family="${FONT}" font-size="20" font-weight="700" fill="${ink}">${title}</text>
  <text x="18" y="57" font-family="${FONT}" font-size="12" fill="${ink}" opacity="0.9">${subtitle}</text>
  <rect x="${width - 86}" y="25" width="68" height="26" rx="13" fill="${ink === "#ffffff" ? "#ffffff" : accent}"/>
  <text x="${width - 52}" y="42.5" text-anchor="middle" font-family="${FONT}" font-size="12" font-weight="700" fill="${ink === "#ffffff" ? accent : "#ffffff"}">${badge}</text>
</svg>`;
}

/**
 * The path rounds just two corners, the top left by 12 and the bottom right by 9, and leaves the
 * other two square. The area outside those curves stays unpainted and ends up transparent in the
 * PNG.
 */
function corner({ from, to, label }) {
  const { width, height } = CORNER;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
  </linearGradient></defs>
  <path d="M0 12 A12 12 0 0 1 12 0 H${width} V${height - 9} A9 9 0 0 1 ${width - 9} ${height} H0 Z" fill="url(#g)"/>
  <text x="${width / 2}" y="13" text-anchor="middle" font-family="${FONT}" font-size="11" font-weight="500" fill="#ffffff">${label}</text>
</svg>`;
}

/**
 * Each key becomes the file name in the output folder, the name a stored reply uses after
 * "{{images}}/". Renaming one leaves the old file in place and breaks replies that still use the
 * old name.
 */
const PICTURES = {
  // Light, so the strip's orange page marker shows on it.
  "ad-coupon-center.png": banner({
    from: "#fff4e8",
    to: "#ffdcbc",
    ink: "#b84400",
    accent: "#ff6900",
    title: "领券中心 天天有好券",
    subtitle: "跑腿、帮买、里程券每日上新",
    badge: "去领取",
  }),
  "ad-enterprise-travel.png": banner({
    from: "#5b8cff",
    to: "#2f5fe0",
    title: "企业专享 报销无忧",
    subtitle: "公司付款，发票统一开具",
    badge: "去看看",
  }),
  "ad-errand-boost.png": banner({
    from: "#ff7a6b",
    to: "#e8343a",
    title: "跑腿券限时加码",
    subtitle: "满30减12.5，本周末截止",
    badge: "抢券",
  }),
  "ad-mileage-save.png": banner({
    from: "#3ccf8e",
    to: "#119c62",
    title: "里程券 远距离更划算",
    subtitle: "5公里以上订单直接抵扣",
    badge: "了解",
  }),
  "corner-newcomer.png": corner({ from: "#ff8833", to: "#ff5500", label: "新人专享" }),
  "corner-limited.png": corner({ from: "#ff5a5f", to: "#e8343a", label: "限时特惠" }),
  "corner-member.png": corner({ from: "#c9a063", to: "#9b7340", label: "会员专享" }),
};

const browser = await launchChromium();
try {
  // The scale belongs to the context, so it has to be set before the page is opened.
  const context = await browser.newContext({ deviceScaleFactor: SCALE });
  const page = await context.newPage();
  for (const [name, svg] of Object.entries(PICTURES)) {
    // Zero margin and block display remove the gaps a page puts around inline content. Each call
    // replaces the whole document, so the pictures can share the gradient id "g".
    await page.setContent(
      `<!doctype html><style>body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
    );
    // Captures only the SVG element's box; without `omitBackground` the cut corners would come out
    // white.
    const png = await page.locator("svg").screenshot({ omitBackground: true, type: "png" });
    writeFileSync(join(outputDir, name), png);
    console.log(`${name}  ${png.length} B`);
  }
} finally {
  // Runs after a failed drawing too, so no browser process is left behind.
  await browser.close();
}
