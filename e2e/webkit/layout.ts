/**
 * One element's box: its place in its parent's box (the parent's scroll undone), its width, the
 * height of the part of it that lies in the window, how far its own content is scrolled down,
 * and whether any of it lies in the window.
 */
export interface Box {
  path: string;
  x: number;
  y: number;
  width: number;
  height: number;
  scrolled: number;
  inWindow: boolean;
}

/**
 * In the page: every element's box under the body, in document order. Left out: a drawing's
 * insides, and a page indicator's bars, which follow the carousel's clock, not the engine.
 */
export function layoutBoxes(): Box[] {
  const boxes: Box[] = [];
  const walk = (element: Element, path: string) => {
    const box = element.getBoundingClientRect();
    const parent = element.parentElement;
    const outer = parent?.getBoundingClientRect();
    boxes.push({
      path,
      x: box.left - (outer?.left ?? 0) + (parent?.scrollLeft ?? 0),
      y: box.top - (outer?.top ?? 0) + (parent?.scrollTop ?? 0),
      width: box.width,
      // A list's box ends far below the window, where the engines may differ unseen.
      height: Math.max(0, Math.min(box.bottom, innerHeight) - Math.max(box.top, 0)),
      scrolled: element.scrollTop,
      inWindow: box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight,
    });
    if (element.localName === "svg" || element.firstElementChild?.hasAttribute("data-active"))
      return;
    for (const [index, child] of [...element.children].entries()) {
      walk(child, `${path}/${child.localName}[${index}]`);
    }
  };
  walk(document.body, "body");
  return boxes;
}

/**
 * Text is measured a little differently by each engine (WebKitGTK rounds glyph advances to
 * whole pixels): a box may be off by this many pixels, or this share of its size.
 */
const TOLERANCE_PX = 3;
const TOLERANCE_SHARE = 0.03;

const near = (a: number, b: number) =>
  Math.abs(a - b) <= Math.max(TOLERANCE_PX, TOLERANCE_SHARE * Math.max(Math.abs(a), Math.abs(b)));

const shown = ({ x, y, width, height, scrolled }: Box) =>
  `${x.toFixed(1)},${y.toFixed(1)} ${width.toFixed(1)}×${height.toFixed(1)}${scrolled ? ` ↓${scrolled.toFixed(1)}` : ""}`;

/**
 * The boxes that are laid out differently where a person sees them, in the window of either
 * engine, each as "path: webkit ≠ chromium". Off screen the engines may differ unseen: WebKit
 * lays out rows that skip layout off screen (`content-visibility: auto`) nearer the window
 * than Chromium, so a list's far end may still have its placeholder size there.
 */
export function layoutDifferences(webkit: readonly Box[], chromium: readonly Box[]): string[] {
  const theirs = new Map(chromium.map((box) => [box.path, box]));
  const differences: string[] = [];
  for (const box of webkit) {
    const other = theirs.get(box.path);
    theirs.delete(box.path);
    if (!other) differences.push(`${box.path}: only in WebKit`);
    else if (!box.inWindow && !other.inWindow) continue;
    else if (
      !near(box.x, other.x) ||
      !near(box.y, other.y) ||
      !near(box.width, other.width) ||
      !near(box.height, other.height) ||
      !near(box.scrolled, other.scrolled)
    )
      differences.push(`${box.path}: ${shown(box)} ≠ ${shown(other)}`);
  }
  for (const path of theirs.keys()) differences.push(`${path}: only in Chromium`);
  return differences;
}
