/*
 * Checks the coupon card's text rules as plain functions: a case builds a set of card fields,
 * calls a rule, often with a category text, and compares the exact result. Most groups are tables
 * whose rows pair ordinary input with its edge cases. The recurring split is between category "3",
 * which reads `limitArea`, and the other categories, which read `useNote` and `discountNote`. The
 * last group starts from a decoded record instead, to cover the step that fills in missing fields.
 */
import { describe, expect, it } from "vitest";
import { CouponCouponList } from "../entity/coupon-entity";
import {
  type CouponCardFields,
  cardFieldsOf,
  countPhrase,
  countSuffix,
  getBottomLimitStr,
  getBottomLimitString,
  getHistoryBottomLimitStr,
  getHistoryTimeNoteStr,
  getLimitAreaStr,
  getNoteStr,
  getTimeNoteStr,
  hasCorner,
  isShowBottomView,
  richTextWidget,
  rulesText,
  splitString,
  tipText,
  valuePhrase,
} from "./coupon-card-rules";

/**
 * A blank card whose defaults trigger no count and no expiry notice; overrides are spread last, so
 * they win.
 */
function card(overrides: Partial<CouponCardFields> = {}): CouponCardFields {
  return {
    couponTitle: "跑腿券",
    num: "0",
    expireDate: "2024-12-31",
    toExpire: 0,
    useNote: "",
    limitArea: "",
    discountNote: "",
    useDistanceNote: "",
    couponName: "",
    discountType: "0",
    amount: "",
    discount: "",
    periodNote: "",
    corner: undefined,
    isOpen: false,
    ...overrides,
  };
}

describe("splitString", () => {
  // The integer part keeps its point so that both parts join back into the value. "1.2.3" splits
  // into three pieces, of which the third is dropped.
  it.each([
    ["12.5", "12.", "5"],
    ["20", "20", ""],
    ["5.", "5.", ""],
    ["1.2.3", "1.", "2"],
    ["", "", ""],
  ])("%j splits into %j and %j", (text, integer, fraction) => {
    expect([splitString(0, text), splitString(1, text)]).toEqual([integer, fraction]);
  });
});

describe("pieces of useNote and limitArea", () => {
  // Text without the separator comes back whole at any index, while an index past the last piece
  // gives "". "a$b(c)" holds the same characters but not the sequence "($)", so it counts as
  // whole.
  it.each([
    ["a($)b", 0, "a"],
    ["a($)b", 1, "b"],
    ["a($)b", 2, ""],
    ["a($)", 1, ""],
    ["whole", 0, "whole"],
    ["whole", 1, "whole"],
    ["a$b(c)", 1, "a$b(c)"],
  ])("%j at %i is %j", (text, index, expected) => {
    expect(getNoteStr(card({ useNote: text }), index)).toBe(expected);
    expect(getLimitAreaStr(card({ limitArea: text }), index)).toBe(expected);
  });
});

describe("category 3 rules", () => {
  // Pieces 1 and 3 make the rules and piece 2 is skipped; an empty piece 3 adds no line feed.
  // "plain" needs its own check in `getBottomLimitString`: as whole text answers to every index,
  // it would otherwise read "plain" twice.
  it.each([
    ["p0($)p1", "p0", "p1", true],
    ["p0($)p1($)p2", "p0", "p1", true],
    ["p0($)p1($)p2($)p3", "p0", "p1\np3", true],
    ["p0($)p1($)p2($)", "p0", "p1", true],
    ["plain", "plain", "", false],
  ])("limitArea %j: bottom line %j, rules %j, arrow %s", (limitArea, bottom, rules, arrow) => {
    // The other two notes are filled in to show that category "3" ignores them.
    const coupon = card({ limitArea, discountNote: "ignored", useNote: "n0($)n1" });
    expect(getBottomLimitStr(coupon, "3")).toBe(bottom);
    expect(getBottomLimitString(coupon)).toBe(rules);
    expect(rulesText(coupon, "3")).toBe(rules);
    expect(isShowBottomView(coupon, "3")).toBe(arrow);
  });
});

describe("other categories", () => {
  // "30" shows that the category is compared whole, not by its first character.
  it.each(["0", "1", "30", ""])("category %j reads useNote and discountNote", (category) => {
    const coupon = card({ useNote: "n0($)n1", limitArea: "p0($)p1", discountNote: "rules" });
    expect(getTimeNoteStr(coupon, category)).toBe("n0");
    expect(getBottomLimitStr(coupon, category)).toBe("n1");
    expect(rulesText(coupon, category)).toBe("rules");
    expect(isShowBottomView(coupon, category)).toBe(true);
    expect(isShowBottomView({ ...coupon, discountNote: "" }, category)).toBe(false);
  });

  it("shows a useNote without separator both as validity and as bottom line", () => {
    const coupon = card({ useNote: "仅限跑腿" });
    expect([getTimeNoteStr(coupon, "0"), getBottomLimitStr(coupon, "0")]).toEqual([
      "仅限跑腿",
      "仅限跑腿",
    ]);
  });
});

describe("validity line", () => {
  // Category "3" is decided before `toExpire` is looked at, so its date stays even at 1. Elsewhere
  // only exactly 1 gives the notice; 2 falls back to the first piece of `useNote`.
  it.each([
    ["3", 1, "有效期至2024-12-31"],
    ["3", 0, "有效期至2024-12-31"],
    ["0", 1, "即将到期"],
    ["0", 0, "n0"],
    ["0", 2, "n0"],
  ])("category %j with toExpire %i reads %j", (category, toExpire, line) => {
    expect(getTimeNoteStr(card({ toExpire, useNote: "n0($)n1" }), category)).toBe(line);
  });
});

describe("history card lines", () => {
  // With `toExpire` 1, category "0" still shows "n0" here, where the usable card would show
  // "即将到期".
  it.each([
    ["3", 1, "有效期至2024-12-31", "使用时间:9:00-18:00"],
    ["0", 1, "n0", "n1"],
    ["0", 0, "n0", "n1"],
  ])("category %j with toExpire %i reads %j over %j", (category, toExpire, validity, bottom) => {
    const coupon = card({ toExpire, useNote: "n0($)n1", periodNote: "9:00-18:00" });
    expect(getHistoryTimeNoteStr(coupon, category)).toBe(validity);
    expect(getHistoryBottomLimitStr(coupon, category)).toBe(bottom);
  });
});

describe("tipText", () => {
  // Only the first two pieces are kept, so "p2" is lost. "p0$" keeps its line feed, because the
  // empty second piece is joined without a check.
  it.each([
    ["0", "p0$p1$p2", "p0\np1"],
    ["0", "p0$", "p0\n"],
    ["0", "满10可用", "满10可用"],
    ["0", "", ""],
    ["3", "p0$p1", "3公里内"],
  ])("category %j, couponName %j gives %j", (category, couponName, tip) => {
    expect(tipText(card({ couponName, useDistanceNote: "3公里内" }), category)).toBe(tip);
  });
});

describe("count suffix", () => {
  // The suffix repeats the text as it came, while the phrase goes through `Number`: "02" gives
  // "*02" but "共2张". " 2" is refused although `Number` would accept it, since each character after
  // an optional sign must be a digit.
  it.each([
    ["0", "", ""],
    ["1", "*1", "共1张"],
    ["2", "*2", "共2张"],
    ["02", "*02", "共2张"],
    ["+3", "*+3", "共3张"],
    ["+", "", ""],
    ["-1", "", ""],
    ["", "", ""],
    ["2.5", "", ""],
    [" 2", "", ""],
    ["x", "", ""],
  ])("num %j gives %j, read as %j", (num, suffix, phrase) => {
    expect(countSuffix(num)).toBe(suffix);
    expect(countPhrase(num)).toBe(phrase);
  });
});

describe("value block", () => {
  const yuan = { text: "¥", size: 18, weight: 600 };
  // A value without a point still yields its small run, empty for an amount or holding just "折"
  // for a rate. A distance is not split, so "3.5" stays whole in the large run.
  it.each([
    [
      "0",
      "20",
      "",
      [yuan, { text: "20", size: 32, weight: 600 }, { text: "", size: 18, weight: 700 }],
    ],
    [
      "0",
      "12.5",
      "",
      [yuan, { text: "12.", size: 32, weight: 600 }, { text: "5", size: 18, weight: 700 }],
    ],
    [
      "1",
      "",
      "9",
      [
        { text: "9", size: 32, weight: 600 },
        { text: "折", size: 18, weight: 700 },
      ],
    ],
    [
      "1",
      "",
      "8.5",
      [
        { text: "8.", size: 32, weight: 600 },
        { text: "5折", size: 18, weight: 700 },
      ],
    ],
    [
      "2",
      "",
      "3.5",
      [
        { text: "3.5", size: 32, weight: 600 },
        { text: "公里", size: 18, weight: 700 },
      ],
    ],
    ["3", "12", "8", []],
    ["", "12", "8", []],
  ])("discountType %j, amount %j, discount %j", (discountType, amount, discount, runs) => {
    expect(richTextWidget(card({ discountType, amount, discount }))).toEqual(runs);
  });

  it.each([
    ["0", "12.5", "¥12.5"],
    ["1", "8.5", "8.5折"],
    ["2", "3", "3公里"],
    ["9", "3", ""],
  ])("discountType %j of %j reads as %j", (discountType, value, phrase) => {
    // The value goes into both fields, so one table serves type "0", which reads `amount`, and
    // types "1" and "2", which read `discount`.
    const runs = richTextWidget(card({ discountType, amount: value, discount: value }));
    expect(valuePhrase(runs)).toBe(phrase);
  });
});

describe("record fields", () => {
  it("reads missing fields as blanks and keeps the view flag and the corner", () => {
    // `Corner` is present but empty: the copy keeps it as it is, and `hasCorner` treats it like a
    // missing one.
    const coupon = CouponCouponList.fromJson({ CouponTitle: "券", isOpen: true, Corner: "" });
    const fields = cardFieldsOf(coupon);
    expect(fields).toMatchObject({ couponTitle: "券", useNote: "", toExpire: 0, isOpen: true });
    expect(hasCorner(fields)).toBe(false);
    expect(hasCorner({ corner: "https://x/c.png" })).toBe(true);
    expect(hasCorner({ corner: undefined })).toBe(false);
  });
});
