import type { Ref } from "preact";
import { useModel } from "../../provide/provider-widget";
import { memo } from "../../toolkit/state/memo";
import { LinearGradientButton } from "../../widgets/linear-gradient-button";
import type { CouponCouponList } from "../entity/coupon-entity";
import { HistoryCouponModel } from "../model/history-coupon-model";
import { cardFieldsOf, getHistoryBottomLimitStr, getHistoryTimeNoteStr } from "./coupon-card-rules";
import { CouponCardView, sharedCardProps } from "./coupon-card-view";
import { useRulesToggle } from "./use-rules-toggle";

export interface HistoryCouponItemProps {
  couponEntity: CouponCouponList;
  /** The coupon's position in the history model's `couponList`. */
  index: number;
  /** Handed the card's outer element. */
  itemRef?: Ref<HTMLDivElement>;
}

export const SPENT_LABEL_TEXT = "已使用";
const WHITE = 0xffffffff;
const GREY = 0xff999999;
const SPENT_LABEL = {
  height: 23,
  width: 69,
  textSize: 11,
  textColor: WHITE,
  leftGradientColor: GREY,
  rightGradientColor: GREY,
  paddingTop: 0,
  paddingBottom: 0,
} as const;

/**
 * A used or expired coupon: the wallet card in grey, with a "已使用" label that is no button.
 * Nothing it shows changes when a page is appended, so it is memoised and rebuilds only for its
 * own fold (its list sets its way to the screen on its element): a long history then costs the
 * same per new page however many pages came before.
 */
export const HistoryCouponItem = memo(function HistoryCouponItem({
  couponEntity,
  index,
  itemRef,
}: HistoryCouponItemProps) {
  const model = useModel(HistoryCouponModel);
  const category = model.couponType;
  const coupon = cardFieldsOf(couponEntity);
  const shared = sharedCardProps(coupon, category);

  const toggleRules = useRulesToggle(model, index, shared.expandable);

  return (
    <CouponCardView
      tone="spent"
      {...shared}
      validity={getHistoryTimeNoteStr(coupon, category)}
      bottomLine={getHistoryBottomLimitStr(coupon, category)}
      onToggleRules={toggleRules}
      itemRef={itemRef}
      action={<LinearGradientButton {...SPENT_LABEL} text={SPENT_LABEL_TEXT} />}
    />
  );
});
