import { resolve } from "node:path";
import { defineConfig } from "vitest/config";

const port = Number(process.env.PORT ?? 5173);

export default defineConfig({
  // A WebView opens the bundle from a file URL or any sub-path.
  base: "./",
  oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
  server: { port, strictPort: true, host: "127.0.0.1" },
  build: {
    outDir: "dist",
    // Only the module ships; the host simulator stays a dev page.
    rolldownOptions: {
      input: resolve(import.meta.dirname, "index.html"),
      // Component names identify views on screen; minification must not erase them.
      output: { keepNames: true },
    },
  },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "host/**/*.test.{ts,tsx}"],
    benchmark: { include: ["bench/**/*.bench.ts"] },
  },
});
