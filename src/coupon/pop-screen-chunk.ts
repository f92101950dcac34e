import { DeferredChunk } from "../toolkit/scheduling/deferred-chunk";
import type { PopScreenWidget } from "./component/pop-screen-widget";

/** The category filter, which draws nothing until it is opened: fetched when idle after the first paint. */
export const popScreenChunk: DeferredChunk<typeof PopScreenWidget> = new DeferredChunk(() =>
  import("./component/pop-screen-widget").then((chunk) => chunk.PopScreenWidget),
);
