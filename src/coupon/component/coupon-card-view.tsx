import type { ComponentChildren, Ref } from "preact";
import { useId } from "preact/hooks";
import { GestureDetector } from "../../toolkit/gestures/gesture-detector";
import { ImageHelper } from "../../utils/image-helper";
import { CircleDashLineWidget } from "../widgets/circle-dash-line-widget";
import {
  type CouponCardFields,
  countPhrase,
  countSuffix,
  hasCorner,
  isShowBottomView,
  richTextWidget,
  rulesText,
  tipText,
  type ValueRun,
  valuePhrase,
} from "./coupon-card-rules";
import styles from "./coupon-card-view.module.css";

/**
 * A usable coupon is drawn in orange; a used or expired one in grey with its own spacing; one
 * being chosen at checkout as a usable one, with a mark column and its own spacing.
 */
export type CouponCardTone = "usable" | "spent" | "choosing";

/** The corner label is a picture from the reply with no text beside it: say that there is one. */
const CORNER_LABEL_NAME = "角标";

/** Everything a card variant has worked out from its record and its page's rules. */
export interface CouponCardViewProps {
  tone: CouponCardTone;
  couponTitle: string;
  num: string;
  corner: string | undefined;
  isOpen: boolean;
  validity: string;
  value: readonly ValueRun[];
  tip: string;
  bottomLine: string;
  /** Whether there are rules to unfold (the arrow shows and a tap folds). */
  expandable: boolean;
  rules: string;
  onToggleRules: () => void;
  /** The right end of the lower row: a button or a label; null for none. */
  action: ComponentChildren;
  /** The outer box's spacing class (without it, the list around the cards spaces them). */
  spacing?: string;
  /** Handed the outer box (a list staging its rows sets their stage there). */
  itemRef?: Ref<HTMLDivElement>;
  /** A third column at the right end of the upper part. */
  aside?: ComponentChildren;
  /** A layer over the whole card, under the bottom line: the card's own tap target, tabbed first. */
  cover?: ComponentChildren;
}

/** What every variant draws the same way from its record and category. */
export function sharedCardProps(coupon: CouponCardFields, category: string) {
  return {
    couponTitle: coupon.couponTitle,
    num: coupon.num,
    corner: coupon.corner,
    isOpen: coupon.isOpen,
    value: richTextWidget(coupon),
    tip: tipText(coupon, category),
    expandable: isShowBottomView(coupon, category),
    rules: rulesText(coupon, category),
  };
}

/** The look of a card's tappable action (its focus ring). */
export const cardActionClass = styles.actionButton;

/** Outer spacing classes the variants choose from. */
export const cardSpacing = { above: styles.spacedAbove } as const;

const TONE_CLASSES: Readonly<Record<CouponCardTone, string>> = {
  usable: "",
  spent: styles.spent,
  choosing: styles.choosing,
};

/**
 * A coupon as a ticket, shared by the card variants: title and validity at the left, the value
 * at the right, the perforation, then the bottom note that unfolds the rules, and an action.
 */
export function CouponCardView(props: CouponCardViewProps) {
  const corner = hasCorner({ corner: props.corner });
  const phrase = valuePhrase(props.value);
  const tone = TONE_CLASSES[props.tone];
  const titleId = useId();
  const count = countPhrase(props.num);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of a list whose container may be a scroller (RefreshList), so no <li>
    <div
      ref={props.itemRef}
      class={`${styles.item} ${props.spacing ?? ""} ${tone}`}
      role="listitem"
      aria-labelledby={titleId}
    >
      <div class={styles.stack}>
        {/* First, so Tab reaches the card's own control before the bottom line it lies under. */}
        {props.cover === undefined ? null : <div class={styles.cover}>{props.cover}</div>}
        <div class={styles.card}>
          <div class={styles.upper}>
            <div class={styles.left}>
              <div class={corner ? `${styles.titleRow} ${styles.belowCorner}` : styles.titleRow}>
                <span id={titleId} class={styles.title}>
                  {props.couponTitle}
                </span>
                <span class={styles.count} aria-hidden="true">
                  {countSuffix(props.num)}
                </span>
                {/* Read aloud for the "*2" beside it; a tap's tracked text is what the screen shows. */}
                {count !== "" && (
                  <span class={styles.unseen} data-track-ignore>
                    {count}
                  </span>
                )}
              </div>
              <div class={styles.validity}>{props.validity}</div>
            </div>
            <div class={styles.right}>
              <div
                class={styles.valueBox}
                role="img"
                aria-label={phrase}
                aria-hidden={phrase === "" ? true : undefined}
              >
                <span class={styles.value} aria-hidden="true">
                  {props.value.map((run, i) => (
                    // A style string is written in one assignment; an object, key by key.
                    <span key={i} style={`font-size:${run.size}px;font-weight:${run.weight}`}>
                      {run.text}
                    </span>
                  ))}
                </span>
              </div>
              {props.tip !== "" && <div class={styles.tip}>{props.tip}</div>}
            </div>
            {props.aside}
          </div>
          <div class={styles.lower}>
            <div class={styles.row}>
              {/* With no rules to unfold, the line is text: its tap still lands here and does nothing. */}
              <GestureDetector
                class={styles.bottomGroup}
                onTap={props.onToggleRules}
                pointerOnly={!props.expandable}
                label={props.expandable ? props.bottomLine : undefined}
                aria={props.expandable ? { "aria-expanded": props.isOpen } : undefined}
              >
                <span class={styles.bottomLine}>{props.bottomLine}</span>
                {props.expandable && (
                  <img
                    class={styles.arrow}
                    src={ImageHelper.wrapAssets(props.isOpen ? "arrowup.png" : "arrow_down.png")}
                    alt=""
                  />
                )}
              </GestureDetector>
              {/* A card without an action (the selection's) builds no empty box for it. */}
              {props.action !== null && <div class={styles.action}>{props.action}</div>}
            </div>
            {props.isOpen && <div class={styles.rules}>{props.rules}</div>}
          </div>
        </div>
        {corner && <img class={styles.corner} src={props.corner} alt={CORNER_LABEL_NAME} />}
        <CircleDashLineWidget placement={styles.perforation} />
      </div>
    </div>
  );
}
