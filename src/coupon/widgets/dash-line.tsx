import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { TmColorUtils } from "../../shell/tm-color-utils";
import styles from "./dash-line.module.css";

/** One dash (3 wide) and the least space it needs beside it. */
const DASH_PITCH = 6;

/** How many dashes a line of `width` holds: floor(width / 6), none below 6. */
export function dashCount(width: number): number {
  return Number.isFinite(width) && width >= DASH_PITCH ? Math.floor(width / DASH_PITCH) : 0;
}

export interface DashLineProps {
  /** Colour of the dashes, 0xAARRGGBB. */
  color: number;
}

/**
 * A horizontal dashed line across its parent's width: dashes 3 × 1, the first at the left edge,
 * the last at the right, the free space shared between them. The parent must bound the width.
 */
export function DashLine({ color }: DashLineProps) {
  const line = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const element = line.current;
    if (element === null) return;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry !== undefined) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const background = TmColorUtils.cssColor(color);
  const dashes = Array.from({ length: dashCount(width) }, (_, i) => (
    <span key={i} class={styles.dash} style={{ background }} />
  ));
  return (
    <div ref={line} class={styles.line} aria-hidden="true">
      {dashes}
    </div>
  );
}
