// @vitest-environment node
import { resolve } from "node:path";
import { createContext, runInContext } from "node:vm";
import { build, type Rolldown } from "vite";
import { describe, expect, it } from "vitest";
import { classicChunks } from "./classic-chunks";

const FIXTURE = resolve(import.meta.dirname, "fixtures/route-chunks");
const BASE = "file:///app/index.html";

/** The route's files as the route build makes them: an ES build, each chunk then classic. */
async function buildRoute(entry: string): Promise<Map<string, string>> {
  // Nothing is written to disk: the chunks stay in memory, and the fixture is built with only the
  // plugin under test, no config file being read.
  const result = await build({
    configFile: false,
    root: FIXTURE,
    logLevel: "silent",
    plugins: [classicChunks()],
    build: {
      write: false,
      rolldownOptions: {
        input: { route: resolve(FIXTURE, entry) },
        output: {
          format: "es",
          entryFileNames: "assets/[name].js",
          chunkFileNames: "assets/chunks/[name].js",
        },
      },
    },
  });
  // `build` gives one output or an array of them, so both are brought to an array; the cast holds
  // because no watch mode is asked for here.
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunks = outputs.flatMap((output) => output.output);
  // Keyed by file name, such as "assets/chunks/later.js"; assets are dropped, as they have no
  // `code` to run.
  return new Map(
    chunks.flatMap((file) => (file.type === "chunk" ? [[file.fileName, file.code]] : [])),
  );
}

interface FakeScript {
  src: string;
  onload?: () => void;
  onerror?: () => void;
  remove(): void;
}

/**
 * Runs the route's script as a classic script, in a page whose `<script>` elements run the
 * built file they name, or fail to load when there is none.
 */
function openRoute(files: ReadonlyMap<string, string>) {
  // Filled when a script is appended, before it loads, so it keeps the order of the requests and
  // holds failed ones too.
  const requested: string[] = [];
  const page = createContext({});
  const head = {
    appendChild(script: FakeScript) {
      requested.push(script.src);
      // A `src` of "./assets/chunks/later.js" becomes the map's key "assets/chunks/later.js".
      const code = files.get(script.src.replace(/^\.\//, ""));
      // Deferred so that appending returns before the chunk runs, as in a browser; the handlers
      // are looked up only then, so they may be set after the append.
      setTimeout(() => {
        if (code === undefined) return script.onerror?.();
        runInContext(code, page);
        script.onload?.();
      });
    },
  };
  const document = { baseURI: BASE, head, createElement: () => ({ src: "", remove() {} }) };
  // `window` is the context's own global, so what a script sets on `window` is also a bare name
  // for the next one. This has to precede the route's run, which may read `document`.
  Object.assign(page, { window: page, document });
  runInContext(files.get("assets/route.js") ?? "", page);
  return { route: page.route as Record<string, () => Promise<unknown>>, requested };
}

describe("classic route chunks", () => {
  it("load on an import(), the chunks they import first, each once", async () => {
    const files = await buildRoute("route.ts");
    expect([...files.keys()].sort()).toEqual([
      "assets/chunks/common.js",
      "assets/chunks/later.js",
      "assets/chunks/nested.js",
      "assets/chunks/other.js",
      "assets/route.js",
    ]);
    const { route, requested } = openRoute(files);
    expect(requested).toEqual([]);
    expect(await route.later()).toBe("hello later after 1");
    expect(requested).toEqual(["./assets/chunks/common.js", "./assets/chunks/later.js"]);
    // The route's own binding read again: the chunk sees it as it is now.
    expect(await route.later()).toBe("hello later after 2");
    // other.js needs common.js as well, but that is already loaded, so the list below grows by one
    // entry only.
    expect(await route.other()).toBe("hello other");
    expect(await route.base()).toBe(BASE);
    expect(requested).toEqual([
      "./assets/chunks/common.js",
      "./assets/chunks/later.js",
      "./assets/chunks/other.js",
    ]);
  });

  it("load a chunk that a chunk asks for, with none of the bundler's preloading in the route", async () => {
    const files = await buildRoute("route.ts");
    // Every import() becomes a load of its chunk, so the bundler's wrapper is never called.
    expect(files.get("assets/route.js")).not.toContain("modulepreload");
    const { route, requested } = openRoute(files);
    // A new page starts with nothing loaded, so common.js is requested again here, and nested.js
    // only after the chunk that asks for it.
    expect(await route.deeper()).toBe("hello nested");
    expect(requested).toEqual([
      "./assets/chunks/common.js",
      "./assets/chunks/other.js",
      "./assets/chunks/nested.js",
    ]);
  });

  it("fail the import() when a chunk does not load", async () => {
    const files = await buildRoute("route.ts");
    // With its entry gone, the fake head finds no code for the chunk and calls `onerror`.
    files.delete("assets/chunks/other.js");
    const { route } = openRoute(files);
    // Both outcomes become a string, so an import that wrongly succeeds shows up as "loaded" in
    // the comparison.
    const failure = await route.other().then(
      () => "loaded",
      (error: Error) => error.message,
    );
    expect(failure).toBe("route chunk assets/chunks/other.js not loaded");
    // One failed chunk leaves the rest of the route usable.
    expect(await route.later()).toBe("hello later after 1");
  });

  it("fail the build for a binding another chunk would read once and keep", async () => {
    await expect(buildRoute("stale-route.ts")).rejects.toThrow(
      "assets/route.js: exports count, which it assigns again",
    );
  });
});
