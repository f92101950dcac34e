import { TmColorUtils } from "../../utils/tm-color-utils";
import styles from "./dash-line.module.css";

const DASH_WIDTH = 3;
/** One dash and the least space it needs beside it. */
const DASH_PITCH = 6;

/** How many dashes a line of `width` holds: floor(width / 6), none below 6. */
export function dashCount(width: number): number {
  return Number.isFinite(width) && width >= DASH_PITCH ? Math.floor(width / DASH_PITCH) : 0;
}

/**
 * The dash pattern for a line of `width`: dashes 3 wide, the first at the left edge, the last
 * ending at the right edge, the free space shared equally; undefined when no dash fits.
 */
export function dashPattern(width: number): { dash: number; gap: number } | undefined {
  const count = dashCount(width);
  if (count === 0) return undefined;
  if (count === 1) return { dash: DASH_WIDTH, gap: width };
  return { dash: DASH_WIDTH, gap: (width - DASH_WIDTH) / (count - 1) - DASH_WIDTH };
}

export interface DashLineProps {
  /** Colour of the dashes, 0xAARRGGBB. */
  color: number;
  /** The width the parent gives the line, computed by the parent rather than read from layout. */
  width: number;
  /** Places the line in its parent (the line itself is one pixel high and as wide as its box). */
  class?: string;
}

/**
 * A horizontal dashed line of the given width, drawn as one dashed stroke, so a list of many
 * cards adds one element per card, not one per dash. The width comes from the parent, not from
 * layout: reading it would force a layout per card before the first paint.
 */
export function DashLine({ color, width, class: placement }: DashLineProps) {
  const pattern = dashPattern(width);
  return (
    <svg class={placement ? `${styles.line} ${placement}` : styles.line} aria-hidden="true">
      {pattern && (
        // x1 0 and a stroke 1 wide are the defaults.
        <line
          y1={0.5}
          x2={width}
          y2={0.5}
          stroke={TmColorUtils.cssColor(color)}
          stroke-dasharray={`${pattern.dash} ${pattern.gap}`}
        />
      )}
    </svg>
  );
}
