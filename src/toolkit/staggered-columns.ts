import { useLayoutEffect, useRef } from "preact/hooks";

/** Where the items of a two-column staggered grid lie: even positions left, odd ones right. */
export interface ColumnPlacement {
  /** The top of each item in its column. */
  readonly tops: readonly number[];
  /** The taller column's height: the grid's. */
  readonly height: number;
}

/**
 * Each item right below the one before it in its column (even positions in the left column,
 * odd ones in the right), as tall as it is: the columns run on each at its own pace.
 */
export function placeInColumns(heights: readonly number[]): ColumnPlacement {
  const ends = [0, 0];
  const tops = heights.map((height, index) => {
    const column = index % 2;
    const top = ends[column];
    ends[column] = top + height;
    return top;
  });
  return { tops, height: Math.max(ends[0], ends[1]) };
}

/** The attribute that carries an item's position; the items are found by it. */
export const ITEM_POSITION_ATTRIBUTE = "data-position";

/**
 * Lays out the absolutely positioned items (`data-position` = their index) of the box `box`
 * in two staggered columns, in document order, so the Tab key and screen readers meet them in
 * the order of their positions. New items are measured and placed as soon as they are in the
 * document; a resize observer (which reports after layout, before paint) places them again when
 * one grows or shrinks (a late font, larger text). Only items whose place changed are written to. `itemCount` and `generation` (which
 * changes when the items start over) tell it when to look for new items.
 */
export function useStaggeredColumns(
  box: { readonly current: HTMLElement | null },
  itemCount: number,
  generation: number,
): void {
  const state = useRef<{
    observer: ResizeObserver | undefined;
    heights: number[];
    tops: number[];
    /** The item at each position, as last observed. */
    items: HTMLElement[];
    box: HTMLElement | null;
    generation: number;
  }>({
    observer: undefined,
    heights: [],
    tops: [],
    items: [],
    box: null,
    generation,
  });

  useLayoutEffect(() => {
    if (typeof ResizeObserver === "undefined") return;
    const current = state.current;
    const element = box.current;
    if (element !== current.box || generation !== current.generation) {
      current.observer?.disconnect();
      current.observer = undefined;
      current.heights = [];
      current.tops = [];
      current.items = [];
      current.box = element;
      current.generation = generation;
    }
    if (!element) return;
    const place = () => {
      const { tops, height } = placeInColumns(current.heights);
      tops.forEach((top, index) => {
        const item = current.items[index];
        if (current.tops[index] === top || item === undefined) return;
        item.style.top = `${top}px`;
        current.tops[index] = top;
      });
      element.style.height = `${height}px`;
    };
    current.observer ??= new ResizeObserver((entries) => {
      for (const entry of entries) {
        const index = positionOf(entry.target);
        if (index === undefined) continue;
        current.heights[index] = entry.borderBoxSize[0]?.blockSize ?? 0;
      }
      // An item not yet measured counts as nothing until its own report comes.
      for (let i = 0; i < current.heights.length; i++) current.heights[i] ??= 0;
      place();
    });
    const observer = current.observer;
    const added: [number, HTMLElement][] = [];
    for (const item of element.querySelectorAll<HTMLElement>(`[${ITEM_POSITION_ATTRIBUTE}]`)) {
      const index = positionOf(item);
      if (index === undefined || current.items[index] === item) continue;
      if (current.items[index]) observer.unobserve(current.items[index]);
      current.items[index] = item;
      // A new element starts unplaced.
      current.tops[index] = Number.NaN;
      added.push([index, item]);
    }
    // New items are placed before anything else runs, so no tap or focus meets one unplaced.
    for (const [index, item] of added) current.heights[index] = item.offsetHeight;
    if (added.length > 0) {
      for (let i = 0; i < current.heights.length; i++) current.heights[i] ??= 0;
      place();
    }
    for (const [, item] of added) observer.observe(item);
    if (current.heights.length > itemCount) {
      for (const gone of current.items.slice(itemCount)) if (gone) observer.unobserve(gone);
      current.heights.length = itemCount;
      current.tops.length = itemCount;
      current.items.length = itemCount;
      place();
    }
  }, [box, itemCount, generation]);

  useLayoutEffect(() => () => state.current.observer?.disconnect(), []);
}

function positionOf(item: Element): number | undefined {
  const index = Number(item.getAttribute(ITEM_POSITION_ATTRIBUTE));
  return Number.isInteger(index) && index >= 0 ? index : undefined;
}
