/*
 * Feeds short snippets to `nameTypes` as strings and reads the returned text back with patterns,
 * so no bundler or plugin runs. The cases settle which declarations get a label, where the label
 * lands, and that a source with nothing to label gives undefined.
 */
import { describe, expect, it } from "vitest";
import { nameTypes } from "./component-names";

/**
 * The labels in source order; an undefined result counts as none. The appended import has no
 * parenthesis after `__named`, so the pattern skips it.
 */
function namesSet(code: string, fileName = "/repo/src/view.tsx"): string[] {
  const result = nameTypes(code, fileName);
  return [...(result?.code.matchAll(/__named\((\w+), "(\w+)"\)/g) ?? [])].map(([, type, name]) => {
    expect(type).toBe(name);
    return name;
  });
}

describe("component names", () => {
  // `memo(function Item…)` counts because its first argument is a function, while
  // `defineEntity("CouponEntity", {})` starts with a string. `AUTOPLAY_INTERVAL_MS` fits the name
  // pattern but holds a number.
  it.each([
    ["export function MyCouponPage() { return <main />; }", ["MyCouponPage"]],
    ["function _MyCouponPageState() {}", ["_MyCouponPageState"]],
    ["export class MyCouponModel extends ViewStateModel<number> {}", ["MyCouponModel"]],
    ["export default function HistoryPage() {}", ["HistoryPage"]],
    ["export const Item = memo(function Item({ a }: { a: string }) { return a; });", ["Item"]],
    ["const Row = () => <div />, Cell = class {};", ["Row", "Cell"]],
    ["export const AUTOPLAY_INTERVAL_MS = 3000;", []],
    ["export function barWidths(count: number) { return [count]; }", []],
    ['export const CouponEntity = defineEntity("CouponEntity", {});', []],
    ["function Outer() { function Inner() {} return Inner; }", ["Outer"]],
  ])("%s names %j", (code, names) => {
    expect(namesSet(code)).toEqual(names);
  });

  it("names a declaration right after it, before code that runs later in the file", () => {
    const result = nameTypes("class A {}\nregister(A);\n", "/repo/src/a.ts");
    expect(result?.code).toMatch(/class A \{\};__named\(A, "A"\);\nregister\(A\);/);
  });

  it("leaves a file without components untouched", () => {
    expect(nameTypes("export const x = 1;", "/repo/src/x.ts")).toBeUndefined();
  });
});
