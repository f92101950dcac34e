import { resolve } from "node:path";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";

const port = Number(process.env.PORT ?? 5173);

/**
 * A WebView opens the bundle from a file URL, where module scripts and `crossorigin` loads are
 * refused (a file page has no origin to share). The bundle is one classic script instead.
 */
function classicScriptForFileUrls(): Plugin {
  return {
    name: "kova-classic-script",
    apply: "build",
    enforce: "post",
    transformIndexHtml(html) {
      return html
        .replace(/<script type="module" crossorigin /g, "<script defer ")
        .replace(/ crossorigin(?=[ >])/g, "");
    },
  };
}

export default defineConfig({
  // A WebView opens the bundle from a file URL or any sub-path.
  base: "./",
  oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
  plugins: [classicScriptForFileUrls()],
  server: { port, strictPort: true, host: "127.0.0.1" },
  build: {
    outDir: "dist",
    // Only the module ships; the host simulator stays a dev page.
    rolldownOptions: {
      input: resolve(import.meta.dirname, "index.html"),
      // Component names identify views on screen; minification must not erase them.
      output: { keepNames: true, format: "iife" },
    },
  },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "host/**/*.test.{ts,tsx}"],
    benchmark: { include: ["bench/**/*.bench.ts"] },
  },
});
