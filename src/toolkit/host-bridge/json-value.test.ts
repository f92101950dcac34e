/*
 * Pins down which values pass as plain JSON objects: the prototype decides, so a literal, a
 * decoded object or one with no prototype passes.
 */
import { describe, expect, it } from "vitest";
import { isJsonObject } from "./json-value";

/**
 * An instance looks like decoded `{"name":"a"}`; only its prototype tells them apart.
 */
class Shop {
  name = "a";
}

describe("isJsonObject", () => {
  it.each([
    ["a decoded object", JSON.parse('{"a":1}'), true],
    ["an empty literal", {}, true],
    ["a null-prototype object", Object.assign(Object.create(null), { a: 1 }), true],
    ["an array", [1, 2], false],
    ["a decoded array", JSON.parse("[]"), false],
    ["a date", new Date(0), false],
    ["a class instance", new Shop(), false],
    ["null", null, false],
    ["a text", "{}", false],
  ])("%s: %j", (_name, value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});
