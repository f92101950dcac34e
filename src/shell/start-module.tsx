import { render } from "preact";
import "../assets/fonts/din.css";
import "./theme.css";
import { installTracking } from "../autotrack/install-tracking";
import { installHostTransport, selectHostTransport } from "../toolkit/host-bridge/host-transport";
import { batchRenders } from "../toolkit/scheduling/render-batching";
import { primeWindowMetrics } from "../toolkit/window/window-metrics";
import { Util } from "../utils/util";
import { MyApp, type PageBuilder } from "./my-app";
import { routeFromLocation } from "./route-from-location";
import { setTransparentStatusBar } from "./system-overlay";

/** Builds the root view for a route string, showing the page its route script brought. */
export function _Route(route: string, page: PageBuilder) {
  return (
    <MyApp
      pageName={Util.getPageName(route)}
      mapParam={Util.parseNativeParams(route)}
      page={page}
    />
  );
}

/** A route script's start: the host bridge first, then the status bar, the tracker, the page. */
export function startModule(page: PageBuilder): void {
  // The host's injected bridge must be looked for before anything else runs.
  installHostTransport(selectHostTransport(window));
  setTransparentStatusBar();
  primeWindowMetrics();
  batchRenders();
  // Before the first render, so every drawn element is linked to its view.
  installTracking();
  const root = document.getElementById("app");
  if (root) render(_Route(routeFromLocation(location), page), root);
}
