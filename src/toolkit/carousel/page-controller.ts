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

/**
 * The page position of a looping strip laid out as [copy of the last page] [pages…] [copy of
 * the first page], for its scroll offset: 0 on the first page, running on from the last page
 * towards the first, and back from the first towards the last.
 */
export function loopPagePosition(scrollLeft: number, pageWidth: number, count: number): number {
  if (count <= 1 || !(pageWidth > 0) || !Number.isFinite(scrollLeft)) return 0;
  const position = snapToPage(scrollLeft / pageWidth - 1, pageWidth);
  const wrapped = position - Math.floor(position / count) * count;
  // Rounding may land exactly on the count.
  return wrapped >= count ? 0 : wrapped;
}

/** Closer to a page than this, in pixels, the carousel counts as on it. */
const ON_PAGE_PX = 0.5;

/**
 * The position rounded to the nearest page when it lies within half a pixel of it: a spring
 * may stop a fraction of a pixel short, and the page is shown long before.
 */
export function snapToPage(position: number, pageWidth: number): number {
  const nearest = Math.round(position);
  return Math.abs(position - nearest) * pageWidth < ON_PAGE_PX ? nearest : position;
}
