// Serving the module to the benchmarks: a production build in a folder of its own, served by
// `vite preview` or opened from a file URL.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import getPort from "get-port";
import { build, preview } from "vite";

export const ROOT = resolve(import.meta.dirname, "../..");

/** A production build of the project at `root` in a new temporary folder (`env` set while it builds). */
export async function buildModule({ root = ROOT, env = {}, prefix = "kova-bench-" } = {}) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  const outDir = mkdtempSync(join(tmpdir(), prefix));
  try {
    await build({
      root,
      configFile: resolve(root, "vite.config.ts"),
      logLevel: "warn",
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const key of Object.keys(env)) {
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  }
  return outDir;
}

/**
 * Only a cross-origin isolated page gets fine timers: elsewhere Chromium coarsens
 * `performance.now()` to 100 µs, too coarse for a figure of a fraction of a millisecond.
 */
const CROSS_ORIGIN_ISOLATED = {
  "Cross-Origin-Opener-Policy": "same-origin",
  "Cross-Origin-Embedder-Policy": "require-corp",
};

/**
 * Serves a built folder; `url` ends in "/". With `isolated` the page is cross-origin isolated
 * (5 µs timers), and may then load nothing from other origins that does not allow it.
 */
export async function serve(outDir, { isolated = false } = {}) {
  const port = await getPort({ host: "127.0.0.1" });
  const server = await preview({
    root: ROOT,
    configFile: resolve(ROOT, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir },
    preview: {
      port,
      strictPort: true,
      host: "127.0.0.1",
      open: false,
      headers: isolated ? CROSS_ORIGIN_ISOLATED : undefined,
    },
  });
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

/** Builds the module and serves it; `url` ends in "/", `close()` also removes the build. */
export async function buildAndServe() {
  const outDir = await buildModule();
  const server = await serve(outDir);
  return {
    url: server.url,
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
