import { isFieldSet } from "../../json/define-entity";
import type { CouponTypeCouponTypeList } from "../entity/coupon-type-entity";

/** A category's label; an entry that came without `Name` shows an empty label. */
export function categoryName(entry: CouponTypeCouponTypeList): string {
  return isFieldSet(entry, "name") ? entry.name : "";
}
