import { useId } from "preact/hooks";
import type { TabIndicatorProps } from "../../toolkit/tabs/tab-bar";
import {
  ARC_RADIUS,
  type BorderSide,
  type EdgeInsets,
  underlineArc,
  ZERO_INSETS,
} from "./my-underline-geometry";
import styles from "./my-underline-tab-indicator.module.css";

/** The stroke is always this wide; the border side's width only places the indicator. */
const STROKE_WIDTH = 3;

/** The border side every two-tab switch of the coupon pages passes. */
export const ORANGE_BORDER_SIDE: BorderSide = { color: 0xffff6900, width: 3 };

export interface MyUnderlineTabIndicatorProps extends Omit<TabIndicatorProps, "labelFontSize"> {
  borderSide: BorderSide;
  insets?: EdgeInsets;
  /**
   * How much larger than designed the labels are drawn (the phone's text size): the arc grows
   * by as much about the bar's middle, so it stays under its label. 1 draws it as designed.
   */
  textScale?: number;
}

/**
 * A short orange arc, like a smile, under the selected tab. The design paints it with a
 * sweep gradient around the arc's centre; over a 60° arc that is drawn here as a linear
 * gradient between the sweep's colours at the arc's two ends.
 */
export function MyUnderlineTabIndicator({
  rect,
  barWidth,
  barHeight,
  borderSide,
  insets = ZERO_INSETS,
  textScale = 1,
}: MyUnderlineTabIndicatorProps) {
  const gradientId = useId();
  const arc = underlineArc(rect, borderSide, insets);
  const { x, y } = arc.arcCentre;
  // Relative to the arc's centre, so a change of tab only moves the group (and can glide).
  const from = { x: arc.start.x - x, y: arc.start.y - y };
  const to = { x: arc.end.x - x, y: arc.end.y - y };
  const middle = barHeight / 2;
  const placed =
    textScale === 1
      ? `translate(${x}px, ${y}px)`
      : `translate(${x}px, ${middle + (y - middle) * textScale}px) scale(${textScale})`;
  return (
    <svg
      class={styles.indicator}
      width={barWidth}
      height={barHeight}
      viewBox={`0 0 ${barWidth} ${barHeight}`}
      aria-hidden="true"
    >
      <defs>
        <linearGradient
          id={gradientId}
          gradientUnits="userSpaceOnUse"
          x1={from.x}
          y1={from.y}
          x2={to.x}
          y2={to.y}
        >
          <stop offset="0" stop-color={arc.startColor} />
          <stop offset="1" stop-color={arc.endColor} />
        </linearGradient>
      </defs>
      <g class={styles.arc} style={{ transform: placed }}>
        <path
          d={`M ${from.x} ${from.y} A ${ARC_RADIUS} ${ARC_RADIUS} 0 0 1 ${to.x} ${to.y}`}
          fill="none"
          stroke={`url(#${gradientId})`}
          stroke-width={STROKE_WIDTH}
          stroke-linecap="round"
        />
      </g>
    </svg>
  );
}
