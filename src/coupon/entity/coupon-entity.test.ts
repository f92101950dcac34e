/*
 * Pins down how coupon records and their list are read from JSON. One complete record serves as
 * the base, and the cases patch it, drop a key from it or wrap it in a list body. The debug output
 * is silenced around each test, since reading malformed input may print.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugSink } from "../../toolkit/debug/debug-print";
import type { JsonObject } from "../../toolkit/host-bridge/json-value";
import { CouponCouponList, CouponEntity } from "./coupon-entity";

/**
 * Starts as a no-op so that the variable is callable before the first setup has run.
 */
let restoreSink: () => void = () => {};
beforeEach(() => {
  // setDebugSink hands back a function that undoes the replacement, which the teardown calls.
  restoreSink = setDebugSink(() => {});
});
afterEach(() => restoreSink());

/**
 * Leaves out Corner, isOpen and isSelect, so the cases for absent optional keys need no patch.
 */
const coupon: JsonObject = {
  CouponSource: "1",
  CouponName: "满20减5$限跑腿",
  CouponID: "c-1",
  CouponStatus: "0",
  Amount: "5.00",
  MinUseLimit: "20",
  GetDate: "2024-03-01",
  ExpireDate: "2024-04-01",
  UseDate: "",
  UseNote: "a($)b",
  Num: "2",
  LimitArea: "",
  DiscountType: "0",
  SendType: "1",
  DiscountNote: "规则",
  CouponPic: "",
  CouponTitle: "跑腿券",
  SubsendType: "2",
  Discount: "0",
  ToExpire: 0,
  PeriodNote: "",
  UseDistanceNote: "",
};

describe("CouponCouponList", () => {
  it.each<[string, JsonObject, keyof CouponCouponList, unknown]>([
    ["ToExpire given as the text 1", { ToExpire: "1" }, "toExpire", 1],
    ["SubsendType with its lower-case s", {}, "subsendType", "2"],
    ["no Corner", {}, "corner", undefined],
    ["an empty Corner", { Corner: "" }, "corner", ""],
    ["isOpen true", { isOpen: true }, "isOpen", true],
    ["isSelect as the number 1", { isSelect: 1 }, "isSelect", true],
    ["no view flags", {}, "isOpen", false],
  ])("reads a coupon with %s", (_, patch, fieldName, expected) => {
    // The patch is spread last so that its keys override the base record's.
    expect(CouponCouponList.fromJson({ ...coupon, ...patch })[fieldName]).toEqual(expected);
  });

  it("stays readable without a text key, failing only on that field", () => {
    // Destructuring takes CouponTitle out and leaves the shared record untouched for the other
    // tests.
    const { CouponTitle: _, ...withoutTitle } = coupon;
    const read = CouponCouponList.fromJson(withoutTitle);
    expect(read.couponID).toBe("c-1");
    // The read sits inside a function because it is the property access that throws, not fromJson
    // above.
    expect(() => read.couponTitle).toThrow("CouponCouponList.couponTitle");
  });

  it("lets the page set its view flags", () => {
    const read = CouponCouponList.fromJson(coupon);
    // The base record has no isOpen, so it starts false and the flip gives true.
    read.isOpen = !read.isOpen;
    read.isSelect = true;
    expect(read.toJson()).toMatchObject({ isOpen: true, isSelect: true });
  });
});

describe("CouponEntity", () => {
  const body = { SoonExpireNum: "0", ListType: "1", ListMoney: "0", CouponImg: "" };

  it("reads a list holding one record and one null as an empty list", () => {
    // One null costs the whole list, the valid record included, rather than being skipped.
    expect(CouponEntity.fromJson({ ...body, CouponList: [coupon, null] }).couponList).toEqual([]);
  });

  it("leaves couponList unset when the key is missing, so reading it fails", () => {
    // The error names the entity and the property, not the JSON key.
    expect(() => CouponEntity.fromJson(body).couponList).toThrow("CouponEntity.couponList");
  });

  it("reads every record of the list in order", () => {
    const second = { ...coupon, CouponID: "c-2" };
    const read = CouponEntity.fromJson({ ...body, CouponList: [coupon, second] });
    expect(read.couponList.map((c) => c.couponID)).toEqual(["c-1", "c-2"]);
  });
});
