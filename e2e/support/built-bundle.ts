import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import { afterAll, beforeAll } from "vitest";
import { ROOT } from "./dev-server";

/** Builds the production bundle into a temporary folder for the test file; gives its path. */
export function useBuiltBundle(): () => string {
  let outDir = "";
  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), "kova-dist-"));
    await build({
      root: ROOT,
      configFile: resolve(ROOT, "vite.config.ts"),
      logLevel: "warn",
      build: { outDir, emptyOutDir: true },
    });
  });
  afterAll(() => rm(outDir, { recursive: true, force: true }));
  return () => outDir;
}
