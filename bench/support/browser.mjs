// The browser the benchmarks drive: Chromium as `findChromium` finds it, a cheap phone's
// context, and the CPU throttle.
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS, findChromium } from "../../scripts/find-chromium.mjs";
import { installBenchSupport } from "./page-probes.mjs";

/** A cheap phone. */
export const CPU_THROTTLE = 4;

export const PHONE = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: "zh-CN",
};

export function launchChromium(chromiumPath = findChromium()) {
  return chromium.launch({ executablePath: chromiumPath, headless: true, args: CHROMIUM_ARGS });
}

export async function setThrottle(cdp, rate) {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

/**
 * A phone context whose page gets the bench support and then `installHost(hostArg)` before the
 * module's script; `open(route)` loads the module on it. Closed by `close()`.
 */
export async function openPhone(browser, url, installHost, hostArg) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(installBenchSupport);
  await context.addInitScript(installHost, hostArg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  return {
    page,
    cdp,
    open: (route) => page.goto(`${url}index.html#${encodeURIComponent(route)}`),
    close: () => context.close(),
  };
}
