/*
 * Lays out the simulator page around one Simulator object: ignored URL parameters first, then the
 * device picker with the phone, then the column of panels. The same sim goes to the phone and the
 * panels as their one prop, so shared state lives there; App keeps none of its own and passes no
 * callbacks down. The device choice follows this too: the select shows sim.device, and its handler
 * hands the new device back to sim.
 */
import { DEVICES, findDevice } from "../sim/devices";
import type { Simulator } from "../sim/simulator";
import { AnalyticsPanel } from "./analytics-panel";
import { CallLogPanel } from "./call-log-panel";
import { FaultPanel } from "./fault-panel";
import { NoticeStrip, Phone } from "./phone";
import { ReplayPanel } from "./replay-panel";
import { RoutePanel } from "./route-panel";
import { useSimulator } from "./use-simulator";

/** The simulator page: the phone on the left, the host's controls and call log on the right. */
export function App({ sim, problems }: { sim: Simulator; problems: readonly string[] }) {
  useSimulator(sim);
  return (
    <div class="simulator">
      <header class="top">
        <h1>Kova host simulator</h1>
        <span class="muted">dev only · the module talks to this page over the framed bridge</span>
      </header>
      {problems.length > 0 && (
        <ul class="problems">
          {problems.map((problem) => (
            <li key={problem}>Ignored URL parameter: {problem}</li>
          ))}
        </ul>
      )}
      <main class="layout">
        <section class="stage">
          <div class="row">
            <select
              data-testid="device"
              value={sim.device.name}
              onChange={(event) => {
                // The select carries only the device's name, so the device object is looked up
                // again here. When the lookup finds nothing, sim keeps its present device.
                const device = findDevice(event.currentTarget.value);
                if (device) sim.setDevice(device);
              }}
            >
              {DEVICES.map((device) => (
                <option key={device.name} value={device.name}>
                  {device.label}
                </option>
              ))}
            </select>
            <button type="button" onClick={() => sim.reload()}>
              Reload
            </button>
          </div>
          <Phone sim={sim} />
          <NoticeStrip sim={sim} />
        </section>
        <aside class="panels">
          <RoutePanel sim={sim} />
          <FaultPanel sim={sim} />
          <CallLogPanel sim={sim} />
          <ReplayPanel sim={sim} />
          <AnalyticsPanel sim={sim} />
        </aside>
      </main>
    </div>
  );
}
