/*
 * Checks the asset paths and the picture files behind them. The path cases compare wrapAssets with
 * literal strings. The picture cases join the same path to the public folder, read the file and
 * inspect its header, so a missing, misnamed or wrongly sized picture fails the run.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ImageHelper } from "./image-helper";

/** What Vite serves at the page's root, in dev and in the bundle alike. */
const servedRoot = join(import.meta.dirname, "..", "..", "public");
const SCALE = 3;
const PNG_SIGNATURE = "89504e470d0a1a0a";

/** Every picture the pages name, with the logical size they draw it at. */
const pictures: [name: string, width: number, height: number][] = [
  ["arrow_right.png", 10, 20],
  ["arrow_down.png", 20, 20],
  ["arrowup.png", 20, 20],
  ["backButton_black.png", 24, 24],
  ["banner_placeholder.png", 375, 200],
  ["but_select.png", 20, 20],
  ["coupon_screen.png", 22, 22],
  ["empty.png", 225, 177],
  ["help_banner_placeholder.png", 375, 200],
  ["hotShop_bg.png", 70, 70],
  ["hotshop_zan.png", 10, 10],
  ["noHotShop.png", 225, 177],
  ["noSelect.png", 20, 20],
  ["queue_banner_placeholder.png", 375, 200],
  ["shadow.png", 5, 39],
];

describe("ImageHelper.wrapAssets", () => {
  it.each([
    ["empty.png", "assets/images/empty.png"],
    ["backButton_black.png", "assets/images/backButton_black.png"],
  ])("puts %s under assets/images/ unchanged", (name, path) => {
    expect(ImageHelper.wrapAssets(name)).toBe(path);
  });

  it.each(pictures)("points %s at a PNG drawn at 3× its %i × %i size", (name, width, height) => {
    const png = readFileSync(join(servedRoot, ImageHelper.wrapAssets(name)));
    expect(png.subarray(0, 8).toString("hex")).toBe(PNG_SIGNATURE);
    // In a PNG the width sits at byte 16 and the height at byte 20, both big-endian;
    // arrow_right.png, drawn at 10 × 20, must hold 30 and 60.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width * SCALE, height * SCALE]);
  });
});
