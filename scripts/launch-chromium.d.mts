import type { Browser } from "playwright-core";

/** Headless Chromium as `findChromium` finds it, with the quiet flags. */
export function launchChromium(): Promise<Browser>;
