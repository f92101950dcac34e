/*
 * Checks how a 24-bit colour and an opacity pack into one 0xAARRGGBB number, and how that number
 * becomes CSS text.
 */
import { describe, expect, it } from "vitest";
import { TmColorUtils } from "./tm-color-utils";

describe("hexIntColor", () => {
  it.each([
    [0xc1c1c1, undefined, 0xffc1c1c1],
    [0xff6900, undefined, 0xffff6900],
    [0xff6900 + 2 ** 24, undefined, 0xffff6900],
    [0xff6900, 0.5, 0x7fff6900],
    [0xff6900, 2.0, 0xffff6900],
    [0xff6900, -1.0, 0x00ff6900],
    [0x123456, 0.12, 0x1e123456],
    [0x123456, 0.48, 0x7a123456],
  ])("0x%s with alpha %s gives %s", (hex, alpha, expected) => {
    const options = alpha === undefined ? undefined : { alpha };
    // Opacity is clamped and then truncated: 0.5 × 255 = 127.5 becomes 127 (0x7f), while 2.0
    // becomes 255.
    expect(TmColorUtils.hexIntColor(hex, options)).toBe(expected);
  });
});

describe("cssColor", () => {
  it.each([
    [0xffff6900, "#ff6900"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
    [0x7fff6900, "rgba(255, 105, 0, 0.498)"],
  ])("0x%s is %s", (argb, css) => {
    expect(TmColorUtils.cssColor(argb)).toBe(css);
  });
});
