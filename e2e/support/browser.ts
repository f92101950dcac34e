import type { Browser, BrowserContext, BrowserContextOptions } from "playwright-core";
import { launchChromium } from "../../scripts/launch-chromium.mjs";

/** Room for the phone and the panels beside it. */
const VIEWPORT = { width: 1280, height: 1000 };

let browser: Promise<Browser> | undefined;
const contexts = new Set<BrowserContext>();

/** The test file's Chromium, launched on first use and shared by its tests. */
export function sharedBrowser(): Promise<Browser> {
  browser ??= launchChromium();
  return browser;
}

/** What a test may change about the screen: its density and the reduced-motion wish. */
export type ScreenOptions = Pick<BrowserContextOptions, "deviceScaleFactor" | "reducedMotion">;

/** A fresh touch-enabled context (own storage, own pages), closed after the test. */
export async function newContext(screen: ScreenOptions = {}): Promise<BrowserContext> {
  const context = await (await sharedBrowser()).newContext({
    ...screen,
    viewport: VIEWPORT,
    hasTouch: true,
    locale: "zh-CN",
    permissions: ["clipboard-read", "clipboard-write"],
  });
  contexts.add(context);
  return context;
}

export async function closeContexts(): Promise<void> {
  const open = [...contexts];
  contexts.clear();
  await Promise.all(open.map((context) => context.close()));
}

export async function closeBrowser(): Promise<void> {
  await closeContexts();
  const launched = browser;
  browser = undefined;
  if (launched) await (await launched).close();
}
