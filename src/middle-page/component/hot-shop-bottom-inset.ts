/** The tab header above the grid: 10 of margin and 78 of card. */
export const TAB_HEADER_HEIGHT = 88;
const CELL_SIDE_SPACE = 54;
const CELL_TEXT_HEIGHT = 83;

export interface ScreenSize {
  width: number;
  height: number;
  navigationBarHeight: number;
}

/** The estimated height of one shop cell: its square picture and its text. */
export function shopCellHeight(width: number): number {
  return (width - CELL_SIDE_SPACE) / 2 + CELL_TEXT_HEIGHT;
}

/**
 * The space below the grid's last row. With fewer rows than fit under a pinned tab header it
 * tops the content up to nearly a screen, so the list can always scroll far enough for the
 * floating header to show; otherwise it leaves one cell's height.
 */
export function bottomInsetFor(shopCount: number, screen: ScreenSize): number {
  const cellHeight = shopCellHeight(screen.width);
  const below = screen.height - screen.navigationBarHeight;
  const rowsThatFit = Math.ceil((below - TAB_HEADER_HEIGHT) / cellHeight);
  const rows = Math.ceil(shopCount / 2);
  return rowsThatFit - rows > 0 ? below - cellHeight : cellHeight;
}

/**
 * `bottomInsetFor` with the bar's height read only when it can change the answer: a bar only
 * lowers how many rows fit, so with at least as many rows as fit below no bar at all, the
 * answer is one cell's height whatever the bar.
 */
export function bottomInsetUnderBar(
  shopCount: number,
  size: Omit<ScreenSize, "navigationBarHeight">,
  navigationBarHeight: () => number,
): number {
  const cellHeight = shopCellHeight(size.width);
  const mostRowsThatFit = Math.ceil((size.height - TAB_HEADER_HEIGHT) / cellHeight);
  if (Math.ceil(shopCount / 2) >= mostRowsThatFit) return cellHeight;
  return bottomInsetFor(shopCount, { ...size, navigationBarHeight: navigationBarHeight() });
}
