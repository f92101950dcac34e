import { DeferredChunk } from "../toolkit/scheduling/deferred-chunk";
import type { HistoryPage } from "./component/bottom-action-widget";

/**
 * The coupon history, its model, items and list: fetched after the wallet's first paint. Its
 * faces and code are warmed up as it arrives, so the tap that opens it finds them ready.
 */
export const historyPageChunk: DeferredChunk<HistoryPage> = new DeferredChunk(() =>
  import("./history-coupon-page").then((chunk) => {
    chunk.warmHistory();
    return chunk.HistoryCouponPage;
  }),
);
