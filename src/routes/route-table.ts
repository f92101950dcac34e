/**
 * Which script each page name loads: one per page, in `src/routes/`, so a route carries only
 * its own page's code. Names are compared exactly; any other name opens the order entry page.
 */
export const ROUTE_SCRIPTS = {
  middlePage: "middle-page",
  myCouponPage: "my-coupon-page",
  selectCouponPage: "select-coupon-page",
} as const satisfies Readonly<Record<string, string>>;

/** A page name of the table. */
export type PageName = keyof typeof ROUTE_SCRIPTS;

/** The page names of the table, in its order. */
export const PAGE_NAMES = Object.keys(ROUTE_SCRIPTS) as readonly PageName[];

/** The page name whose script opens for every name not in the table. */
export const FALLBACK_PAGE: PageName = "middlePage";
