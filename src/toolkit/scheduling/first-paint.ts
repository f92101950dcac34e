import { useEffect, useState } from "preact/hooks";
import { addPostFrameCallback } from "./frame-callbacks";

/**
 * False while a view builds for its first paint, true from the build after it: work the first
 * screen does not show can wait for it. The frame itself is waited for: a rebuild before it
 * runs pending effects at once, so an effect alone could come before the first paint.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let mounted = true;
    addPostFrameCallback(() => {
      if (mounted) setPainted(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return painted;
}
