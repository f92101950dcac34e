import MagicString from "magic-string";
import { type ESTree, type Plugin, parseSync } from "vite";
import { virtualModule } from "./virtual-module.ts";

/** The helper every named module imports; `Function.name` is configurable, so this sticks. */
const HELPER_ID = "\0kova-name";
const HELPER_SOURCE = `export function named(type, name) {
  Object.defineProperty(type, "name", { value: name, configurable: true });
}
`;

/** Components, classes and view-state classes: `MyCouponPage`, `_MyCouponPageState`. */
const TYPE_NAME = /^_?[A-Z]/;

const SOURCE_FILE = /\/src\/.*\.tsx?$/;
const TEST_FILE = /\.test\.tsx?$/;

type Statement = ESTree.Program["body"][number];
type Expression = ESTree.Expression;

function isFunctionOrClass(node: Expression | null | undefined): boolean {
  if (!node) return false;
  switch (node.type) {
    case "FunctionExpression":
    case "ArrowFunctionExpression":
    case "ClassExpression":
      return true;
    case "CallExpression": {
      // A wrapped component, e.g. `memo(function HistoryCouponItem() {…})`.
      const first = node.arguments[0];
      return first !== undefined && first.type !== "SpreadElement" && isFunctionOrClass(first);
    }
    default:
      return false;
  }
}

/** The type names a top-level statement declares. */
function declaredTypeNames(statement: Statement): string[] {
  const declaration =
    statement.type === "ExportNamedDeclaration" || statement.type === "ExportDefaultDeclaration"
      ? statement.declaration
      : statement;
  if (!declaration) return [];
  switch (declaration.type) {
    case "FunctionDeclaration":
    case "ClassDeclaration":
      return declaration.id ? [declaration.id.name] : [];
    case "VariableDeclaration":
      return declaration.declarations.flatMap((declarator) =>
        declarator.id.type === "Identifier" && isFunctionOrClass(declarator.init)
          ? [declarator.id.name]
          : [],
      );
    default:
      return [];
  }
}

/** Adds `named(Type, "Type")` after each top-level component and class of one source file. */
export function nameTypes(code: string, fileName: string) {
  const { program } = parseSync(fileName, code, { lang: fileName.endsWith("x") ? "tsx" : "ts" });
  const source = new MagicString(code);
  let count = 0;
  for (const statement of program.body) {
    const names = declaredTypeNames(statement).filter((name) => TYPE_NAME.test(name));
    for (const name of names) source.appendLeft(statement.end, `;__named(${name}, "${name}");`);
    count += names.length;
  }
  if (count === 0) return undefined;
  // Appended, not prepended (imports are hoisted either way), so every line keeps its number:
  // the JSX transform records elements' source lines after this one has run.
  source.append(`\nimport { named as __named } from "${HELPER_ID}";\n`);
  return { code: source.toString(), map: source.generateMap({ hires: "boundary" }) };
}

/**
 * Names that survive minification, identical in development and production builds: each
 * top-level component and class in `src/` gets its declared name set explicitly. Log lines
 * (`ViewStateModel` prints its model's class name) and the tracker's element paths and screen
 * names read `.name`; this costs far less than keeping every function's name.
 */
export function componentNames(): Plugin {
  return {
    name: "kova-component-names",
    enforce: "pre",
    ...virtualModule(HELPER_ID, HELPER_SOURCE),
    transform(code, id) {
      const file = id.split("?")[0];
      if (!SOURCE_FILE.test(file) || TEST_FILE.test(file)) return undefined;
      return nameTypes(code, file);
    },
  };
}
