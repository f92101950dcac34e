import { useLayoutEffect, useReducer, useRef } from "preact/hooks";
import { addPostFrameCallback } from "../scheduling/frame-callbacks";

/**
 * How many of `rows` to build now. A first list builds its first `firstCount` rows for the frame
 * that shows it and the rest after it; rows added to a list come `step` a frame, so an appended
 * page never holds a frame up. A list that replaces another (its first row another record) is
 * built as far as the one before it was: its rows then update those already built in place,
 * which costs less than taking them down and building them again over the next frames.
 */
export function useRowsInFrames(rows: readonly object[], firstCount: number, step: number): number {
  const built = useRef({ first: undefined as object | undefined, count: 0 });
  const [, rebuild] = useReducer((tick: number) => tick + 1, 0);
  const now = built.current;
  if (rows[0] !== now.first) {
    now.first = rows[0];
    now.count = Math.min(rows.length, Math.max(firstCount, now.count));
  } else {
    now.count = Math.min(rows.length, now.count);
  }
  const count = now.count;
  const total = rows.length;
  // Asked for as the build commits, so the step comes after the very frame that draws it.
  useLayoutEffect(() => {
    if (count >= total) return;
    let mounted = true;
    addPostFrameCallback(() => {
      if (!mounted || built.current.count !== count) return;
      built.current.count = count + step;
      rebuild(undefined);
    });
    return () => {
      mounted = false;
    };
  }, [count, total, step]);
  return count;
}
