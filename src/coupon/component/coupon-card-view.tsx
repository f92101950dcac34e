import type { ComponentChildren, Ref } from "preact";
import { GestureDetector } from "../../toolkit/gestures/gesture-detector";
import { ImageHelper } from "../../utils/image-helper";
import { CircleDashLineWidget } from "../widgets/circle-dash-line-widget";
import {
  BOLD_RUN_WEIGHT,
  type CouponCardFields,
  countPhrase,
  countSuffix,
  hasCorner,
  isShowBottomView,
  LARGE_RUN_SIZE,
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
  /** The right end of the lower row, placed there as it is (a label, or a button in its box). */
  action: ComponentChildren;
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
    // Drawn only while unfolded.
    rules: coupon.isOpen ? rulesText(coupon, category) : "",
  };
}

/** The look of a card's tappable action (its focus ring). */
export const cardActionClass = styles.actionButton;

/** The box a tappable action sits in at the row's end. */
export const cardActionBoxClass = styles.action;

/**
 * The outer box's classes by tone, joined once: the history's and the selection's cards keep 10
 * above; the wallet's list spaces its own cards.
 */
const ITEM_CLASSES: Readonly<Record<CouponCardTone, string>> = {
  usable: styles.item,
  spent: `${styles.item} ${styles.spacedAbove} ${styles.spent}`,
  choosing: `${styles.item} ${styles.spacedAbove} ${styles.choosing}`,
};

const TITLE_ROW_BELOW_CORNER = `${styles.titleRow} ${styles.belowCorner}`;
const UNFOLDED = { "aria-expanded": true } as const;
const FOLDED = { "aria-expanded": false } as const;
const ARROW_DOWN = ImageHelper.wrapAssets("arrow_down.png");
/** The arrow of a card whose rules are unfolded. */
export const ARROW_UP = ImageHelper.wrapAssets("arrowup.png");

/**
 * A value run's look by its size and weight: classes, so a run is one class to match rather
 * than a style of its own to parse.
 */
function runClass(run: ValueRun): string {
  if (run.size === LARGE_RUN_SIZE) return styles.largeRun;
  return run.weight === BOLD_RUN_WEIGHT ? styles.smallBoldRun : styles.smallRun;
}

/**
 * A coupon as a ticket, shared by the card variants: title and validity at the left, the value
 * at the right, the perforation, then the bottom note that unfolds the rules, and an action.
 */
export function CouponCardView(props: CouponCardViewProps) {
  const corner = hasCorner({ corner: props.corner });
  const phrase = valuePhrase(props.value);
  const suffix = countSuffix(props.num);
  const count = countPhrase(props.num);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of a list whose container may be a scroller (RefreshList), so no <li>
    <div
      ref={props.itemRef}
      class={ITEM_CLASSES[props.tone]}
      role="listitem"
      aria-label={props.couponTitle}
    >
      <div class={styles.stack}>
        {/* First, so Tab reaches the card's own control before the bottom line it lies under. */}
        {props.cover === undefined ? null : <div class={styles.cover}>{props.cover}</div>}
        <div class={styles.card}>
          <div class={styles.upper}>
            <div class={styles.left}>
              <div class={corner ? TITLE_ROW_BELOW_CORNER : styles.titleRow}>
                <span class={styles.title}>{props.couponTitle}</span>
                {suffix !== "" && (
                  <span class={styles.count} aria-hidden="true">
                    {suffix}
                  </span>
                )}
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
                {/* A picture's content is not read, so the runs need no hiding of their own. */}
                <span class={styles.value}>
                  {props.value.map((run, i) =>
                    // An empty run draws nothing, and an empty box sits inside the others' line.
                    run.text === "" ? null : (
                      <span key={i} class={runClass(run)}>
                        {run.text}
                      </span>
                    ),
                  )}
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
                aria={props.expandable ? (props.isOpen ? UNFOLDED : FOLDED) : undefined}
              >
                <span class={styles.bottomLine}>{props.bottomLine}</span>
                {props.expandable && (
                  <img class={styles.arrow} src={props.isOpen ? ARROW_UP : ARROW_DOWN} alt="" />
                )}
              </GestureDetector>
              {props.action}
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
