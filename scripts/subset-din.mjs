// Cuts the "din" faces from the Barlow package into src/assets/fonts/ (see build/din-subset.mjs).
// Run: node scripts/subset-din.mjs
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import { DIN_FACES, dinFaceFile, subsetDin } from "../build/din-subset.mjs";

const require = createRequire(import.meta.url);
const fontsDir = fileURLToPath(new URL("../src/assets/fonts/", import.meta.url));

for (const { weight, source } of DIN_FACES) {
  const face = readFileSync(require.resolve(source));
  const cut = await subsetDin(face);
  writeFileSync(`${fontsDir}${dinFaceFile(weight)}`, cut);
  console.log(`${dinFaceFile(weight)}: ${face.length} → ${cut.length} bytes`);
}
