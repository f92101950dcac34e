import { posix } from "node:path";
import { analyze } from "eslint-scope";
import type * as estree from "estree";
import MagicString from "magic-string";
import { type ESTree, type Plugin, parseSync, type Rolldown } from "vite";

/**
 * Where every chunk of a page registers what it exports, by file name, and the loader of the
 * chunks an `import()` asks for. Created by whichever chunk runs first (the route's own script).
 */
const REGISTRY = `window.kovaChunks || (window.kovaChunks = {
  exports: {},
  load: function (files) {
    var chunks = this;
    return files.reduce(function (previous, file) {
      return previous.then(function () {
        if (chunks.exports[file]) return chunks.exports[file];
        return new Promise(function (resolve, reject) {
          var script = document.createElement("script");
          script.src = "./" + file;
          script.onload = function () {
            if (chunks.exports[file]) resolve(chunks.exports[file]);
            else reject(new Error("route chunk " + file + " ran but registered nothing"));
          };
          script.onerror = function () {
            script.remove();
            reject(new Error("route chunk " + file + " not loaded"));
          };
          document.head.appendChild(script);
        });
      });
    }, Promise.resolve());
  }
})`;

type Chunk = Pick<Rolldown.RenderedChunk, "fileName" | "imports" | "isEntry" | "dynamicImports">;
type Node = ESTree.Program["body"][number];

/** Vite's wrapper of an `import()`, which fetches the chunk's style sheets first. */
const PRELOAD = "__vitePreload";

const property = (name: string) => JSON.stringify(name);

function exportedName(node: ESTree.ModuleExportName): string {
  return node.type === "Literal" ? String(node.value) : node.name;
}

/** `import { A as e } from "./x.js"` → `var { "A": e } = kovaChunks.exports["assets/x.js"]`. */
function importLine(node: ESTree.ImportDeclaration, file: string): string {
  const from = posix.join(posix.dirname(file), String(node.source.value));
  const bindings = node.specifiers.flatMap((specifier) => {
    if (specifier.type !== "ImportSpecifier")
      throw new Error(`${file}: ${specifier.type} across route chunks is not supported`);
    // Every call of it is taken out below.
    if (specifier.local.name === PRELOAD) return [];
    return [`${property(exportedName(specifier.imported))}: ${specifier.local.name}`];
  });
  const registered = `chunks.exports[${property(from)}]`;
  return bindings.length ? `var { ${bindings.join(", ")} } = ${registered};` : "";
}

/**
 * `export { e as A }` → `{ "A": e }`, registered once the chunk has run, when every binding it
 * exports has its value. An importing chunk reads them as it starts and keeps them, so a binding
 * this chunk assigns again would be stale there: the build fails instead, and the values are
 * therefore final.
 */
function exportLine(
  node: ESTree.ExportNamedDeclaration,
  file: string,
  reassigned: ReadonlySet<string>,
): string {
  if (node.declaration || node.source)
    throw new Error(`${file}: only a closing export list is supported in a route chunk`);
  const entries = node.specifiers.flatMap((specifier) => {
    const local = exportedName(specifier.local);
    // No chunk calls it (see PRELOAD), so the minifier can drop it.
    if (local === PRELOAD) return [];
    if (reassigned.has(local))
      throw new Error(
        `${file}: exports ${local}, which it assigns again; the chunks importing it would keep an old value`,
      );
    return [`${property(exportedName(specifier.exported))}: ${local}`];
  });
  return `chunks.exports[${property(file)}] = { ${entries.join(", ")} };`;
}

/** The chunk files an `import()` of `file` needs, those it imports first; the route's own script has run. */
function loadOrder(
  file: string,
  chunks: Readonly<Record<string, Chunk>>,
  order: string[] = [],
): string[] {
  if (order.includes(file) || chunks[file]?.isEntry) return order;
  for (const dependency of chunks[file]?.imports ?? []) loadOrder(dependency, chunks, order);
  order.push(file);
  return order;
}

function isImportMetaUrl(node: ESTree.Node): boolean {
  return (
    node.type === "MemberExpression" &&
    node.object.type === "MetaProperty" &&
    node.property.type === "Identifier" &&
    node.property.name === "url"
  );
}

/** Calls `visit` on every node under `node`, outermost first; `visit` returns false to skip a node's children. */
function walk(node: unknown, visit: (node: ESTree.Node) => boolean): void {
  if (Array.isArray(node)) {
    for (const child of node) walk(child, visit);
    return;
  }
  if (!node || typeof node !== "object" || typeof (node as { type?: unknown }).type !== "string")
    return;
  if (!visit(node as ESTree.Node)) return;
  for (const [key, value] of Object.entries(node)) {
    if (key !== "type" && value && typeof value === "object") walk(value, visit);
  }
}

/** The chunk's top-level names that it assigns again after their declaration. */
function reassignedNames(program: ESTree.Program): Set<string> {
  const scopes = analyze(program as unknown as estree.Program, {
    ecmaVersion: 2022,
    sourceType: "module",
  });
  const names = new Set<string>();
  for (const scope of scopes.globalScope?.childScopes ?? []) {
    if (scope.type !== "module") continue;
    for (const variable of scope.variables) {
      if (variable.references.some((reference) => reference.isWrite() && !reference.init))
        names.add(variable.name);
    }
  }
  return names;
}

/**
 * The route's own script runs first and sets the registry up if it has chunks to load; its
 * chunks find it there. A route without chunks needs none.
 */
function registry(chunk: Chunk): string {
  if (!chunk.isEntry) return "window.kovaChunks";
  return chunk.dynamicImports.length > 0 ? REGISTRY : "";
}

/**
 * One ES chunk of a route build as a classic script (a file URL refuses module scripts): its
 * imports read from the registry, its exports registered there, each `import()` a load of the
 * chunk's script. Runs before minification, which then drops what is left unused.
 */
function classicChunk(code: string, chunk: Chunk, chunks: Readonly<Record<string, Chunk>>) {
  const { program } = parseSync(chunk.fileName, code, {
    lang: "js",
    preserveParens: false,
    range: true,
  });
  const source = new MagicString(code);
  const closing: string[] = [];
  const reassigned = reassignedNames(program);
  for (const node of program.body as Node[]) {
    if (node.type === "ImportDeclaration") {
      source.overwrite(node.start, node.end, importLine(node, chunk.fileName));
    } else if (node.type === "ExportNamedDeclaration") {
      closing.push(exportLine(node, chunk.fileName, reassigned));
      source.remove(node.start, node.end);
    } else if (node.type === "ExportAllDeclaration" || node.type === "ExportDefaultDeclaration") {
      throw new Error(`${chunk.fileName}: ${node.type} is not supported in a route chunk`);
    }
  }
  const visit = (node: ESTree.Node): boolean => {
    if (
      node.type === "CallExpression" &&
      node.callee.type === "Identifier" &&
      node.callee.name === PRELOAD
    ) {
      // The route has one sheet, linked from the page, so there is nothing to preload:
      // `__vitePreload(load, deps, url)` → `(load)()`.
      const [load] = node.arguments;
      source.overwrite(node.start, load.start, "(");
      source.overwrite(load.end, node.end, ")()");
      walk(load, visit);
      return false;
    }
    if (node.type === "ImportExpression") {
      const fixed =
        node.source.type === "Literal" ||
        (node.source.type === "TemplateLiteral" && node.source.expressions.length === 0);
      if (!fixed) throw new Error(`${chunk.fileName}: import() of a computed name`);
      const specifier =
        node.source.type === "Literal"
          ? String(node.source.value)
          : ((node.source as ESTree.TemplateLiteral).quasis[0].value.cooked ?? "");
      const file = posix.join(posix.dirname(chunk.fileName), specifier);
      const files = loadOrder(file, chunks).map(property).join(", ");
      source.overwrite(node.start, node.end, `chunks.load([${files}])`);
      return false;
    }
    if (isImportMetaUrl(node)) {
      source.overwrite(node.start, node.end, "document.baseURI");
      return false;
    }
    return true;
  };
  walk(program.body, visit);
  source.prepend("(function (chunks) {\n");
  source.append(`\n${closing.join("\n")}\n})(${registry(chunk)});\n`);
  return { code: source.toString(), map: source.generateMap({ hires: "boundary" }) };
}

/**
 * Every chunk of a route's ES build as a classic script: the route's own script, and one per
 * `import()` of its pages, fetched when that code is asked for.
 */
export function classicChunks(): Plugin {
  return {
    name: "kova-classic-chunks",
    renderChunk: {
      order: "post",
      handler(code, chunk, options, { chunks }) {
        if (options.format !== "es") throw new Error("route chunks are built as ES first");
        return classicChunk(code, chunk, chunks);
      },
    },
  };
}
