/*
 * Maps a coupon reply to entities: a body with summary texts and a list of coupon records. A
 * missing required key does not reject the record; reading that property throws, so code that must
 * tolerate a gap asks isFieldSet first, as the selection card does for couponID. The two view
 * flags default to false and are written to the records in place, so a change to them leaves the
 * object's identity the same.
 */
import { defineEntity, field } from "../../json/define-entity";
import { T } from "../../json/type-desc";

/** One coupon of a 2027 reply, with the two view flags that the pages set on it. */
export const CouponCouponList = defineEntity("CouponCouponList", {
  couponSource: field.string.required("CouponSource"),
  couponName: field.string.required("CouponName"),
  couponID: field.string.required("CouponID"),
  couponStatus: field.string.required("CouponStatus"),
  amount: field.string.required("Amount"),
  minUseLimit: field.string.required("MinUseLimit"),
  getDate: field.string.required("GetDate"),
  expireDate: field.string.required("ExpireDate"),
  useDate: field.string.required("UseDate"),
  useNote: field.string.required("UseNote"),
  num: field.string.required("Num"),
  limitArea: field.string.required("LimitArea"),
  discountType: field.string.required("DiscountType"),
  sendType: field.string.required("SendType"),
  discountNote: field.string.required("DiscountNote"),
  couponPic: field.string.required("CouponPic"),
  couponTitle: field.string.required("CouponTitle"),
  subsendType: field.string.required("SubsendType"),
  discount: field.string.required("Discount"),
  toExpire: field.int.required("ToExpire"),
  isOpen: field.bool.optional("isOpen", false),
  isSelect: field.bool.optional("isSelect", false),
  periodNote: field.string.required("PeriodNote"),
  useDistanceNote: field.string.required("UseDistanceNote"),
  corner: field.string.optional("Corner"),
});
/**
 * Amounts, dates and status codes are strings here, but toExpire is an integer: a reply's "1"
 * reads as 1, which lets the cards compare it strictly with a number.
 */
export type CouponCouponList = InstanceType<typeof CouponCouponList>;

/** Body of request 2027. */
export const CouponEntity = defineEntity("CouponEntity", {
  soonExpireNum: field.string.required("SoonExpireNum"),
  listType: field.string.required("ListType"),
  listMoney: field.string.required("ListMoney"),
  couponImg: field.string.required("CouponImg"),
  couponList: field.list(T.entity(CouponCouponList)).required("CouponList"),
});
/**
 * A null among the records makes couponList empty, while a missing CouponList key leaves it unset.
 */
export type CouponEntity = InstanceType<typeof CouponEntity>;
