import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build, createLogger, type Logger } from "vite";
import { afterAll, beforeAll } from "vitest";
import { ROOT } from "./dev-server";

/** Vite's own logger at "warn", also keeping every warning it prints. */
function keepingWarnings(warnings: string[]): Logger {
  const logger = createLogger("warn");
  return {
    ...logger,
    warn: (message, options) => {
      warnings.push(message);
      logger.warn(message, options);
    },
    warnOnce: (message, options) => {
      warnings.push(message);
      logger.warnOnce(message, options);
    },
  };
}

/**
 * Builds the production bundle into a temporary folder for the test file; gives its path. A
 * build that prints a warning fails: a clean build prints none.
 */
export function useBuiltBundle(): () => string {
  let outDir = "";
  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), "kova-dist-"));
    const warnings: string[] = [];
    await build({
      root: ROOT,
      configFile: resolve(ROOT, "vite.config.ts"),
      customLogger: keepingWarnings(warnings),
      build: { outDir, emptyOutDir: true },
    });
    if (warnings.length > 0) throw new Error(`the build warned:\n${warnings.join("\n")}`);
  });
  afterAll(() => rm(outDir, { recursive: true, force: true }));
  return () => outDir;
}
