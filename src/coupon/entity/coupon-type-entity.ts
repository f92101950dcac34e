import { defineEntity, field } from "../../json/define-entity";
import { T } from "../../json/type-desc";

/** One coupon category: a tab of the wallet's category filter. */
export const CouponTypeCouponTypeList = defineEntity("CouponTypeCouponTypeList", {
  couponType: field.int.required("CouponType"),
  name: field.string.required("Name"),
});
export type CouponTypeCouponTypeList = InstanceType<typeof CouponTypeCouponTypeList>;

/** Body of request 1042. */
export const CouponTypeEntity = defineEntity("CouponTypeEntity", {
  couponTypeList: field.list(T.entity(CouponTypeCouponTypeList)).required("CouponTypeList"),
});
export type CouponTypeEntity = InstanceType<typeof CouponTypeEntity>;
