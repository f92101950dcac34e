/** One element's box: its size and its place in its parent's box, the parent's scroll undone. */
export interface Box {
  path: string;
  x: number;
  y: number;
  width: number;
  height: number;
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
      height: box.height,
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

const shown = ({ x, y, width, height }: Box) =>
  `${x.toFixed(1)},${y.toFixed(1)} ${width.toFixed(1)}×${height.toFixed(1)}`;

/** The boxes that are laid out differently, each as "path: webkit ≠ chromium". */
export function layoutDifferences(webkit: readonly Box[], chromium: readonly Box[]): string[] {
  const theirs = new Map(chromium.map((box) => [box.path, box]));
  const differences: string[] = [];
  for (const box of webkit) {
    const other = theirs.get(box.path);
    theirs.delete(box.path);
    if (!other) differences.push(`${box.path}: only in WebKit`);
    else if (
      !near(box.x, other.x) ||
      !near(box.y, other.y) ||
      !near(box.width, other.width) ||
      !near(box.height, other.height)
    )
      differences.push(`${box.path}: ${shown(box)} ≠ ${shown(other)}`);
  }
  for (const path of theirs.keys()) differences.push(`${path}: only in Chromium`);
  return differences;
}
