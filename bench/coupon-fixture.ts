// Reply texts of request 2027 shaped like the backend's: every key, numbers as text, Chinese notes.

const DISCOUNT_TYPES = ["0", "1", "2"];
/**
 * Modulus for `CouponSource`, which therefore cycles through "0" to "3".
 */
const CATEGORY_COUNT = 4;
/**
 * Multiplied by `i % 10`, so `Amount` runs from "0.50" to "45.50" and repeats every ten coupons.
 */
const AMOUNT_STEP = 5;

/**
 * Depends on the index alone, so equal counts give equal texts from run to run. Index 7 gives
 * source "3", status "1", amount "35.50" and limit "27". `ToExpire` mixes types: the text "1" at
 * multiples of 5, otherwise the number 0.
 */
function coupon(i: number): Record<string, unknown> {
  return {
    CouponSource: String(i % CATEGORY_COUNT),
    CouponName: `满${20 + (i % 30)}元可用$限跑腿订单`,
    CouponID: `${100000 + i}`,
    CouponStatus: i % 7 === 0 ? "1" : "0",
    Amount: `${(i % 10) * AMOUNT_STEP}.50`,
    MinUseLimit: `${20 + (i % 30)}`,
    GetDate: "2024-03-01 08:00:00",
    ExpireDate: "2024-04-01 23:59:59",
    UseDate: "",
    UseNote: "仅限本人使用($)不与其他优惠同享($)过期作废",
    Num: String(1 + (i % 3)),
    LimitArea: "市区($)郊区",
    DiscountType: DISCOUNT_TYPES[i % DISCOUNT_TYPES.length],
    SendType: "1",
    DiscountNote: "1. 每单限用一张；2. 部分商品不参与活动；3. 最终解释权归平台所有。",
    CouponPic: `https://img.example.com/coupon/${i % 16}.png`,
    CouponTitle: "跑腿立减券",
    SubsendType: "2",
    Discount: `${8 + (i % 2)}.5`,
    ToExpire: i % 5 === 0 ? "1" : 0,
    PeriodNote: "每日 09:00-21:00",
    UseDistanceNote: "5公里内可用",
    Corner: i % 4 === 0 ? "https://img.example.com/corner/new.png" : "",
  };
}

/** The JSON text of a successful 2027 reply holding `count` coupons. */
export function couponReplyText(count: number): string {
  // Indexes start at 0, so IDs rise from "100000" without repeats; a count of 0 leaves an empty
  // list, while `SoonExpireNum` stays "3" whatever the list holds.
  const couponList = Array.from({ length: count }, (_, i) => coupon(i));
  return JSON.stringify({
    State: 1,
    Msg: "成功",
    Body: {
      SoonExpireNum: "3",
      ListType: "1",
      ListMoney: "0",
      CouponImg: "",
      CouponList: couponList,
    },
  });
}
