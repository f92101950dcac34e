import { useLayoutEffect, useReducer } from "preact/hooks";
import { LinearGradientButton } from "../../middle-page/widgets/linear-gradient-button";
import { useModel } from "../../provide/provider-widget";
import { ImageHelper } from "../../shell/image-helper";
import { GestureDetector } from "../../toolkit/gesture-detector";
import type { CouponCouponList } from "../entity/coupon-entity";
import { MyCouponModel } from "../model/my-coupon-model";
import { CircleDashLineWidget } from "../widgets/circle-dash-line-widget";
import {
  cardFieldsOf,
  countSuffix,
  getBottomLimitStr,
  getTimeNoteStr,
  hasCorner,
  isShowBottomView,
  richTextWidget,
  rulesText,
  tipText,
  valuePhrase,
} from "./coupon-card-rules";
import styles from "./my-coupon-item.module.css";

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

/** Rebuilds the caller on every notification of `model`, even inside a list that skips renders. */
function useRebuildOnNotify(model: MyCouponModel): () => void {
  const [, rebuild] = useReducer((tick: number) => tick + 1, 0);
  useLayoutEffect(() => {
    const listener = () => rebuild(undefined);
    model.addListener(listener);
    return () => model.removeListener(listener);
  }, [model]);
  return () => rebuild(undefined);
}

/**
 * A usable coupon of the wallet as a ticket: title and validity at the left, the value at the
 * right, the perforation, then the bottom note that unfolds the rules, and "去使用". The fold
 * state lives on the record, so it survives scrolling.
 */
export function MyCouponItem({ couponEntity, index }: MyCouponItemProps) {
  const model = useModel(MyCouponModel);
  const rebuild = useRebuildOnNotify(model);
  const category = model.selectCouponType();
  const coupon = cardFieldsOf(couponEntity);
  const expandable = isShowBottomView(coupon, category);
  const bottomLine = getBottomLimitStr(coupon, category);
  const tip = tipText(coupon, category);
  const runs = richTextWidget(coupon);
  const phrase = valuePhrase(runs);
  const corner = hasCorner(coupon);
  const spacing = model.activityList.length === 0 ? styles.spacedAbove : styles.spacedBelow;

  const toggleRules = () => {
    if (!expandable) return;
    model.openTipStr(index);
    rebuild();
  };

  return (
    <div class={`${styles.item} ${spacing}`}>
      <div class={styles.stack}>
        <div class={styles.card}>
          <div class={styles.upper}>
            <div class={styles.left}>
              <div class={corner ? `${styles.titleRow} ${styles.belowCorner}` : styles.titleRow}>
                <span class={styles.title}>{coupon.couponTitle}</span>
                <span class={styles.count}>{countSuffix(coupon.num)}</span>
              </div>
              <div class={styles.validity}>{getTimeNoteStr(coupon, category)}</div>
            </div>
            <div class={styles.right}>
              <div
                class={styles.valueBox}
                role="img"
                aria-label={phrase}
                aria-hidden={phrase === "" ? true : undefined}
              >
                <span class={styles.value} aria-hidden="true">
                  {runs.map((run, i) => (
                    <span key={i} style={{ fontSize: `${run.size}px`, fontWeight: run.weight }}>
                      {run.text}
                    </span>
                  ))}
                </span>
              </div>
              <div class={styles.valueGap} />
              {tip !== "" && <div class={styles.tip}>{tip}</div>}
            </div>
          </div>
          <div class={styles.lower}>
            <div class={styles.row}>
              <GestureDetector
                class={styles.bottomGroup}
                onTap={toggleRules}
                label={bottomLine}
                aria={expandable ? { "aria-expanded": coupon.isOpen } : undefined}
              >
                <span class={styles.bottomLine}>{bottomLine}</span>
                {expandable && (
                  <img
                    class={styles.arrow}
                    src={ImageHelper.wrapAssets(coupon.isOpen ? "arrowup.png" : "arrow_down.png")}
                    alt=""
                  />
                )}
              </GestureDetector>
              <GestureDetector
                class={styles.useButton}
                onTap={() => void model.pushHome()}
                label={USE_BUTTON_TEXT}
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
            {coupon.isOpen && <div class={styles.rules}>{rulesText(coupon, category)}</div>}
          </div>
        </div>
        {corner && <img class={styles.corner} src={coupon.corner} alt="" />}
        <div class={styles.perforation}>
          <CircleDashLineWidget />
        </div>
      </div>
    </div>
  );
}
