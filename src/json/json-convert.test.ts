/*
 * Pins down how the converter treats each pairing of value and target type, including what it
 * writes to the debug log. A captured sink collects the log lines, so the tables can tell a value
 * that quietly becomes undefined from one whose conversion threw and was caught. The single-value,
 * whole-list and record-reading entry points are covered in turn. A last property test feeds
 * arbitrary values to all of them, where merely returning is the pass condition.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SampleCategory } from "../test-support/sample-entities";
import { setDebugSink } from "../toolkit/debug/debug-print";
import { DATE_TIME } from "./date-time";
import { entityType } from "./entity-registry";
import { jsonConvert } from "./json-convert";
import { T, type TypeDesc } from "./type-desc";

let lines: string[] = [];
let restoreSink: () => void = () => {};
beforeEach(() => {
  // A fresh array for each test, since the expected counts and `lines[0]` assume that nothing is
  // left over from the test before.
  lines = [];
  restoreSink = setDebugSink((line) => lines.push(line));
});
afterEach(() => restoreSink());

const category = T.entity(SampleCategory);

describe("convert", () => {
  // Columns are title, input, target, expected result and number of log lines. For an int target,
  // "abc" matches no number pattern and gives undefined with no line, while "1e400" matches,
  // becomes Infinity and throws, which logs one. For a double target "abc" itself throws, hence
  // its count of 1.
  it.each<[string, unknown, TypeDesc<unknown>, unknown, number]>([
    // target int: decimal text, else real text truncated toward zero, else none
    ["integer text", "12", T.int, 12, 0],
    ["signed integer text", "+7", T.int, 7, 0],
    ["real text, truncated", "12.7", T.int, 12, 0],
    ["negative real text, truncated toward zero", "-12.7", T.int, -12, 0],
    ["real number, truncated", 2.9, T.int, 2, 0],
    ["integer", 7, T.int, 7, 0],
    ["text of letters, silently", "abc", T.int, undefined, 0],
    ["boolean, silently", true, T.int, undefined, 0],
    ["real text too large to be finite", "1e400", T.int, undefined, 1],
    // target String: the text form
    ["integer as text", 5, T.string, "5", 0],
    ["real as its shortest text", 2.5, T.string, "2.5", 0],
    ["integral real (2.0 decodes as 2) without fraction", 2.0, T.string, "2", 0],
    ["boolean as text", true, T.string, "true", 0],
    ["object as its JSON text", { a: 1 }, T.string, '{"a":1}', 0],
    // target bool: "0"/"1", else exactly "true"
    ["number 1", 1, T.bool, true, 0],
    ["number 0", 0, T.bool, false, 0],
    ["number 2", 2, T.bool, false, 0],
    ["text 0", "0", T.bool, false, 0],
    ["text 1", "1", T.bool, true, 0],
    ["text true", "true", T.bool, true, 0],
    ["text True with a capital", "True", T.bool, false, 0],
    ["text TRUE", "TRUE", T.bool, false, 0],
    ["boolean", false, T.bool, false, 0],
    // target double
    ["real text", "2.5", T.double, 2.5, 0],
    ["exponent text", "1e3", T.double, 1000, 0],
    ["integer", 3, T.double, 3, 0],
    ["text of letters, with a log line", "abc", T.double, undefined, 1],
    // target DateTime
    [
      "ISO text with zone",
      "2024-03-05T08:30:00Z",
      DATE_TIME,
      new Date(Date.UTC(2024, 2, 5, 8, 30)),
      0,
    ],
    [
      "ISO text with offset",
      "2024-03-05 16:30+08:00",
      DATE_TIME,
      new Date(Date.UTC(2024, 2, 5, 8, 30)),
      0,
    ],
    ["text of letters, with a log line", "soon", DATE_TIME, undefined, 1],
    // target any: the value itself
    ["object, unchanged", { Color: "red" }, T.any, { Color: "red" }, 0],
    // target entity
    [
      "object read as an entity",
      { CouponType: "3", Name: "n" },
      category,
      new SampleCategory({ couponType: 3, name: "n" }),
      0,
    ],
    ["text for an entity, with a log line", "x", category, undefined, 1],
    // none stays none
    ["null", null, T.string, undefined, 0],
    ["missing value", undefined, T.int, undefined, 0],
  ])("%s → %o", (_, value, type, expected, logLines) => {
    // `toEqual` compares content, which suits the dates and entities built anew for the expected
    // column.
    expect(jsonConvert.convert(value, type)).toEqual(expected);
    expect(lines).toHaveLength(logLines);
  });

  it("logs a failure as asT<type name>, the error text and its stack frames", () => {
    jsonConvert.convert("abc", T.double);
    expect(lines).toHaveLength(1);
    // The message must appear once, directly followed by the frames: V8 repeats it at the head of
    // `stack`, and the logger cuts that copy off.
    expect(lines[0]).toMatch(/^asT<double> SyntaxError: Invalid double: abc \s+at /);
  });

  it("returns an entity that is already built unchanged", () => {
    const built = new SampleCategory({ couponType: 1, name: "a" });
    // `toBe` demands the very same object. A built entity is not a plain JSON object, so it has to
    // be recognised before any coercion is tried.
    expect(jsonConvert.asT(built, category)).toBe(built);
  });
});

describe("convertListNotNull", () => {
  // The last column counts lines from two places. In ["1", "x", "3"] the "x" logs once when its
  // own conversion throws and once more when the list gives up, making 2, and "3" is never tried.
  // A null element converts to undefined silently, so only the list's own line remains.
  it.each<[string, unknown, TypeDesc<unknown>, unknown, number]>([
    [
      "a record and a null give an empty list",
      [{ CouponType: 1, Name: "a" }, null],
      category,
      [],
      1,
    ],
    ["a text instead of a list gives an empty list", "[]", category, [], 1],
    ["one element that does not convert empties the list", ["1", "x", "3"], T.double, [], 2],
    ["a null among any values empties the list", [1, null], T.any, [], 1],
    ["a missing value gives none, so the field stays unset", undefined, category, undefined, 0],
    ["elements are converted in order", ["1", 2, "3.9"], T.int, [1, 2, 3], 0],
    ["texts take the text form of each element", ["a", 1, true], T.string, ["a", "1", "true"], 0],
  ])("%s", (_, value, element, expected, logLines) => {
    // An empty list and undefined are different outcomes here: bad content gives the first, a
    // missing value the second.
    expect(jsonConvert.convertListNotNull(value, element)).toEqual(expected);
    expect(lines).toHaveLength(logLines);
  });

  it("logs an emptied list as asT<element type name>", () => {
    jsonConvert.convertListNotNull([null], category);
    // The name logged is the element's, not `List<...>`, and the message carries the index of the
    // element that stopped the conversion.
    expect(lines[0]).toMatch(/^asT<SampleCategory> TypeError: element 0 /);
  });
});

describe("fromJsonAsT", () => {
  it("reads a list of objects as a list of entities", () => {
    // The optional chaining below lets an undefined result fail the comparison instead of
    // throwing.
    const read = jsonConvert.fromJsonAsT([{ CouponType: 2, Name: "b" }], T.list(category));
    expect(read?.map((c) => c.couponType)).toEqual([2]);
  });

  // These cases return undefined without throwing, so the line is the bare name with no `asT<...>`
  // prefix or stack. The list rows hold `{}` because an element that is not an object would throw
  // before the target type is looked at.
  it.each<[string, unknown, TypeDesc<unknown>, string]>([
    ["an unregistered type name", {}, entityType("NoSuchEntity"), "NoSuchEntity not found"],
    ["a list of a type that is not an entity", [{}], T.list(T.string), "List<String> not found"],
    ["a list read as a single entity", [{}], category, "SampleCategory not found"],
  ])("gives none for %s, logging the name and ' not found'", (_, value, type, line) => {
    expect(jsonConvert.fromJsonAsT(value, type)).toBeUndefined();
    expect(lines).toEqual([line]);
  });
});

describe("never throws", () => {
  // Names are looked up as this array is built, so `SampleCategory` has to be registered by then;
  // importing its module at the top sees to that.
  const targets: TypeDesc<unknown>[] = [
    T.string,
    T.int,
    T.double,
    T.bool,
    DATE_TIME,
    T.any,
    category,
    entityType("SampleCategory"),
    entityType("NoSuchEntity"),
    T.list(category),
    T.list(T.int),
  ];

  it("converts any value to any target without throwing", () => {
    fc.assert(
      fc.property(
        fc.anything({ withNullPrototype: true }),
        fc.constantFrom(...targets),
        (value, type) => {
          jsonConvert.convert(value, type);
          jsonConvert.asT(value, type);
          jsonConvert.fromJsonAsT(value, type);
          // Here `type` is the element type, so the list targets ask for lists of lists.
          jsonConvert.convertListNotNull(value, type);
        },
      ),
    );
  });
});
