import { type FaultMap, parseFaultMap } from "../backend/faults";
import { DEFAULT_DEVICE, type Device, findDevice } from "./devices";
import { presetRoute, ROUTE_PRESETS } from "./routes";

/** How the simulator page was asked to start. */
export interface SimulatorStart {
  route: string;
  device: Device;
  faults: FaultMap;
  /** The page to frame instead of the module: a page of host/test-pages/. */
  testPage?: string;
  /** Frame the module from this origin (another loopback name) instead of the simulator's own. */
  moduleOrigin?: string;
  /** Parameters that could not be used, in words. */
  problems: string[];
}

const TEST_PAGE = /^test-pages\/[\w-]+\.html$/;
const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** Reads `route`, `device`, `faults`, `module` and `moduleOrigin` from the simulator's query. */
export function readSimulatorUrl(search: string): SimulatorStart {
  const query = new URLSearchParams(search);
  const problems: string[] = [];
  const start: SimulatorStart = {
    route: query.get("route") ?? presetRoute(ROUTE_PRESETS[0]),
    device: DEFAULT_DEVICE,
    faults: {},
    problems,
  };
  const deviceName = query.get("device");
  if (deviceName !== null) {
    const device = findDevice(deviceName);
    if (device) start.device = device;
    else problems.push(`unknown device "${deviceName}"`);
  }
  const faults = query.get("faults");
  if (faults !== null) {
    try {
      start.faults = parseFaultMap(faults);
    } catch (error) {
      problems.push(error instanceof Error ? error.message : String(error));
    }
  }
  const testPage = query.get("module");
  if (testPage !== null) {
    if (TEST_PAGE.test(testPage)) start.testPage = testPage;
    else problems.push(`module must name a page of host/test-pages/, not "${testPage}"`);
  }
  const moduleOrigin = query.get("moduleOrigin");
  if (moduleOrigin !== null) {
    const origin = loopbackOrigin(moduleOrigin);
    if (origin) start.moduleOrigin = origin;
    else
      problems.push(`moduleOrigin must be an http origin on this machine, not "${moduleOrigin}"`);
  }
  return start;
}

function loopbackOrigin(text: string): string | undefined {
  try {
    const url = new URL(text);
    return url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname) ? url.origin : undefined;
  } catch {
    return undefined;
  }
}
