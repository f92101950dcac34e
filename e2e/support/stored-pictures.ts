import { mkdir, readFile, rm, writeFile } from "node:fs/promises";
import { join, relative } from "node:path";
import { ROOT } from "./dev-server";
import { comparePictures } from "./picture-diff";

/** The stored pictures of every page, one PNG per preset and text size. */
export const PICTURES_DIR = join(ROOT, "e2e", "pictures");
/** What a failed comparison leaves behind: the picture taken and the marked difference. */
const RESULTS_DIR = join(ROOT, "test-results", "pictures");
/** Set by `npm run pictures`: a picture that no longer matches replaces the stored one. */
export const REFRESHING = process.env.KOVA_PICTURES === "refresh";

const REFRESH_HINT =
  "If the change is intended, run `npm run pictures` and look at the new picture.";

async function readIfThere(path: string): Promise<Buffer | undefined> {
  try {
    return await readFile(path);
  } catch {
    return undefined;
  }
}

/**
 * Compares a picture with the stored one of that name. A picture within the tolerance leaves
 * the stored file as it is, also when refreshing, so anti-aliasing noise never reaches a commit.
 */
export async function expectPicture(name: string, actual: Buffer): Promise<void> {
  const storedPath = join(PICTURES_DIR, `${name}.png`);
  const actualPath = join(RESULTS_DIR, `${name}.actual.png`);
  const diffPath = join(RESULTS_DIR, `${name}.diff.png`);
  await rm(actualPath, { force: true });
  await rm(diffPath, { force: true });

  const stored = await readIfThere(storedPath);
  const comparison = stored ? comparePictures(stored, actual) : undefined;
  if (comparison?.same) return;
  if (REFRESHING) {
    await mkdir(PICTURES_DIR, { recursive: true });
    await writeFile(storedPath, actual);
    console.log(`refreshed ${relative(ROOT, storedPath)}`);
    return;
  }

  await mkdir(RESULTS_DIR, { recursive: true });
  await writeFile(actualPath, actual);
  const shown = (path: string) => relative(ROOT, path);
  if (!comparison) {
    throw new Error(
      `no stored picture ${shown(storedPath)}; this run's is ${shown(actualPath)}. ${REFRESH_HINT}`,
    );
  }
  const lines = [`${name}: ${comparison.reason}.`, `  stored: ${shown(storedPath)}`];
  lines.push(`  actual: ${shown(actualPath)}`);
  if (comparison.diff) {
    await writeFile(diffPath, comparison.diff);
    lines.push(`  diff:   ${shown(diffPath)} (differing pixels in red)`);
  }
  lines.push(REFRESH_HINT);
  throw new Error(lines.join("\n"));
}
