import { resolve } from "node:path";
import type { InlineConfig } from "vite";
import { defineConfig } from "vitest/config";
import { componentNames } from "./build/component-names.ts";
import { creationLocations } from "./build/creation-locations.ts";
import { routeScripts } from "./build/route-scripts.ts";
import { shipContract } from "./contract/ship-contract.ts";
import { FALLBACK_PAGE, ROUTE_SCRIPTS } from "./src/routes/route-table.ts";

const port = Number(process.env.PORT ?? 5173);
const root = import.meta.dirname;

/**
 * Builds made only to measure what tracking costs: KOVA_TRACKING=off leaves the tracker out,
 * and with KOVA_CREATION_LOCATIONS=off also the elements' source positions.
 */
function trackingBuild(): Pick<InlineConfig, "oxc" | "resolve"> {
  const tracking = process.env.KOVA_TRACKING !== "off";
  const locations = tracking || process.env.KOVA_CREATION_LOCATIONS !== "off";
  const noTracker = resolve(root, "build/no-tracking.ts");
  return {
    // The development form keeps each element's source position, which the tracker reads.
    oxc: { jsx: { runtime: "automatic", importSource: "preact", development: locations } },
    resolve: tracking
      ? undefined
      : { alias: [{ find: /^.*\/autotrack\/install-tracking$/, replacement: noTracker }] },
  };
}

/**
 * The build's time goes to our own plugins by design (the route builds run in one hook, and
 * every module gets names and source positions), so the bundler's warning about slow plugins
 * would be printed on every slow machine and say nothing.
 */
const TIMINGS_UNCHECKED = { bundlerTimings: false };

/** What the module's own code is built with: the page (dev) and every route script (build). */
const moduleBuild = (): InlineConfig => ({
  // A WebView opens the bundle from a file URL or any sub-path.
  base: "./",
  ...trackingBuild(),
  plugins: [componentNames(), creationLocations(root)],
  logLevel: "warn",
  build: { rolldownOptions: { checks: TIMINGS_UNCHECKED } },
});

const moduleConfig = moduleBuild();

export default defineConfig({
  ...moduleConfig,
  logLevel: undefined,
  plugins: [
    ...(moduleConfig.plugins ?? []),
    routeScripts({
      root,
      routes: ROUTE_SCRIPTS,
      fallbackPage: FALLBACK_PAGE,
      routeBuild: moduleBuild,
    }),
    shipContract(),
  ],
  server: {
    port,
    strictPort: true,
    host: "127.0.0.1",
    // The routes, and the chunks their pages fetch right after the first paint, transformed
    // ahead: a page then gets its later parts as soon as it asks, as a built route does.
    warmup: {
      clientFiles: ["./src/routes/*.tsx", "./src/**/*-parts.ts", "./src/**/loop-scroller.ts"],
    },
  },
  // The route scripts are picked at run time, so the dependency scan is told where they are.
  optimizeDeps: { entries: ["index.html", "src/routes/*.tsx", "host/**/*.html"] },
  build: {
    outDir: "dist",
    // Only the module ships; the host simulator stays a dev page.
    rolldownOptions: { input: resolve(root, "index.html"), checks: TIMINGS_UNCHECKED },
  },
  test: {
    environment: "happy-dom",
    include: [
      "src/**/*.test.{ts,tsx}",
      "host/**/*.test.{ts,tsx}",
      "build/**/*.test.ts",
      "contract/**/*.test.ts",
    ],
    benchmark: { include: ["bench/**/*.bench.ts"] },
  },
});
