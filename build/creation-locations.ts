import { relative, sep } from "node:path";
import MagicString from "magic-string";
import { type ESTree, type Plugin, parseSync } from "vite";
import { virtualModule } from "./virtual-module.ts";

const JSX_FILE = /\.[jt]sx$/;
/** The `this` the transform hands along after each location record. */
const SELF_AFTER_LOCATION = /(columnNumber:\s*\d+\s*\})\s*,\s*this\b/g;
const FILE_NAME_DECLARATION = /var (_jsxFileName\w*) = "[^"\n]*";/;

/** The development runtime's import the transform writes, and the one it gives way to. */
const DEV_RUNTIME_IMPORT =
  /import \{[^}]*\bjsxDEV as (_jsxDEV\w*)[^}]*\} from "preact\/jsx-dev-runtime";/;
const HELPER_NAME = "__kovaJsxAt";
const HELPER_ID = "\0kova-jsx-at";
/** Builds the record Preact keeps as `__source`, from positional arguments. */
const HELPER_SOURCE = `import { jsxDEV } from "preact/jsx-dev-runtime";
export function jsxAt(type, props, fileName, lineNumber, columnNumber, key) {
  return jsxDEV(type, props, key, false, { fileName, lineNumber, columnNumber });
}
`;

/**
 * Writes the file's path as `path` (project-relative) and leaves out the `this` the transform
 * hands along with each location, which the renderer would keep, a reference to the component,
 * in every element. Gives undefined for a module without JSX.
 */
export function projectLocations(code: string, path: string): string | undefined {
  const declaration = FILE_NAME_DECLARATION.exec(code);
  if (!declaration) return undefined;
  return code
    .replace(declaration[0], `var ${declaration[1]} = ${JSON.stringify(path)};`)
    .replace(SELF_AFTER_LOCATION, "$1");
}

type Node = ESTree.Node;

/** The `_jsxDEV(type, props, key, isStatic, { fileName, lineNumber, columnNumber })` calls. */
function locatedCalls(program: ESTree.Program, callee: string): ESTree.CallExpression[] {
  const calls: ESTree.CallExpression[] = [];
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) {
      for (const child of node) visit(child);
      return;
    }
    if (typeof node !== "object" || node === null) return;
    const candidate = node as Node;
    if (
      candidate.type === "CallExpression" &&
      candidate.callee.type === "Identifier" &&
      candidate.callee.name === callee
    )
      calls.push(candidate);
    for (const [key, value] of Object.entries(candidate)) {
      if (key !== "type" && typeof value === "object") visit(value);
    }
  };
  visit(program);
  return calls;
}

function locationValues(record: Node | undefined): string[] | undefined {
  if (record?.type !== "ObjectExpression" || record.properties.length !== 3) return undefined;
  const values: string[] = [];
  for (const [property, name] of record.properties.map(
    (p, i) => [p, ["fileName", "lineNumber", "columnNumber"][i]] as const,
  )) {
    if (property.type !== "Property" || property.key.type !== "Identifier") return undefined;
    if (property.key.name !== name) return undefined;
    const value = property.value;
    if (value.type === "Identifier") values.push(value.name);
    else if (value.type === "Literal" && typeof value.value === "number")
      values.push(String(value.value));
    else return undefined;
  }
  return values;
}

/** The transform wrote something this rewrite does not know: the build stops. */
class UnrecognisedOutputError extends Error {
  constructor(fileName: string, what: string) {
    super(`${fileName}: the JSX transform's output is not in the form rewritten here (${what})`);
    this.name = "UnrecognisedOutputError";
  }
}

/**
 * The transform writes `jsxDEV(type, props, key, isStatic, { fileName, lineNumber, columnNumber })`
 * for every element; in the bundle the repeated keys and the `void 0, !1` cost some 3 bytes of
 * gzip per element. The calls go instead to a helper taking `(type, props, file, line, column,
 * key)`, which builds the same record; Preact ignores `isStatic`. Throws when any call is not
 * in that form.
 */
export function positionalLocations(code: string, fileName: string): string {
  const runtime = DEV_RUNTIME_IMPORT.exec(code);
  if (!runtime) throw new UnrecognisedOutputError(fileName, "no jsxDEV import");
  const { program } = parseSync(fileName, code, { lang: "js" });
  const source = new MagicString(code);
  for (const call of locatedCalls(program, runtime[1])) {
    const [type, props, key, , record, ...rest] = call.arguments;
    const location = locationValues(record);
    if (!type || !props || !key || rest.length > 0 || location === undefined)
      throw new UnrecognisedOutputError(fileName, code.slice(call.start, call.start + 80));
    const noKey = key.type === "UnaryExpression" && key.operator === "void";
    const keyText = noKey ? "" : `, ${code.slice(key.start, key.end)}`;
    source.overwrite(call.callee.start, call.callee.end, HELPER_NAME);
    source.overwrite(props.end, record.end, `, ${location.join(", ")}${keyText}`);
  }
  source.append(`\nimport { jsxAt as ${HELPER_NAME} } from "${HELPER_ID}";\n`);
  return source.toString();
}

/**
 * A JSX module with each element's position recorded against its project-relative path;
 * undefined for a module without JSX positions. Throws rather than let a path of the build
 * machine (under `root`) through.
 */
export function rewriteLocations(code: string, fileName: string, root: string): string | undefined {
  const path = relative(root, fileName).split(sep).join("/");
  const located = projectLocations(code, path);
  const rewritten = located === undefined ? undefined : positionalLocations(located, fileName);
  if ((rewritten ?? code).includes(root))
    throw new UnrecognisedOutputError(fileName, `the build machine's path ${root} is left in it`);
  return rewritten;
}

/**
 * Every JSX element records where it was written (the JSX transform's development form, kept in
 * every build), as a path relative to the project: the tracker names pages and click paths by it,
 * and no path of the build machine reaches the bundle.
 */
export function creationLocations(root: string): Plugin {
  return {
    name: "kova-creation-locations",
    enforce: "post",
    ...virtualModule(HELPER_ID, HELPER_SOURCE),
    transform(code, id) {
      const file = id.split("?")[0];
      if (!JSX_FILE.test(file)) return undefined;
      const rewritten = rewriteLocations(code, file, root);
      return rewritten === undefined ? undefined : { code: rewritten, map: null };
    },
  };
}
