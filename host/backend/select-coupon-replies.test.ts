/*
 * Checks the coupon selection's three requests, the 2027 list and the 2105 and 2119 price-offs,
 * against a fixture backend. Replies are read with the module's own readers, so the tests cover
 * both the handlers' choices and the shape the module expects. The counts, coupon IDs and messages
 * are tied to the stored fixtures and must change with them.
 */
import { describe, expect, it } from "vitest";
import { readReplyBody } from "../../src/api/read-reply";
import { CouponEntity } from "../../src/coupon/entity/coupon-entity";
import { readPriceOff } from "../../src/coupon/model/price-off-reply";
import { BAD_ARGUMENTS_REPLY } from "./coupon-list-reply";
import { createFixtureBackend } from "./handlers";
import { NO_COUPON_PRICE_TOKEN } from "./select-coupon-replies";

const backend = createFixtureBackend("http://127.0.0.1:5173/host/fixtures/images/");

function replyText(elements: string[]): string {
  const { outcome } = backend.answer(elements.map(encodeURIComponent).join(","), {});
  if (!outcome.ok) throw new Error(outcome.error);
  return outcome.value;
}

/** The selection's 2027: "1", "100", "1", price token, enterprise, "0", order kind. */
const selectionList = (enterpriseID: string, couponType: string, priceToken = "PT1") =>
  readReplyBody(
    replyText(["2027", "1", "100", "1", priceToken, enterpriseID, "0", couponType]),
    CouponEntity,
  )?.couponList ?? [];

describe("the selection's coupon list (2027 with a price token)", () => {
  // The last two columns are the full list and the coupons with status "0". Enterprise "" and "0"
  // both select the personal wallet, and an enterprise the store does not hold gets an empty list
  // instead of a refusal.
  it.each([
    ["the personal errand coupons", "0", "0", 8, 6],
    ["the personal coupons, enterprise sent empty", "", "0", 8, 6],
    ["the personal hot-shop coupons", "0", "1", 4, 3],
    ["enterprise 12's errand coupons", "12", "0", 4, 3],
    ["enterprise 12's hot-shop coupons", "12", "1", 1, 1],
    ["an unknown enterprise's", "E99", "0", 0, 0],
  ])("holds %s, some of them not usable", (_case, enterpriseID, couponType, all, usable) => {
    const list = selectionList(enterpriseID, couponType);
    expect(list).toHaveLength(all);
    expect(list.filter((coupon) => coupon.couponStatus === "0")).toHaveLength(usable);
  });

  // The same wallet and order kind give 8 coupons with the default token "PT1", so the token alone
  // empties the list.
  it("is empty for the order that has no usable coupon", () => {
    expect(selectionList("0", "0", NO_COUPON_PRICE_TOKEN)).toEqual([]);
  });

  // The empty fourth element after the code makes `isSelectionListRequest` false, which sends this
  // 2027 to the wallet's list handler although the code is the same.
  it("leaves the wallet's 2027 (no price token) as it was", () => {
    const wallet = readReplyBody(
      replyText(["2027", "1", "100", "1", "", "0", "0", "1"]),
      CouponEntity,
    );
    expect(wallet?.couponList[0].couponID).toBe("C202412010001");
  });
});

describe("the price-off requests", () => {
  // Refusals are looked up before price-offs, and a coupon found in neither gets the "不存在"
  // message. Both refusals are State 0 replies with a text, unlike the bad-arguments reply below.
  // The enterprise flag is only validated and does not change the price.
  it.each([
    ["2105", ["PT1", "S-P-0003", "0"], { kind: "priced", priceOff: "4.35" }],
    ["2105", ["PT1", "C-APPLIED-0042", "0"], { kind: "priced", priceOff: "5" }],
    ["2105", ["PT1", "S-P-0004", "0"], { kind: "refused", msg: "订单金额未满50元，不可使用该券" }],
    ["2105", ["PT1", "NOPE", "1"], { kind: "refused", msg: "优惠券不存在或已失效" }],
    ["2119", ["3021", "S-H-0001", "[]", "0"], { kind: "priced", priceOff: "6" }],
    [
      "2119",
      ["3021", "S-H-0003", "[]", "1"],
      { kind: "refused", msg: "订单金额未满60元，不可使用该券" },
    ],
  ])("%s %j answers %j", (code, args, outcome) => {
    expect(readPriceOff(replyText([code, ...args])).outcome).toEqual(outcome);
  });

  // Each row spoils one argument: no price token, a flag other than "0" or "1", no shop, no goods.
  // An empty goods list must be sent as "[]", because "" counts as missing.
  it.each([
    ["2105", ["", "S-P-0003", "0"]],
    ["2105", ["PT1", "S-P-0003", "yes"]],
    ["2119", ["", "S-H-0001", "[]", "0"]],
    ["2119", ["3021", "S-H-0001", "", "0"]],
  ])("%s refuses the arguments %j", (code, args) => {
    expect(JSON.parse(replyText([code, ...args]))).toEqual(BAD_ARGUMENTS_REPLY);
  });
});
