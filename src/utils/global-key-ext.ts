import type { GlobalKey } from "../toolkit/state/global-key";

export interface Offset {
  readonly x: number;
  readonly y: number;
}

const ZERO: Offset = { x: 0, y: 0 };

/** The box of the view that holds the key; none when the key is not mounted. */
export function renderBox(key: GlobalKey): Element | undefined {
  const element = key.currentElement;
  return element?.isConnected ? element : undefined;
}

/** The top-left corner of that box on screen; (0, 0) when there is no box. */
export function globalOffset(key: GlobalKey): Offset {
  const box = renderBox(key);
  if (!box) return ZERO;
  const rect = box.getBoundingClientRect();
  return { x: rect.left, y: rect.top };
}
