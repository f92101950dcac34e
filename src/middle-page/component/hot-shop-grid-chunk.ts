import { DeferredChunk } from "../../toolkit/scheduling/deferred-chunk";
import type { ShopGrid } from "./hot-shop-grid";

/**
 * The shops' cells, which start below the first screen's end: fetched right after the first
 * paint, while the grid's box keeps their place.
 */
export const shopGridChunk: DeferredChunk<typeof ShopGrid> = new DeferredChunk(() =>
  import("./hot-shop-grid").then((chunk) => chunk.ShopGrid),
);
