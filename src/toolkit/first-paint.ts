import { useEffect, useState } from "preact/hooks";

/**
 * False while a view builds for its first paint, true from the build after it: work the first
 * screen does not show can wait for it. Effects run once the frame has been drawn.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => setPainted(true), []);
  return painted;
}
