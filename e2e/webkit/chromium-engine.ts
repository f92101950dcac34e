/*
 * Wraps one Playwright page in the `EnginePage` interface, so a session drives Chromium through
 * the same calls as WebKit; closing it ends its own context and leaves the shared browser running.
 */
import type { Page } from "playwright-core";
import { sharedBrowser } from "../support/browser";
import { callSource, type EnginePage, PHONE } from "./engine";

/** A Chromium page of the phone's size, driven through playwright-core. */
export async function openChromium(): Promise<EnginePage> {
  const context = await (await sharedBrowser()).newContext({
    viewport: { ...PHONE },
    locale: "zh-CN",
  });
  const page: Page = await context.newPage();
  return {
    engine: "chromium",
    async open(url) {
      await page.goto(url, { waitUntil: "load" });
    },
    run: (fn, ...args) => page.evaluate(callSource(fn, args)),
    async click(x, y) {
      await page.mouse.click(x, y);
    },
    async wheel(x, y, deltaY) {
      // The wheel turns wherever the mouse is, so the mouse moves first.
      await page.mouse.move(x, y);
      await page.mouse.wheel(0, deltaY);
    },
    press: (key) => page.keyboard.press(key),
    screenshot: () => page.screenshot(),
    close: () => context.close(),
  };
}
