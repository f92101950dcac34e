import { DeferredChunk } from "../../toolkit/scheduling/deferred-chunk";

export type LaterParts = typeof import("./later-parts");

/** The order entry's parts its first paint does without: fetched right after it. */
export const laterPartsChunk: DeferredChunk<LaterParts> = new DeferredChunk(
  () => import("./later-parts"),
);
