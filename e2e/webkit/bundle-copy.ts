import { cp, mkdtemp, readFile, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "vite";
import { ROOT } from "../support/dev-server";

const HOST_SCRIPT = "kova-host.js";
const PAGE = "index.html";

/** A copy of the built bundle whose page runs the injected host first. */
export interface BundleCopy {
  dir: string;
  /** The page's file URL for a route, the route in its fragment as the host opens it. */
  url(route: string): string;
}

/** The page with the host's script as the first thing in its head, before the route loader. */
export function withHostScript(page: string): string {
  const head = "<head>";
  const at = page.indexOf(head);
  if (at < 0) throw new Error("the built page has no <head>");
  const end = at + head.length;
  return `${page.slice(0, end)}\n    <script src="./${HOST_SCRIPT}"></script>${page.slice(end)}`;
}

/** Builds the bundle and the injected host into a new temporary folder. */
export async function buildBundleCopy(): Promise<BundleCopy> {
  const dir = await mkdtemp(join(tmpdir(), "kova-engines-"));
  await build({
    root: ROOT,
    configFile: resolve(ROOT, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir: dir, emptyOutDir: true },
  });
  await build({
    root: ROOT,
    configFile: false,
    logLevel: "warn",
    build: {
      outDir: dir,
      emptyOutDir: false,
      copyPublicDir: false,
      minify: false,
      lib: {
        entry: resolve(import.meta.dirname, "host-harness.ts"),
        formats: ["iife"],
        name: "kovaHostHarness",
        fileName: () => HOST_SCRIPT,
      },
    },
  });
  await cp(join(ROOT, "host", "fixtures", "images"), join(dir, "fixture-images"), {
    recursive: true,
  });
  const page = join(dir, PAGE);
  await writeFile(page, withHostScript(await readFile(page, "utf8")));
  return {
    dir,
    url(route) {
      const url = pathToFileURL(page);
      url.hash = encodeURIComponent(route);
      return url.href;
    },
  };
}
