// Renders the README's pictures from the simulator's presets: one screenshot per page, and the
// whole simulator with its call log and analytics panel after a few taps. Run it again after a
// change: `npm run readme-pictures` (uses Debian's chromium, or CHROME_PATH).
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { ensureInstall } from "./ensure-install.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const outputDir = join(root, "docs", "pictures");
const WAIT_MS = 15_000;
/** Lets carousels, images and the host's loading indicator come to rest. */
const SETTLE_MS = 1200;

ensureInstall();
// Imported only now: the install above may just have brought them.
const { launchChromium } = await import("./launch-chromium.mjs");
const { createServer } = await import("vite");

/** The pictures: the preset that opens the page, then what a person does before the shot. */
const PICTURES = [
  {
    file: "order-entry-page.png",
    preset: "Order entry (帮我买, 北京)",
    async show(module) {
      await module.getByRole("listitem").nth(3).waitFor({ timeout: WAIT_MS });
    },
  },
  {
    file: "my-coupon-page.png",
    preset: "Wallet: personal only",
    async show(module) {
      await module.getByText("去使用").first().waitFor({ timeout: WAIT_MS });
    },
  },
  {
    file: "history-coupon-page.png",
    preset: "Wallet: personal only",
    async show(module) {
      await module.getByRole("button", { name: "该类历史优惠券" }).tap();
      await module.getByText("已使用", { exact: true }).nth(1).waitFor({ timeout: WAIT_MS });
    },
  },
  {
    file: "select-coupon-page.png",
    preset: "Select coupon: errand order, coupon applied",
    async show(module) {
      // The applied coupon marked and priced.
      await module.locator('[role="checkbox"][aria-checked="true"]').waitFor({ timeout: WAIT_MS });
    },
  },
  {
    file: "simulator.png",
    preset: "Wallet: personal only",
    whole: true,
    async show(module) {
      await module.getByText("去使用").first().waitFor({ timeout: WAIT_MS });
      await module
        .getByRole("button", { name: /去使用/ })
        .first()
        .tap();
      await module.getByRole("button", { name: "该类历史优惠券" }).tap();
      await module.getByText("已使用", { exact: true }).nth(1).waitFor({ timeout: WAIT_MS });
      await module.getByRole("tab", { name: "已失效" }).tap();
      await module.getByRole("button", { name: "返回" }).last().tap();
      await module.getByRole("heading", { name: "我的优惠券" }).waitFor({ timeout: WAIT_MS });
    },
  },
];

const server = await createServer({
  root,
  configFile: join(root, "vite.config.ts"),
  logLevel: "warn",
  server: { port: 0, host: "127.0.0.1", hmr: false, watch: null },
});
await server.listen();
const base = server.resolvedUrls?.local[0];
const browser = await launchChromium();
try {
  mkdirSync(outputDir, { recursive: true });
  for (const picture of PICTURES) {
    const context = await browser.newContext({
      viewport: { width: 1280, height: 1000 },
      // The phone at a phone's density; the whole simulator smaller, to keep the file small.
      deviceScaleFactor: picture.whole ? 1 : 2,
      hasTouch: true,
      locale: "zh-CN",
    });
    const page = await context.newPage();
    await page.goto(new URL("host/index.html", base).href);
    await page.waitForFunction(() => window.kovaSim !== undefined);
    await page.getByTestId("route-preset").selectOption({ label: picture.preset });
    // The logs then hold only what the preset's page did.
    await page.evaluate(() => window.kovaSim?.clear());
    await page.getByRole("button", { name: "Open / Reload" }).click();
    const module = page.frameLocator("#module-frame");
    await picture.show(module);
    await page.waitForTimeout(SETTLE_MS);
    const path = join(outputDir, picture.file);
    if (picture.whole) await page.screenshot({ path, fullPage: true });
    else await page.locator("#phone-screen").screenshot({ path });
    console.log(`wrote ${path}`);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
