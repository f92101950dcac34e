type Listener = () => void;

/**
 * The page position of a carousel, continuous while it moves (1.5 is halfway from the
 * second page to the third) and always within the item count, also when it loops.
 */
export class PageController {
  private position = 0;
  private readonly listeners = new Set<Listener>();

  get page(): number {
    return this.position;
  }

  /** The carousel reports where it is; listeners hear only real moves. */
  setPage(page: number): void {
    if (page === this.position) return;
    this.position = page;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }
}

function wrapUnit(value: number): number {
  return value - Math.floor(value);
}

/**
 * The page position for a scroll progress, given each page's progress value (in order, the
 * first being where the carousel starts). A looping carousel wraps one full progress unit
 * per round, so its last page runs on towards the first.
 */
export function pagePosition(progress: number, snaps: readonly number[], loop: boolean): number {
  const count = snaps.length;
  if (count <= 1 || !Number.isFinite(progress)) return 0;
  const first = snaps[0];
  const points = loop ? [...snaps, first + 1] : snaps;
  const at = loop
    ? first + wrapUnit(progress - first)
    : Math.min(snaps[count - 1], Math.max(first, progress));
  for (let page = 0; page < points.length - 1; page++) {
    const from = points[page];
    const to = points[page + 1];
    if (at >= from && at < to) return to > from ? page + (at - from) / (to - from) : page;
  }
  return count - 1;
}

/** Closer to a page than this, in pixels, the carousel counts as on it. */
const ON_PAGE_PX = 0.5;

/**
 * The position rounded to the nearest page when it lies within half a pixel of it: a spring
 * takes long to cover its last fraction of a pixel, and the page is shown long before.
 */
export function snapToPage(position: number, pageWidth: number): number {
  const nearest = Math.round(position);
  return Math.abs(position - nearest) * pageWidth < ON_PAGE_PX ? nearest : position;
}
