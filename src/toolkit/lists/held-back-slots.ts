import type { RefObject } from "preact";
import { useLayoutEffect, useReducer, useRef } from "preact/hooks";
import { addPostFrameCallback } from "../scheduling/frame-callbacks";

/**
 * The row each of the `built` slots of a list shows. A list that replaces another, with the list
 * at its top, shows its first `firstCount` rows at once; the slots past them keep the rows they
 * showed, hidden and inert with their contents skipped (the list keeps its height), and take
 * their new rows in the task after the frame that shows the first ones. Kept rows are not built
 * again, and taking those slots down would cost more than the update it saves.
 */
export function useHeldBackSlots<T extends object>(
  rows: readonly T[],
  built: number,
  firstCount: number,
  atTop: boolean,
  list: RefObject<HTMLElement | null>,
): readonly T[] {
  // `heldFrom`: the first slot that keeps its row (-1: none); `round` counts the replacements.
  const slots = useRef({
    first: undefined as T | undefined,
    shown: [] as T[],
    heldFrom: -1,
    round: 0,
  });
  const [, rebuild] = useReducer((tick: number) => tick + 1, 0);
  const now = slots.current;
  if (rows[0] !== now.first) {
    if (atTop && now.shown.length > firstCount && built > firstCount) {
      now.heldFrom = firstCount;
      now.round += 1;
    }
    now.first = rows[0];
  }
  const shown = rows
    .slice(0, built)
    .map((row, slot) => (now.heldFrom >= 0 && slot >= now.heldFrom && now.shown[slot]) || row);
  now.shown = shown;
  const round = now.round;

  // The list's children are the slots' elements, in order; a slot's inert flag says how it is.
  useLayoutEffect(() => {
    const cards = list.current?.children ?? [];
    shown.forEach((row, slot) => {
      const card = cards[slot];
      const held = row !== rows[slot];
      if (!(card instanceof HTMLElement) || card.inert === held) return;
      card.inert = held;
      card.style.contentVisibility = held ? "hidden" : "";
    });
  });

  useLayoutEffect(() => {
    if (slots.current.heldFrom < 0) return;
    let mounted = true;
    addPostFrameCallback(() => {
      if (!mounted || slots.current.round !== round) return;
      slots.current.heldFrom = -1;
      rebuild(undefined);
    });
    return () => {
      mounted = false;
    };
  }, [round]);
  return shown;
}
