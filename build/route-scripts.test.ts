/*
 * Checks that each script in the route table has a source file, and that `routeScripts` accepts
 * only a fallback page the table itself holds.
 */
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { FALLBACK_PAGE, ROUTE_SCRIPTS } from "../src/routes/route-table";
import { routeScripts } from "./route-scripts";

const root = resolve(import.meta.dirname, "..");
/**
 * Never called here, since only `buildStart` asks for it.
 */
const routeBuild = () => ({});

describe("the route table", () => {
  it.each(Object.entries(ROUTE_SCRIPTS))("%s loads src/routes/%s.tsx", (_, script) => {
    expect(existsSync(resolve(root, "src/routes", `${script}.tsx`))).toBe(true);
  });

  it("opens a page of its own for unknown names", () => {
    expect(() =>
      routeScripts({ root, routes: ROUTE_SCRIPTS, fallbackPage: FALLBACK_PAGE, routeBuild }),
    ).not.toThrow();
  });

  // `toString` is inherited by plain objects, so an `in` test would let it through.
  it.each(["orderEntryPage", "toString"])("refuses %j as the page for unknown names", (name) => {
    const routes: Record<string, string> = ROUTE_SCRIPTS;
    expect(() => routeScripts({ root, routes, fallbackPage: name, routeBuild })).toThrow(
      `the fallback page "${name}" is not in the route table`,
    );
  });
});
