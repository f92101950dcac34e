/*
 * Checks `scrollVerdict` as a function of the scroll offset, the in-list header's offset, a
 * covered height of 88 and the marks left by the previous scroll. The host is told "1" or "0" only
 * when the list leaves or regains its top, otherwise undefined.
 */
import { describe, expect, it } from "vitest";
import { scrollVerdict } from "./middle-page-scroll";

const atTop = { lastAtTop: true, lastShowTopTabbar: false };
const offTop = { lastAtTop: false, lastShowTopTabbar: false };

describe("scrollVerdict", () => {
  it.each([
    [0.4, atTop, "1"],
    [1, atTop, "1"],
    [0, atTop, undefined],
    [-5.7, atTop, undefined],
    [30, offTop, undefined],
    [0, offTop, "0"],
    [-5.7, offTop, "0"],
    [-0.6, offTop, "0"],
  ] as const)("at offset %s after %o tells the host %s", (offset, marks, isClear) => {
    expect(scrollVerdict(offset, 0, 88, marks).isClear).toBe(isClear);
  });

  // The floating header shows strictly past 500 - 88 = 412, so 412.2 shows it and 412 does not. A
  // header offset of 0 keeps it hidden, even at 5000.
  it.each([
    [413, 500, true],
    [412.2, 500, true],
    [412, 500, false],
    [100, 500, false],
    [5000, 0, false],
  ])(
    "at offset %s with the header at %s the floating header shows: %s",
    (offset, header, shown) => {
      expect(scrollVerdict(offset, header, 88, offTop).showTopTabbar).toBe(shown);
    },
  );

  it("asks the floating header to rebuild only when it changes", () => {
    const shown = { lastAtTop: false, lastShowTopTabbar: true };
    expect(scrollVerdict(600, 500, 88, shown).refreshTopTabbar).toBe(false);
    expect(scrollVerdict(300, 500, 88, shown).refreshTopTabbar).toBe(true);
    expect(scrollVerdict(600, 500, 88, offTop).refreshTopTabbar).toBe(true);
  });
});
