/*
 * Checks the rewriting of JSX location records on a fixed sample of transform output, first each
 * of the two steps alone, then both through `rewriteLocations`. The sample is edited by string
 * replacement to make the keyed and the malformed variants.
 */
import { describe, expect, it } from "vitest";
import { positionalLocations, projectLocations, rewriteLocations } from "./creation-locations";

const TRANSFORMED = `import { jsxDEV as _jsxDEV } from "preact/jsx-dev-runtime";
var _jsxFileName = "/home/builder/kova/src/a.tsx";
export function A() {
	return _jsxDEV("div", { children: _jsxDEV("b", {}, void 0, false, {
		fileName: _jsxFileName,
		lineNumber: 3,
		columnNumber: 17
	}, this) }, void 0, false, {
		fileName: _jsxFileName,
		lineNumber: 3,
		columnNumber: 10
	}, this);
}
`;

const ROOT = "/home/builder/kova";
const FILE = `${ROOT}/src/a.tsx`;

describe("creation locations", () => {
  it("records the project-relative path, each element's position, and no `this`", () => {
    const code = projectLocations(TRANSFORMED, "src/a.tsx") ?? "";
    expect(code).not.toContain("/home/builder");
    expect(code).not.toContain("this");
    expect(code).toContain('var _jsxFileName = "src/a.tsx";');
    // Two matches mean both records survive, and `})` straight after the column shows that `,
    // this` is gone.
    expect(code.match(/lineNumber: 3,\s+columnNumber: 1[07]\s+\}\)/g)).toHaveLength(2);
  });

  it("leaves a module without JSX untouched", () => {
    expect(projectLocations("export const x = 1;\n", "src/x.ts")).toBeUndefined();
  });

  it("hands each element's file, line and column on as arguments, a key after them", () => {
    // Only `b` has empty props, so it alone gets a key; the key moves from third argument to last.
    const keyed = TRANSFORMED.replace("{}, void 0, false", "{}, keyOf(id), true");
    const code = positionalLocations(projectLocations(keyed, "src/a.tsx") ?? "", "a.js");
    expect(code).toContain('__kovaJsxAt("b", {}, _jsxFileName, 3, 17, keyOf(id))');
    expect(code).toContain("keyOf(id)) }, _jsxFileName, 3, 10);");
    expect(code).not.toContain("lineNumber");
    expect(code).toContain('import { jsxAt as __kovaJsxAt } from "\0kova-jsx-at";');
  });

  it("rewrites a module of the transform's form to project paths", () => {
    const code = rewriteLocations(TRANSFORMED, FILE, ROOT) ?? "";
    expect(code).toContain('__kovaJsxAt("b", {}, _jsxFileName, 3, 17)');
    expect(code).not.toContain(ROOT);
  });

  // Without the `_jsxFileName` declaration the module passes for one without JSX, and only the
  // check for a leftover root path stops it. The extra `1` remains after `, this` is stripped, as
  // a sixth argument. The last row fails at the import pattern, before any call is looked at.
  it.each([
    [
      "its file written into each record",
      TRANSFORMED.replace(/var _jsxFileName = .*\n/, "").replaceAll("_jsxFileName", `"${FILE}"`),
    ],
    ["a record with another key", TRANSFORMED.replace("columnNumber: 17", "column: 17")],
    ["a call with one more argument", TRANSFORMED.replace("}, this) }", "}, this, 1) }")],
    ["another name for the runtime", TRANSFORMED.replace("jsxDEV as _jsxDEV", "jsxDEV")],
  ])("stops the build at a module with %s", (_, code) => {
    expect(() => rewriteLocations(code, FILE, ROOT)).toThrow(/JSX transform's output/);
  });

  it("passes a module without JSX on as it is", () => {
    expect(rewriteLocations("export const x = 1;\n", `${ROOT}/src/x.tsx`, ROOT)).toBeUndefined();
  });
});
