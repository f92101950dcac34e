/*
 * Pins how a request line is split at commas and then decoded element by element, including empty
 * elements and broken percent-encoding, which comes back unchanged.
 */
import { describe, expect, it } from "vitest";
import { decodeRequestLine } from "./request-line";

describe("decodeRequestLine", () => {
  it.each([
    ["", []],
    ["1042", ["1042"]],
    ["2027,1,100,1,,0,0,5", ["2027", "1", "100", "1", "", "0", "0", "5"]],
    ["2027,1,", ["2027", "1", ""]],
    ["1041,6,%E5%8C%97%E4%BA%AC%E5%B8%82,3", ["1041", "6", "北京市", "3"]],
    ["x,a%2Cb,c", ["x", "a,b", "c"]],
    ["x,a%20b,~*", ["x", "a b", "~*"]],
    ["x,100%,%E5", ["x", "100%", "%E5"]],
  ])("reads %j as its elements", (line, elements) => {
    expect(decodeRequestLine(line)).toEqual(elements);
  });

  // The comma inside "店铺 A,B" travels as %2C, so only the joining commas separate; the empty
  // element must survive as "".
  it("reads back every element that encodeURIComponent wrote", () => {
    const elements = ["2119", "店铺 A,B", '[{"GoodsID":"88"}]', "", "优惠券~*'()!"];
    expect(decodeRequestLine(elements.map(encodeURIComponent).join(","))).toEqual(elements);
  });
});
