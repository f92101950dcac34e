import { resolve } from "node:path";
import { defineConfig } from "vitest/config";

const SECOND = 1000;

/** The same sessions in WebKit and in Chromium, their host calls and events compared. */
export default defineConfig({
  root: resolve(import.meta.dirname, "../.."),
  test: {
    environment: "node",
    include: ["e2e/webkit/**/*.test.ts"],
    globalSetup: ["e2e/webkit/global-setup.ts"],
    testTimeout: 90 * SECOND,
    hookTimeout: 120 * SECOND,
    expect: { poll: { timeout: 10 * SECOND, interval: 50 } },
    // Each worker drives a WebKit window (its own X server and WebDriver server) and a Chromium.
    pool: "forks",
    maxWorkers: 3,
  },
});
