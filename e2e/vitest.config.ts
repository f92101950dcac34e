import { resolve } from "node:path";
import { defineConfig } from "vitest/config";

const SECOND = 1000;

export default defineConfig({
  root: resolve(import.meta.dirname, ".."),
  test: {
    environment: "node",
    include: ["e2e/**/*.test.ts"],
    // WebKit beside Chromium has its own run (e2e/webkit/vitest.config.ts).
    exclude: ["e2e/webkit/**"],
    globalSetup: ["e2e/support/global-setup.ts"],
    setupFiles: ["e2e/support/setup-file.ts"],
    testTimeout: 60 * SECOND,
    // Three browsers share the machine: a screen may take more than the default second to settle.
    expect: { poll: { timeout: 10 * SECOND, interval: 50 } },
    hookTimeout: 90 * SECOND,
    // Each file drives its own Chromium; a few at a time keep a small machine responsive.
    pool: "forks",
    maxWorkers: 3,
  },
});
