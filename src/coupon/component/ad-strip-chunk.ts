import { DeferredChunk } from "../../toolkit/scheduling/deferred-chunk";

export type AdStripParts = typeof import("./ad-strip-parts");

/** The advertising strip's carousel and page marker: fetched after the wallet's first paint. */
export const adStripChunk: DeferredChunk<AdStripParts> = new DeferredChunk(
  () => import("./ad-strip-parts"),
);
