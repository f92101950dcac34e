// What the order entry page draws only after its first paint, in a chunk of its own: the shops'
// cells (below the first screen's end), the floating tab header (hidden until the list is
// scrolled) and the retry of a failed first request.
export { FirstLoadRetry } from "./first-load-retry";
export { ShopGrid } from "./hot-shop-grid";
export { TopTabbarWidget } from "./top-tabbar-widget";
