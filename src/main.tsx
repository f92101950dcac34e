import { render } from "preact";
import "./assets/fonts/din.css";
import "./shell/theme.css";
import { MyApp } from "./shell/my-app";
import { routeFromLocation } from "./shell/route-from-location";
import { setTransparentStatusBar } from "./shell/system-overlay";
import { Util } from "./shell/util";
import { installHostTransport, selectHostTransport } from "./toolkit/host-transport";

// The host's injected bridge must be looked for before anything else runs.
installHostTransport(selectHostTransport(window));
setTransparentStatusBar();

/** Builds the root view for a route string. */
export function _Route(route: string) {
  return <MyApp pageName={Util.getPageName(route)} mapParam={Util.parseNativeParams(route)} />;
}

const root = document.getElementById("app");
if (root) render(_Route(routeFromLocation(location)), root);
