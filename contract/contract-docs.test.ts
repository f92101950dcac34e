/*
 * Guards against drift between the host contract and what is made from it. The README's tables and
 * the checked-in types are rendered afresh and compared with the files on disk, so a contract
 * change fails here until `npm run contract-docs` is run. A last group of tests checks the
 * contract's own key orders.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { README_END, README_START, renderReadmeTables, renderTypes } from "./contract-docs.mjs";
import contract from "./host-contract.json";

/**
 * Paths are resolved from this file, so the working directory does not matter.
 */
const read = (path: string) => readFileSync(new URL(path, import.meta.url), "utf8");

/** A table's text without the padding the formatter adds to align its columns. */
const unpadded = (markdown: string) =>
  markdown
    .split("\n")
    .map((line) =>
      line.startsWith("|") ? line.replace(/ *\| */g, "|").replace(/-{2,}/g, "-") : line,
    )
    .join("\n");

/** Every object of the contract that lists its keys' order, with the path to it. */
function keyOrders(node: unknown, path = "#"): [string, string[], string[]][] {
  if (node === null || typeof node !== "object") return [];
  const here: [string, string[], string[]][] = [];
  const record = node as Record<string, unknown>;
  if (Array.isArray(record["x-keyOrder"])) {
    // A schema without "properties" gives an empty key list, which fails against a non-empty
    // order.
    here.push([path, record["x-keyOrder"] as string[], Object.keys(record.properties ?? {})]);
  }
  return [
    ...here,
    ...Object.entries(record).flatMap(([key, child]) => keyOrders(child, `${path}/${key}`)),
  ];
}

describe("what is made from the host contract", () => {
  it("the README's tables are the contract's (npm run contract-docs remakes them)", () => {
    const readme = read("../README.md");
    const section = readme.slice(
      readme.indexOf(README_START),
      readme.indexOf(README_END) + README_END.length,
    );
    expect(unpadded(section)).toBe(unpadded(renderReadmeTables(contract)));
  });

  it("the TypeScript types are the contract's (npm run contract-docs remakes them)", async () => {
    // Compared character by character, unlike the tables, whose padding is ignored.
    expect(read("./host-contract-types.ts")).toBe(await renderTypes(contract));
  });

  it.each(keyOrders(contract))(
    "%s lists its keys in the order of its properties",
    (_, order, keys) => {
      expect(order).toEqual(keys);
    },
  );
});
