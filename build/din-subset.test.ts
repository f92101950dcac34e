/*
 * Cuts each face again from its package and compares it byte for byte with the stored file, then
 * holds the style sheet to the same character range. A change to the characters or weights
 * therefore needs new files and a matching `din.css`.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { DIN_FACES, DIN_UNICODE_RANGE, dinFaceFile, subsetDin } from "./din-subset.mjs";

const require = createRequire(import.meta.filename);
const fontsDir = join(import.meta.dirname, "../src/assets/fonts");

describe("the din faces", () => {
  it.each(DIN_FACES)(
    "weight $weight is the package's face cut as the script cuts it",
    async (face) => {
      const made = await subsetDin(readFileSync(require.resolve(face.source)));
      const kept = readFileSync(join(fontsDir, dinFaceFile(face.weight)));
      expect(Buffer.from(made).equals(kept)).toBe(true);
    },
  );

  it("are declared for exactly the characters they hold", () => {
    const css = readFileSync(join(fontsDir, "din.css"), "utf8");
    const ranges = [...css.matchAll(/unicode-range:\s*([^;]+);/g)].map((m) => m[1].trim());
    // Compared as text, one range per face, so spacing counts too.
    expect(ranges).toEqual(DIN_FACES.map(() => DIN_UNICODE_RANGE));
  });
});
