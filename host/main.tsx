/*
 * Starts the simulator page: it reads the start state from the address, builds the fixture
 * backend, and hands both to a `Simulator` that the UI renders. The backend object is shared, so
 * the faults set here are the ones later read back into the address bar.
 */
import { render } from "preact";
import "./simulator.css";
import { createFixtureBackend } from "./backend/handlers";
import { installKovaSim } from "./sim/kova-sim";
import { moduleUrl } from "./sim/routes";
import { readSimulatorUrl } from "./sim/sim-url";
import { Simulator } from "./sim/simulator";
import { App } from "./ui/app";

// Through a variable: Vite would rewrite `new URL(…, import.meta.url)` as an asset address.
const moduleAddress = import.meta.url;
const hostDir = new URL("./", moduleAddress);
const start = readSimulatorUrl(location.search);

const framedPage = new URL(start.testPage ?? "../index.html", hostDir);
/**
 * Only the path moves to the other origin; a query or hash on the test page's address is dropped.
 */
const modulePage = start.moduleOrigin
  ? new URL(framedPage.pathname, start.moduleOrigin)
  : framedPage;

const imageBase = new URL("./fixtures/images/", hostDir).href;
const backend = createFixtureBackend(imageBase);
for (const [code, fault] of Object.entries(start.faults)) backend.setFault(code, fault);

const sim = new Simulator({
  win: window,
  backend,
  route: start.route,
  device: start.device,
  moduleUrl: (route) => moduleUrl(modulePage, location.origin, route),
  moduleOrigin: modulePage.origin,
  imageBase,
});
installKovaSim(window, sim, imageBase);

// The address bar keeps what is open, so a reload or a shared link shows the same.
sim.subscribe(() => {
  // Starts from the current query, so parameters not set here survive.
  const query = new URLSearchParams(location.search);
  query.set("route", sim.route);
  query.set("device", sim.device.name);
  const faults = backend.faultMap();
  if (Object.keys(faults).length > 0) query.set("faults", JSON.stringify(faults));
  else query.delete("faults");
  const search = `?${query}`;
  // `replaceState` adds no history entry, so Back does not step through simulator states.
  if (search !== location.search) history.replaceState(null, "", search + location.hash);
});

const root = document.getElementById("simulator");
if (root) render(<App sim={sim} problems={start.problems} />, root);
