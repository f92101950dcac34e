import type { TabRect } from "../../toolkit/tabs/tab-bar";

/** Colour and width of an indicator's border side; only the width shapes the drawing. */
export interface BorderSide {
  readonly color: number;
  readonly width: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const ZERO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** Half of the 20-wide indicator rectangle, around the tab's horizontal centre. */
const INDICATOR_HALF_WIDTH = 10;
/** The arc's centre sits this far above the indicator's centre. */
const ARC_LIFT = 8;
export const ARC_RADIUS = 20;
/** The smile runs from 60° to 120° (clockwise from the x axis, y pointing down). */
const ARC_START = Math.PI / 3;
const ARC_SWEEP = Math.PI / 3;
/** The sweep gradient's colours at angle 0 and at a full turn. */
const SWEEP_FROM = 0xff7b03;
const SWEEP_TO = 0xffbc80;

export interface UnderlineArc {
  /** The indicator rectangle under the tab, before the stroke inset. */
  readonly indicatorRect: TabRect;
  /** Centre of the rectangle shrunk by half the border width. */
  readonly centre: Point;
  readonly arcCentre: Point;
  /** Where the stroke starts (60°) and ends (120°). */
  readonly start: Point;
  readonly end: Point;
  readonly lowestY: number;
  /** The sweep gradient's colours at the two ends, as CSS colours. */
  readonly startColor: string;
  readonly endColor: string;
}

function deflate(rect: TabRect, insets: EdgeInsets): TabRect {
  return {
    left: rect.left + insets.left,
    top: rect.top + insets.top,
    right: rect.right - insets.right,
    bottom: rect.bottom - insets.bottom,
  };
}

function onCircle(centre: Point, angle: number): Point {
  return {
    x: centre.x + ARC_RADIUS * Math.cos(angle),
    y: centre.y + ARC_RADIUS * Math.sin(angle),
  };
}

/** The sweep gradient's colour at `turn` (0 at angle 0, 1 at a full turn). */
export function sweepColor(turn: number): string {
  const channel = (shift: number) => {
    const from = (SWEEP_FROM >> shift) & 0xff;
    const to = (SWEEP_TO >> shift) & 0xff;
    return Math.round(from + (to - from) * turn);
  };
  const rgb = (channel(16) << 16) | (channel(8) << 8) | channel(0);
  return `#${rgb.toString(16).padStart(6, "0")}`;
}

/**
 * Where the smile-shaped indicator goes for the selected tab's rectangle. The top of the
 * indicator rectangle is half of the tab's bottom coordinate, which is the tab's middle when the
 * tab starts at the top of the bar.
 */
export function underlineArc(
  tab: TabRect,
  border: BorderSide,
  insets: EdgeInsets = ZERO_INSETS,
): UnderlineArc {
  const rect = deflate(tab, insets);
  const left = (rect.left + rect.right) / 2 - INDICATOR_HALF_WIDTH;
  const top = rect.bottom / 2;
  const indicatorRect = {
    left,
    top,
    right: left + 2 * INDICATOR_HALF_WIDTH,
    bottom: top + border.width,
  };
  const half = border.width / 2;
  const centre = {
    x: (indicatorRect.left + half + indicatorRect.right - half) / 2,
    y: (indicatorRect.top + half + indicatorRect.bottom - half) / 2,
  };
  const arcCentre = { x: centre.x, y: centre.y - ARC_LIFT };
  const turn = 2 * Math.PI;
  return {
    indicatorRect,
    centre,
    arcCentre,
    start: onCircle(arcCentre, ARC_START),
    end: onCircle(arcCentre, ARC_START + ARC_SWEEP),
    lowestY: arcCentre.y + ARC_RADIUS,
    startColor: sweepColor(ARC_START / turn),
    endColor: sweepColor((ARC_START + ARC_SWEEP) / turn),
  };
}
