import { resolve } from "node:path";
import { build, type InlineConfig, type Logger, type Plugin, type Rolldown } from "vite";
import { classicChunks } from "./classic-chunks.ts";

/** Where `index.html` wants the loader. */
const PLACEHOLDER = "<!-- route scripts -->";

export interface RouteScriptsOptions<Page extends string> {
  root: string;
  /** Page name → route script name (a file `src/routes/<name>.tsx`). */
  routes: Readonly<Record<Page, string>>;
  /** The page name whose script opens for names not in `routes`. */
  fallbackPage: NoInfer<Page>;
  /** The build of one route script (entry, output names and format added here). */
  routeBuild: () => InlineConfig;
}

/** Chromium's hint that every function in the file is called while it loads. */
export const COMPILE_ALL_ON_LOAD = "//# allFunctionsCalledOnLoad";

/**
 * Deferred, and blocking the page's rendering until it has run: the page's first frame is then
 * its first screen. Without it the browser drew a frame of the empty page while the script was
 * still on its way, and the script, ready meanwhile, waited for that frame's style pass and
 * paint. Browsers that do not know the attribute draw as before.
 */
export const ROUTE_SCRIPT_ATTRIBUTES = 'defer blocking="render"';

/** The tags one route writes into the page's head. */
interface RouteTags {
  css: string[];
  js: string;
}

/**
 * The script is asked for before the sheet: its file is the one the page waits for longest (it
 * is compiled as it streams in). A deferred script still runs after the sheet has come.
 */
function tagsHtml(tags: RouteTags, scriptAttributes: string): string {
  const links = tags.css.map((href) => `<link rel="stylesheet" href="${href}">`).join("");
  return `<script ${scriptAttributes} src="${tags.js}"></script>${links}`;
}

/**
 * The inline loader: picks the route's tags from the page name (the fragment percent-decoded,
 * up to its first "?"), exactly as the module itself reads the route. It writes them while
 * the head is being parsed, so the sheet blocks the first paint as a linked sheet does and the
 * script runs deferred, as a static tag would; tags added from script would not.
 */
export function loaderScript(htmlByPage: Record<string, string>, fallbackPage: string): string {
  const table = JSON.stringify(htmlByPage).replaceAll("</", "<\\/");
  return `<script>
      (function (pages, fallback) {
        var route = location.hash.slice(1);
        try { route = decodeURIComponent(route); } catch (error) {}
        var name = route.split("?")[0];
        document.write(pages[Object.prototype.hasOwnProperty.call(pages, name) ? name : fallback]);
      })(${table}, ${JSON.stringify(fallbackPage)});
    </script>`;
}

function htmlByPage(
  routes: Readonly<Record<string, string>>,
  htmlOf: (script: string) => string,
): Record<string, string> {
  return Object.fromEntries(Object.entries(routes).map(([page, script]) => [page, htmlOf(script)]));
}

function quietBelowWarnings(logger: Logger): Logger {
  return { ...logger, info: () => undefined, clearScreen: () => undefined };
}

type OutputFile = Rolldown.OutputChunk | Rolldown.OutputAsset;

function outputFiles(result: Awaited<ReturnType<typeof build>>): OutputFile[] {
  const outputs = Array.isArray(result) ? result : [result];
  return outputs.flatMap((output) => ("output" in output ? output.output : []));
}

/**
 * One classic script and one style sheet per page, picked by a tiny loader in `index.html`.
 * A WebView opens the bundle from a file URL, where module scripts are refused, and classic
 * scripts cannot share chunks between entries, so each route is built on its own; a route then
 * loads only its own page's code. Code a page imports with `import()` becomes a classic chunk
 * script of that route, loaded when asked for (`build/classic-chunks.ts`). In development the
 * loader picks the route's module.
 */
export function routeScripts<Page extends string>(options: RouteScriptsOptions<Page>): Plugin {
  const { routes, fallbackPage } = options;
  // Every unknown name would open a blank page.
  if (!Object.hasOwn(routes, fallbackPage))
    throw new Error(`the fallback page ${JSON.stringify(fallbackPage)} is not in the route table`);
  const files = new Map<string, string | Uint8Array>();
  const tagsByScript = new Map<string, RouteTags>();
  let building = false;
  let logger: Logger | undefined;

  async function buildRoute(script: string): Promise<void> {
    const base = options.routeBuild();
    const result = await build({
      ...base,
      configFile: false,
      // A route's warnings and errors are the build's own; its progress lines are not.
      customLogger: logger && quietBelowWarnings(logger),
      root: options.root,
      plugins: [...(base.plugins ?? []), classicChunks()],
      build: {
        ...base.build,
        write: false,
        copyPublicDir: false,
        // One sheet per route, linked from the page, not injected by the script.
        cssCodeSplit: false,
        rolldownOptions: {
          ...base.build?.rolldownOptions,
          input: { [script]: resolve(options.root, "src/routes", `${script}.tsx`) },
          output: {
            // ES first, so an `import()` splits off a chunk; each chunk then becomes classic.
            format: "es",
            // Every function of a route script runs while the page starts, so the browser is
            // told to compile them all while it streams the file in, off the main thread,
            // instead of one by one on it at their first call. Placed after minification,
            // which would drop a comment.
            postBanner: COMPILE_ALL_ON_LOAD,
            entryFileNames: "assets/[name]-[hash].js",
            chunkFileNames: "assets/chunks/[name]-[hash].js",
            assetFileNames: (asset) =>
              asset.names.some((name) => name.endsWith(".css"))
                ? `assets/${script}-[hash][extname]`
                : "assets/[name]-[hash][extname]",
          },
        },
      },
    });
    const tags: RouteTags = { css: [], js: "" };
    for (const file of outputFiles(result)) {
      files.set(file.fileName, file.type === "chunk" ? file.code : file.source);
      if (file.type === "chunk" && file.isEntry) tags.js = `./${file.fileName}`;
      if (file.type === "asset" && file.fileName.endsWith(".css"))
        tags.css.push(`./${file.fileName}`);
    }
    tagsByScript.set(script, tags);
  }

  return {
    name: "kova-route-scripts",
    configResolved(config) {
      // The dev server and Vitest start plugins too; only a build makes route scripts.
      building = config.command === "build" && !config.build.watch;
      logger = config.logger;
    },
    async buildStart() {
      if (!building) return;
      files.clear();
      tagsByScript.clear();
      for (const script of new Set(Object.values<string>(routes))) await buildRoute(script);
    },
    generateBundle() {
      for (const [fileName, source] of files) this.emitFile({ type: "asset", fileName, source });
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        if (!html.includes(PLACEHOLDER)) return html;
        const pages = context.server
          ? htmlByPage(
              routes,
              (script) => `<script type="module" src="./src/routes/${script}.tsx"></script>`,
            )
          : htmlByPage(routes, (script) => {
              const tags = tagsByScript.get(script);
              if (!tags) throw new Error(`route script ${script} was not built`);
              return tagsHtml(tags, ROUTE_SCRIPT_ATTRIBUTES);
            });
        return html.replace(PLACEHOLDER, loaderScript(pages, fallbackPage));
      },
    },
  };
}
