import { rm } from "node:fs/promises";
import type { TestProject } from "vitest/node";
import { findWebKit, startWebKitDriver, startXvfb } from "../../scripts/webkit.mjs";
import { buildBundleCopy } from "./bundle-copy";
import { PHONE } from "./engine";

declare module "vitest" {
  export interface ProvidedContext {
    /** The bundle copy with the injected host. */
    bundleDir: string;
    /** One WebDriver server's address for each worker. */
    webDrivers: string[];
  }
}

/** Builds the bundle copy, starts Xvfb and one WebKit WebDriver server per worker. */
export default async function setup(project: TestProject) {
  const programs = findWebKit();
  if ("missing" in programs) throw new Error(programs.missing);
  const copy = await buildBundleCopy();
  // A display each: one window per X server has the focus, as a phone's one WebView does.
  const workers = Math.max(1, project.config.maxWorkers);
  const displays = await Promise.all(
    // The window fills the screen, so it has the keyboard's focus (see startXvfb).
    Array.from({ length: workers }, () => startXvfb(programs.xvfb, PHONE)),
  );
  const drivers = await Promise.all(
    displays.map((xvfb) => startWebKitDriver(programs.driver, xvfb.display)),
  );
  project.provide("bundleDir", copy.dir);
  project.provide(
    "webDrivers",
    drivers.map((driver) => driver.url),
  );
  return async () => {
    for (const started of [...drivers, ...displays]) started.stop();
    await rm(copy.dir, { recursive: true, force: true });
  };
}
