/*
 * Checks the pure placement function on item heights alone, with no page involved: each case lists
 * the tops, item margins, group boxes and grid height expected for groups of four.
 */
import { describe, expect, it } from "vitest";
import { placeInColumns } from "./staggered-columns";

describe("placeInColumns", () => {
  it.each([
    ["no items", [], [], [], [], 0],
    ["one item", [100], [0], [0], [{ margin: 0, height: 100 }], 100],
    ["a row of two", [100, 80], [0, 0], [0, -100], [{ margin: 0, height: 100 }], 100],
    // The right column is shorter: its next item starts higher, and so does the second group.
    [
      "columns at their own pace, in groups of four",
      [100, 80, 120, 60, 50],
      [0, 0, 100, 80, 220],
      [0, -100, 20, -140, 0],
      [
        { margin: 0, height: 220 },
        { margin: 0, height: 50 },
      ],
      270,
    ],
    [
      "a group starting in the shorter column",
      [100, 80, 120, 60, 50, 70],
      [0, 0, 100, 80, 220, 140],
      [0, -100, 20, -140, 80, -130],
      [
        { margin: 0, height: 220 },
        { margin: -80, height: 130 },
      ],
      270,
    ],
  ])("%s", (_, heights, tops, margins, groups, height) => {
    // In the last case the second group starts at 140, the right column's end, so its margin is
    // 140 - 220 = -80 and its height 270 - 140 = 130.
    expect(placeInColumns(heights, 4)).toEqual({ tops, margins, groups, height });
  });
});
