import type { RefObject } from "preact";
import { useLayoutEffect, useReducer, useRef } from "preact/hooks";
import { addPostFrameCallback } from "../../toolkit/scheduling/frame-callbacks";

interface Slots<T> {
  first: T | undefined;
  /** The row each slot showed at the last build. */
  shown: T[];
  /** From this slot on, the slots keep the rows they showed: the list they are in was replaced. */
  heldFrom: number;
  /** Whether each slot's element is held back (hidden and inert) now. */
  hidden: boolean[];
  /** Counts the replacements. */
  round: number;
}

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
  const slots = useRef<Slots<T>>({
    first: undefined,
    shown: [],
    heldFrom: Number.POSITIVE_INFINITY,
    hidden: [],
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
  const shown: T[] = [];
  for (let slot = 0; slot < built; slot++) {
    const kept = slot >= now.heldFrom ? now.shown[slot] : undefined;
    shown.push(kept ?? rows[slot]);
  }
  now.shown = shown;
  const round = now.round;

  // The elements are the list's children, one a slot, in order; only changes are written.
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const { hidden } = slots.current;
    hidden.length = Math.min(hidden.length, shown.length);
    for (let slot = 0; slot < shown.length; slot++) {
      const held = shown[slot] !== rows[slot];
      if (held === (hidden[slot] ?? false)) continue;
      const card = element.children[slot];
      if (!(card instanceof HTMLElement)) continue;
      hidden[slot] = held;
      card.inert = held;
      card.style.contentVisibility = held ? "hidden" : "";
    }
  });

  useLayoutEffect(() => {
    if (slots.current.heldFrom === Number.POSITIVE_INFINITY) return;
    let mounted = true;
    addPostFrameCallback(() => {
      if (!mounted || slots.current.round !== round) return;
      slots.current.heldFrom = Number.POSITIVE_INFINITY;
      rebuild(undefined);
    });
    return () => {
      mounted = false;
    };
  }, [round]);
  return shown;
}
