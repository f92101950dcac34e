import { useModel } from "../../provide/provider-widget";
import { GestureDetector } from "../../toolkit/gestures/gesture-detector";
import { memo } from "../../toolkit/state/memo";
import { LinearGradientButton } from "../../widgets/linear-gradient-button";
import type { CouponCouponList } from "../entity/coupon-entity";
import { MyCouponModel } from "../model/my-coupon-model";
import { cardFieldsOf, getBottomLimitStr, getTimeNoteStr } from "./coupon-card-rules";
import {
  CouponCardView,
  cardActionBoxClass,
  cardActionClass,
  sharedCardProps,
} from "./coupon-card-view";
import { useRulesToggle } from "./use-rules-toggle";

export interface MyCouponItemProps {
  couponEntity: CouponCouponList;
  /** The coupon's position in the wallet model's `couponList`. */
  index: number;
}

export const USE_BUTTON_TEXT = "去使用";
const WHITE = 0xffffffff;
const USE_BUTTON = {
  height: 23,
  width: 69,
  textSize: 11,
  leftGradientColor: 0xffff8833,
  rightGradientColor: 0xffff5500,
} as const;

/**
 * A usable coupon of the wallet, with "去使用". The fold state lives on the record, so it
 * survives scrolling. Memoised: what it shows changes only with its record or its own fold (a
 * category or wallet change builds new cards), so the advertising reply, which rebuilds the
 * list, leaves the cards as they are; the list spaces them for the strip.
 */
export const MyCouponItem = memo(function MyCouponItem({ couponEntity, index }: MyCouponItemProps) {
  const model = useModel(MyCouponModel);
  const category = model.selectCouponType();
  const coupon = cardFieldsOf(couponEntity);
  const shared = sharedCardProps(coupon, category);

  const toggleRules = useRulesToggle(model, index, shared.expandable);

  return (
    <CouponCardView
      tone="usable"
      {...shared}
      validity={getTimeNoteStr(coupon, category)}
      bottomLine={getBottomLimitStr(coupon, category)}
      onToggleRules={toggleRules}
      action={
        <div class={cardActionBoxClass}>
          <GestureDetector
            class={cardActionClass}
            onTap={() => void model.pushHome()}
            label={`${USE_BUTTON_TEXT} ${coupon.couponTitle}`}
          >
            <LinearGradientButton
              {...USE_BUTTON}
              text={USE_BUTTON_TEXT}
              textColor={WHITE}
              paddingTop={0}
              paddingBottom={0}
            />
          </GestureDetector>
        </div>
      }
    />
  );
});
