/*
 * Checks the picture comparison and the folder of stored pictures. The comparison tests draw small
 * synthetic PNGs, so each tolerated or reported change has a known pixel count. The last test
 * needs no page: it matches the file names the cases use against the folder, or deletes leftovers
 * when refreshing.
 */
import { readdir, rm } from "node:fs/promises";
import { join } from "node:path";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { PICTURE_CASES } from "./support/picture-cases";
import { comparePictures } from "./support/picture-diff";
import { PICTURES_DIR, REFRESHING } from "./support/stored-pictures";

const WIDTH = 750;
const HEIGHT = 1334;
const WHITE = 0xff;

interface Mark {
  x: number;
  y: number;
  width: number;
  height: number;
  /** 0 black … 255 white. */
  shade: number;
}

/** A light picture of the phone's size with dark marks on it. */
function picture(marks: readonly Mark[], width = WIDTH, height = HEIGHT): Buffer {
  const png = new PNG({ width, height });
  // This also sets every alpha byte to 255, so the picture is opaque.
  png.data.fill(WHITE);
  for (const { x, y, width: w, height: h, shade } of marks) {
    for (let row = y; row < y + h; row += 1) {
      for (let column = x; column < x + w; column += 1) {
        // Four bytes a pixel, row by row: x 100, y 400 gives (400 × 750 + 100) × 4 = 1200400.
        // Marks must lie inside the picture, as one past the right edge would run on into the next
        // row.
        const at = (row * width + column) * 4;
        png.data.fill(shade, at, at + 3);
      }
    }
  }
  return PNG.sync.write(png);
}

/** A rule 1 CSS pixel thick (2 device pixels) and 30 CSS pixels long, an underline's size. */
const rule = (y: number): Mark => ({ x: 100, y, width: 60, height: 2, shade: 0x33 });
/**
 * The cases below pick the text block as TEXT[1], so the order matters. Later marks paint over
 * earlier ones.
 */
const TEXT = [rule(400), { x: 40, y: 80, width: 300, height: 30, shade: 0x33 }];
/** A card's hairline border, as light as the cards' own. */
const HAIRLINE: Mark = { x: 30, y: 600, width: 690, height: 1, shade: 0xe5 };

describe("comparing pictures", () => {
  it.each([
    { change: "nothing", now: picture(TEXT), same: true },
    {
      change: "a glyph edge a shade lighter",
      now: picture([...TEXT, { x: 40, y: 80, width: 300, height: 1, shade: 0x3a }]),
      same: true,
    },
    {
      change: "a few glyph edges fully changed",
      now: picture([...TEXT, { x: 340, y: 80, width: 1, height: 30, shade: 0x33 }]),
      same: true,
    },
    { change: "a rule 1 CSS pixel lower", now: picture([rule(402), TEXT[1]]), same: false },
    {
      change: "a hairline border gone",
      now: picture(TEXT),
      before: [...TEXT, HAIRLINE],
      same: false,
    },
    { change: "the text gone", now: picture([rule(400)]), same: false },
  ])("$change: the same is $same", ({ now, before = TEXT, same }) => {
    // Cases without `before` start from TEXT; only the hairline case needs its own.
    const comparison = comparePictures(picture(before), now);
    expect(comparison.same).toBe(same);
    expect(comparison.reason === "").toBe(same);
    expect(comparison.diff).toBeInstanceOf(Buffer);
  });

  it("names a change of size, without a diff", () => {
    const comparison = comparePictures(picture(TEXT), picture(TEXT, WIDTH, HEIGHT + 2));
    expect(comparison).toEqual({
      same: false,
      reason: `the size changed from ${WIDTH}×${HEIGHT} to ${WIDTH}×${HEIGHT + 2}`,
    });
  });
});

it("stores exactly the pictures the cases take, each once", async () => {
  const files = PICTURE_CASES.map(({ file }) => `${file}.png`);
  // Two cases with one file name would share a stored picture.
  expect(new Set(files).size).toBe(files.length);
  const stored = (await readdir(PICTURES_DIR)).filter((name) => name.endsWith(".png"));
  const unused = stored.filter((name) => !files.includes(name));
  // Refreshing ends before the checks below, since new pictures may not be written yet.
  if (REFRESHING) {
    // A renamed or removed preset's picture goes; the page tests write the new ones.
    await Promise.all(unused.map((name) => rm(join(PICTURES_DIR, name))));
    return;
  }
  expect(unused).toEqual([]);
  expect(files.filter((name) => !stored.includes(name))).toEqual([]);
});
