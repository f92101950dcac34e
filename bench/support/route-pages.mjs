// The benchmarks' pages come from the module's own route table, so a page added there is
// measured (or the benchmark stops and says it has no entry for it).
import { resolve } from "node:path";
import { runnerImport } from "vite";

const TABLE = resolve(import.meta.dirname, "../../src/routes/route-table.ts");

/** The page names of the route table, in its order. */
export async function routePageNames() {
  const { module } = await runnerImport(TABLE);
  return Object.keys(module.ROUTE_SCRIPTS);
}

/**
 * `entries` (by page name) in the route table's order; throws when a page of the table has no
 * entry or an entry names no page of it.
 */
export async function inRouteTableOrder(entries) {
  const names = await routePageNames();
  const missing = names.filter((name) => !(name in entries));
  const unknown = Object.keys(entries).filter((name) => !names.includes(name));
  if (missing.length || unknown.length)
    throw new Error(
      `bench pages out of step with the route table: missing ${missing.join(", ") || "none"}, ` +
        `unknown ${unknown.join(", ") || "none"}`,
    );
  return names.map((name) => ({ page: name, ...entries[name] }));
}
