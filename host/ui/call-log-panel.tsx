/*
 * Lists the module's host calls from sim.calls, with a one-line summary per call and the whole
 * call as JSON inside. The helpers each turn one SimCall into a part of its row: summary the
 * request, rowClass the colour class, result the outcome, and Notes the contract breaches and the
 * replay divergence. They keep no state, so a call that changes from pending to answered is simply
 * described anew on the next render. Only the rows are capped; the counts and the copied log are
 * not taken from the capped list.
 */
import { useRef } from "preact/hooks";
import { brief } from "../sim/brief";
import { breachingCalls, hostLogJson } from "../sim/kova-sim";
import type { SimCall, Simulator } from "../sim/simulator";
import { clockTime } from "./clock-time";
import { divergenceText } from "./divergence-text";
import { useCopyButton, useNewestInView } from "./log-panel-hooks";
import { useSimulator } from "./use-simulator";

/** Rows drawn at most; the analytics calls alone can run into thousands. */
const SHOWN_ROWS = 300;

function summary(call: SimCall): string {
  // A call with a request list shows its parts joined, so ["a", "b"] reads "a · b"; other calls
  // show their shortened arguments.
  return call.request ? call.request.join(" · ") : brief(call.args);
}

/**
 * A row gets one state class, and the order of the checks decides which: a breach that wasn't
 * injected beats a divergence, and a divergence beats a failure. An injected breach doesn't mark
 * the row as a breach, since the fault was asked for. A pending call has ok undefined, which is
 * why the last check compares with false.
 */
function rowClass(call: SimCall): string {
  if (call.breaches && !call.injected) return "call breach";
  if (call.divergence) return "call diverged";
  return call.ok === false ? "call failed" : "call";
}

function Notes({ call }: { call: SimCall }) {
  const breaches = call.breaches ?? [];
  // Returning null keeps an empty list out of the rows that have nothing to report.
  if (breaches.length === 0 && !call.divergence) return null;
  return (
    <ul class="notes">
      {breaches.map((breach) => (
        <li class="breach-note" key={breach.schemaPath + breach.instancePath}>
          {call.injected ? "injected fault: " : "contract: "}
          {breach.instancePath || "the value"} {breach.message} <code>{breach.schemaPath}</code>
        </li>
      ))}
      {call.divergence && <li class="divergence-note">{divergenceText(call.divergence)}</li>}
    </ul>
  );
}

function result(call: SimCall): string {
  // This check must come first: ok is undefined until the reply arrives, and the next line would
  // otherwise show a waiting call as failed.
  if (call.ok === undefined) return "pending…";
  if (!call.ok) return `✗ ${call.error ?? ""}`;
  // A null value shows the tick alone; other values follow it, shortened by brief with a limit of
  // 60.
  return call.value === null ? "✓" : `✓ ${brief(call.value ?? null, 60)}`;
}

/** Every host call of the module, newest at the bottom, with the full JSON on a click. */
export function CallLogPanel({ sim }: { sim: Simulator }) {
  useSimulator(sim);
  const list = useRef<HTMLDivElement>(null);
  const shown = sim.calls.slice(-SHOWN_ROWS);
  const count = sim.calls.length;
  // Counted over all the calls, so a breach that has scrolled out of the drawn rows still shows in
  // the heading.
  const breaching = breachingCalls(sim.calls).length;

  useNewestInView(list, count);
  const { copied, copy } = useCopyButton(() => hostLogJson(sim.log()));

  return (
    <section class="panel log-panel">
      <div class="row">
        <h2>
          Host calls <span class="count">{count}</span>
        </h2>
        {breaching > 0 && (
          <span class="breach-count" data-testid="breach-count">
            {breaching} outside the contract
          </span>
        )}
        {sim.ignored.length > 0 && (
          <span class="muted" title={sim.ignored.map((message) => message.reason).join("\n")}>
            {sim.ignored.length} ignored
          </span>
        )}
        <span class="grow" />
        <button type="button" data-testid="copy-json" onClick={copy}>
          {copied ? "Copied" : "Copy JSON"}
        </button>
        <button type="button" onClick={() => sim.clear()}>
          Clear
        </button>
      </div>
      {count > shown.length && (
        <p class="muted">
          Showing the last {shown.length} of {count}.
        </p>
      )}
      <div class="calls" ref={list}>
        {shown.map((call) => (
          <details key={`${call.at}-${call.id}-${call.channel}`} class={rowClass(call)}>
            <summary>
              <span class="at">{clockTime(call.at)}</span>
              <span class="name" title={`${call.channel}.${call.method}`}>
                <strong>{call.method}</strong> <span class="channel">{call.channel}</span>
              </span>
              <span class="args">{summary(call)}</span>
              <span class="result">{result(call)}</span>
              <Notes call={call} />
            </summary>
            <pre class="detail">{JSON.stringify(call, null, 2)}</pre>
          </details>
        ))}
      </div>
    </section>
  );
}
