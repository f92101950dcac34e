/**
 * Which script each page name loads: one per page, in `src/routes/`, so a route carries only
 * its own page's code. Names are compared exactly; any other name opens the order entry page.
 */
export const ROUTE_SCRIPTS: Readonly<Record<string, string>> = {
  middlePage: "middle-page",
  myCouponPage: "my-coupon-page",
  selectCouponPage: "select-coupon-page",
};

/** The page name whose script opens for every name not in the table. */
export const FALLBACK_PAGE = "middlePage";
