/*
 * Draws the analytics events held in sim.analytics as a list, one expandable row per event with
 * its properties as JSON. The simulator owns the array; the panel only reads it, cutting it to a
 * window of the newest rows for drawing while the count and the copied JSON use the whole of it. A
 * row's short text comes from gist, which chooses properties by the event's method and reads them
 * through text, so a value of another type never reaches the row.
 */
import { useRef } from "preact/hooks";
import type { JsonValue } from "../backend/json-value";
import { analyticsJson } from "../sim/kova-sim";
import type { AnalyticsEvent, Simulator } from "../sim/simulator";
import { clockTime } from "./clock-time";
import { useCopyButton, useNewestInView } from "./log-panel-hooks";
import { useSimulator } from "./use-simulator";

/**
 * Caps the rows drawn, not the events kept: with 450 events the last 300 appear and the line above
 * the list says so.
 */
const SHOWN_ROWS = 300;

/**
 * Lets a missing property and one that isn't a string both come out as undefined, so callers can
 * fall back with ??.
 */
const text = (value: JsonValue | undefined) => (typeof value === "string" ? value : undefined);

/** One line that says what the event was about: the tapped text or type, or the page's title. */
function gist({ method, properties }: AnalyticsEvent): string {
  if (method === "trackViewScreen") return text(properties.$title) ?? "";
  // The element's type stands in only when its content is missing or not a string.
  const what = text(properties.$element_content) ?? text(properties.$element_type) ?? "";
  const position = text(properties.$element_position);
  const reason = text(properties.app_crashed_reason);
  // Empty parts are filtered out before joining, so no stray spaces remain: content "Buy" at
  // position "2" gives "Buy #2", and an event with none of these properties gives an empty string.
  return [what, position === undefined ? "" : `#${position}`, reason ?? ""]
    .filter(Boolean)
    .join(" ");
}

/** Every analytics event as the host would record it, with its properties as JSON. */
export function AnalyticsPanel({ sim }: { sim: Simulator }) {
  useSimulator(sim);
  const list = useRef<HTMLDivElement>(null);
  const count = sim.analytics.length;
  const shown = sim.analytics.slice(-SHOWN_ROWS);

  useNewestInView(list, count);
  const { copied, copy } = useCopyButton(() => analyticsJson(sim.analytics));

  return (
    <section class="panel log-panel" aria-labelledby="analytics-heading">
      <div class="row">
        <h2 id="analytics-heading">
          Analytics <span class="count">{count}</span>
        </h2>
        <span class="grow" />
        <button type="button" data-testid="copy-analytics-json" onClick={copy}>
          {copied ? "Copied" : "Copy JSON"}
        </button>
      </div>
      {count > shown.length && (
        <p class="muted">
          Showing the last {shown.length} of {count}.
        </p>
      )}
      {count === 0 && <p class="muted">No events yet: tap around in the phone.</p>}
      <div class="calls" ref={list}>
        {shown.map((event, index) => (
          <details key={`${event.at}-${index}`} class="call" data-testid="analytics-event">
            <summary>
              <span class="at">{clockTime(event.at)}</span>
              <span class="name">
                <strong>{event.method === "track" ? event.name : "page view"}</strong>
              </span>
              <span class="args">
                {event.method === "track" ? text(event.properties.$screen_name) : event.name}
              </span>
              <span class="result">{gist(event)}</span>
            </summary>
            <pre class="detail">{JSON.stringify(event.properties, null, 2)}</pre>
          </details>
        ))}
      </div>
    </section>
  );
}
