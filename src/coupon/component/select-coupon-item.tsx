import { isFieldSet } from "../../json/define-entity";
import { useModel } from "../../provide/provider-widget";
import { GestureDetector } from "../../toolkit/gestures/gesture-detector";
import { memo } from "../../toolkit/state/memo";
import { ImageHelper } from "../../utils/image-helper";
import type { CouponCouponList } from "../entity/coupon-entity";
import { SelectCouponModel } from "../model/select-coupon-model";
import { cardFieldsOf, EXPIRES_SOON, getNoteStr, valuePhrase } from "./coupon-card-rules";
import { CouponCardView, sharedCardProps } from "./coupon-card-view";
import styles from "./select-coupon-item.module.css";
import { useRulesToggle } from "./use-rules-toggle";

export interface SelectCouponItemProps {
  couponEntity: CouponCouponList;
  /** The coupon's position in the selection model's `couponList`. */
  index: number;
  /** The record's `isSelect`, handed over apart: the model marks the records in place. */
  selected: boolean;
}

/** The selection card knows no category: every rule takes its "other category" branch. */
const NO_CATEGORY = "0";
const SOON_TO_EXPIRE = 1;
/** Discount types the selection card draws a value for; a distance ("2") draws none here. */
const DRAWN_DISCOUNT_TYPES: ReadonlySet<string> = new Set(["0", "1"]);

/**
 * A coupon on the checkout's selection page: the wallet card with a selection mark in place of
 * "去使用". A tap anywhere but on the bottom line toggles the choice and asks for its price-off;
 * the mark follows when the model has the answer. Memoised: a price-off answer rebuilds only the
 * cards whose mark changed.
 */
export const SelectCouponItem = memo(function SelectCouponItem({
  couponEntity,
  index,
  selected,
}: SelectCouponItemProps) {
  const model = useModel(SelectCouponModel);
  const coupon = cardFieldsOf(couponEntity);
  const shared = sharedCardProps(coupon, NO_CATEGORY);
  const value = DRAWN_DISCOUNT_TYPES.has(coupon.discountType) ? shared.value : [];
  const couponID = isFieldSet(couponEntity, "couponID") ? couponEntity.couponID : "";

  const choose = () => void model.choose(couponID);
  const toggleRules = useRulesToggle(model, index, shared.expandable);

  return (
    <CouponCardView
      tone="choosing"
      {...shared}
      value={value}
      validity={coupon.toExpire === SOON_TO_EXPIRE ? EXPIRES_SOON : getNoteStr(coupon, 0)}
      bottomLine={getNoteStr(coupon, 1)}
      onToggleRules={toggleRules}
      action={null}
      aside={
        <img
          class={styles.mark}
          src={ImageHelper.wrapAssets(selected ? "but_select.png" : "noSelect.png")}
          alt=""
        />
      }
      cover={
        <GestureDetector
          class={styles.choose}
          role="checkbox"
          label={[coupon.couponTitle, valuePhrase(value)].filter(Boolean).join(" ")}
          aria={{ "aria-checked": selected }}
          onTap={choose}
        />
      }
    />
  );
});
