// Remakes what is made from the host contract: the README's tables and the TypeScript types.
import { execFileSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { renderReadmeTables, renderTypes, withReadmeTables } from "../contract/contract-docs.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const contract = JSON.parse(readFileSync(`${root}contract/host-contract.json`, "utf8"));

const readmePath = `${root}README.md`;
writeFileSync(
  readmePath,
  withReadmeTables(readFileSync(readmePath, "utf8"), renderReadmeTables(contract)),
);
const typesPath = `${root}contract/host-contract-types.ts`;
writeFileSync(typesPath, await renderTypes(contract));
// The README's tables are aligned as the formatter aligns them.
execFileSync(`${root}node_modules/.bin/biome`, ["format", "--write", readmePath, typesPath], {
  stdio: "ignore",
});
console.log("README.md and contract/host-contract-types.ts made from contract/host-contract.json");
