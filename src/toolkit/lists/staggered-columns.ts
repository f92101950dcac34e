import { useLayoutEffect, useRef } from "preact/hooks";

/** One group of items as a box of its own (a page of a list), by the items it holds. */
export interface GroupPlacement {
  /** From the bottom of the group before it (negative where the groups overlap). */
  readonly margin: number;
  readonly height: number;
}

/** Where the items of a two-column staggered grid lie: even positions left, odd ones right. */
export interface ColumnPlacement {
  /** The top of each item in its column. */
  readonly tops: readonly number[];
  /**
   * The top margin that brings each item, laid out below the one before it in document order
   * within its group, to its top (negative where it goes back up); the first of a group counts
   * from the group's top.
   */
  readonly margins: readonly number[];
  /** Each group: as high as its items reach, from the highest of them. */
  readonly groups: readonly GroupPlacement[];
  /** The taller column's height: the grid's. */
  readonly height: number;
}

/**
 * Each item right below the one before it in its column (even positions in the left column,
 * odd ones in the right), as tall as it is: the columns run on each at its own pace. The items
 * are held in groups of `perGroup`, in order.
 */
export function placeInColumns(heights: readonly number[], perGroup: number): ColumnPlacement {
  const ends = [0, 0];
  const tops = heights.map((height, index) => {
    const column = index % 2;
    const top = ends[column];
    ends[column] = top + height;
    return top;
  });
  const margins: number[] = [];
  const groups: GroupPlacement[] = [];
  let previousBottom = 0;
  for (let start = 0; start < heights.length; start += perGroup) {
    const end = Math.min(start + perGroup, heights.length);
    let top = Number.POSITIVE_INFINITY;
    let bottom = 0;
    for (let i = start; i < end; i++) {
      top = Math.min(top, tops[i]);
      bottom = Math.max(bottom, tops[i] + heights[i]);
    }
    for (let i = start; i < end; i++) {
      margins.push(i === start ? tops[i] - top : tops[i] - (tops[i - 1] + heights[i - 1]));
    }
    groups.push({ margin: top - previousBottom, height: bottom - top });
    previousBottom = bottom;
  }
  return { tops, margins, groups, height: Math.max(ends[0], ends[1]) };
}

/** The attribute that carries an item's position; the items are found by it. */
export const ITEM_POSITION_ATTRIBUTE = "data-position";

interface LayoutState {
  heights: number[];
  /** What was last written: each item's margin, each group's margin and height. */
  written: string[];
  /** The item at each position, as last seen. */
  items: HTMLElement[];
  box: HTMLElement | null;
  generation: number;
  /** The estimate the heights were measured under: another means another width. */
  estimate: number;
}

function freshState(box: HTMLElement | null, generation: number, estimate: number): LayoutState {
  return { heights: [], written: [], items: [], box, generation, estimate };
}

/** Each item's margin, then each group's margin and height, written where they changed. */
function place(current: LayoutState, box: HTMLElement, perGroup: number): void {
  const { margins, groups, height } = placeInColumns(current.heights, perGroup);
  const write = (slot: number, target: HTMLElement | undefined | null, css: string) => {
    if (!target || current.written[slot] === css) return;
    target.style.cssText = css;
    current.written[slot] = css;
  };
  margins.forEach((margin, i) => {
    write(i, current.items[i], `margin-top:${margin}px`);
  });
  groups.forEach((group, g) => {
    const css = `margin-top:${group.margin}px;height:${group.height}px`;
    write(margins.length + g, current.items[g * perGroup]?.parentElement, css);
  });
  box.style.height = `${height}px`;
}

/** An item's laid-out height; the estimate where it has none (its group skips its layout). */
function measure(item: HTMLElement, estimate: number): number {
  return item.getBoundingClientRect().height || estimate;
}

/**
 * Lays out the items (`data-position` = their index) of the box `box` in two staggered columns
 * while they stay in document order, so the Tab key and screen readers meet them in the order of
 * their positions. The items are half-wide blocks (odd ones pushed right by their class) in
 * groups of `perGroup`, each group the parent of its items: items follow one another in the flow
 * of their group, each brought up to its place in its column by its top margin, and each group
 * is as high as its items reach, overlapping its neighbours where the columns differ (so a group
 * may skip layout and paint far off screen, and should let taps through to what it overlaps). No
 * positioned boxes: 500 of them made scrolling slow.
 *
 * New items are measured and placed as soon as they are in the document, before anything else
 * runs, so no tap or focus meets one out of place; all are measured again when a font arrives
 * or the width changes. Watching every item with a resize observer cost each frame of a long
 * grid. Only what changed is written. `itemCount` and `generation` (which changes when the items
 * start over) say when to look for new items.
 */
export function useStaggeredColumns(
  box: { readonly current: HTMLElement | null },
  itemCount: number,
  generation: number,
  estimatedHeight: number,
  perGroup: number,
): void {
  const state = useRef<LayoutState>(freshState(null, generation, estimatedHeight));

  useLayoutEffect(() => {
    const element = box.current;
    if (element !== state.current.box || generation !== state.current.generation) {
      state.current = freshState(element, generation, estimatedHeight);
    }
    const current = state.current;
    if (!element) return;
    const remeasureAll = current.estimate !== estimatedHeight;
    current.estimate = estimatedHeight;
    current.heights.length = Math.min(current.heights.length, itemCount);
    current.items.length = Math.min(current.items.length, itemCount);
    // Group slots follow the item slots: all of them are stale once the count changes.
    current.written.length = Math.min(current.written.length, itemCount);
    for (const item of itemsToLook(element, current, remeasureAll)) {
      const index = positionOf(item);
      if (index === undefined || (current.items[index] === item && !remeasureAll)) continue;
      current.items[index] = item;
      current.heights[index] = measure(item, estimatedHeight);
      current.written[index] = "";
    }
    for (let i = 0; i < current.heights.length; i++) current.heights[i] ??= estimatedHeight;
    place(current, element, perGroup);
  }, [box, itemCount, generation, estimatedHeight, perGroup]);

  useLayoutEffect(() => {
    // A face that arrives late changes the texts' heights.
    const remeasure = () => {
      const current = state.current;
      if (!current.box) return;
      current.items.forEach((item, i) => {
        if (item) current.heights[i] = measure(item, current.estimate);
      });
      place(current, current.box, perGroup);
    };
    document.fonts?.addEventListener("loadingdone", remeasure);
    return () => document.fonts?.removeEventListener("loadingdone", remeasure);
  }, [perGroup]);
}

/**
 * The items that may be new: those of the group holding the last item seen in an unbroken run
 * from the first position, and of every group after it (all of them when all are measured
 * again). An appended page then costs its own items, not a walk over every item of a long grid.
 */
function itemsToLook(box: HTMLElement, current: LayoutState, all: boolean): HTMLElement[] {
  let seen = 0;
  while (!all && current.items[seen]?.isConnected) seen += 1;
  let group: Element | null | undefined = seen > 0 ? current.items[seen - 1] : undefined;
  while (group && group.parentElement !== box) group = group.parentElement;
  const items: HTMLElement[] = [];
  for (let at = group ?? box.firstElementChild; at; at = at.nextElementSibling) {
    items.push(...at.querySelectorAll<HTMLElement>(`[${ITEM_POSITION_ATTRIBUTE}]`));
  }
  return items;
}

function positionOf(item: Element): number | undefined {
  const index = Number(item.getAttribute(ITEM_POSITION_ATTRIBUTE));
  return Number.isInteger(index) && index >= 0 ? index : undefined;
}
