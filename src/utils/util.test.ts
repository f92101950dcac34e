/*
 * Checks how a route text is split into a page name and a parameter map, and how a required
 * parameter is read from such a map. Splitting is lenient: bad parameter text gives an empty map
 * and a debug line. `requiredText` is strict and throws on anything but a text.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setDebugSink } from "../toolkit/debug/debug-print";
import { requiredText, Util } from "./util";

describe("route splitting", () => {
  // A route without "?" is all name and returns {} before any parsing; a "?" inside the JSON, as
  // in "x?y", comes after the first one and stays in the value.
  it.each([
    ["middlePage", "middlePage", {}],
    ["middlePage?{}", "middlePage", {}],
    ["", "", {}],
    ['selectCouponPage?{"priceToken":"t1"}', "selectCouponPage", { priceToken: "t1" }],
    ['myCouponPage?{"a":"x?y"}', "myCouponPage", { a: "x?y" }],
    ['MyCouponPage?{"userID":"7"}', "MyCouponPage", { userID: "7" }],
  ])("%j gives the name %j and its parameters", (route, name, params) => {
    expect(Util.getPageName(route)).toBe(name);
    expect(Util.parseNativeParams(route)).toEqual(params);
  });

  it("splits at the first question mark only", () => {
    expect(Util.getPageName("a?b?c")).toBe("a");
    const route = 'a?{"k":"1"}?x';
    expect(Util.getPageName(route)).toBe("a");
    // The rest, question mark included, is the parameter text; here it is not JSON.
    expect(Util.parseNativeParams(route)).toEqual({});
  });

  it("hands the wallet exactly the four values it was given", () => {
    const params = { EnterpriseID: "12", TopLevel: "0", cityID: "3", userID: "88" };
    expect(Util.parseNativeParams(`myCouponPage?${JSON.stringify(params)}`)).toEqual(params);
  });
});

describe("parameter text that is not a JSON object", () => {
  // Starts as a no-op so that `afterEach` can call it even when a test fails before the sink is
  // set.
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  // "{broken" and "" make `JSON.parse` throw and end in the catch; the other four parse, then fail
  // the object check. Either way one line is printed.
  it.each(["{broken", "", "[1,2]", "42", '"text"', "null"])(
    "%j gives an empty map and one debug line",
    (text) => {
      const lines: string[] = [];
      restore = setDebugSink((line) => lines.push(line));
      expect(Util.parseNativeParams(`myCouponPage?${text}`)).toEqual({});
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain("parseNativeParams");
    },
  );
});

describe("requiredText", () => {
  it("gives a text parameter as it is, the empty text included", () => {
    expect(requiredText({ cityID: "3", userID: "" }, "cityID")).toBe("3");
    expect(requiredText({ userID: "" }, "userID")).toBe("");
  });

  it.each([
    ["missing", {}],
    ["a number", { cityID: 3 }],
    ["null", { cityID: null }],
  ])("fails when the parameter is %s", (_name, params) => {
    expect(() => requiredText(params, "cityID")).toThrow(/"cityID"/);
  });
});
