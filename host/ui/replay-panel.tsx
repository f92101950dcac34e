/*
 * Takes a recorded host log, starts its replay through sim.replay and reports how far the replay
 * has come. Pasted text waits in state until the button is pressed, while a dropped file is put in
 * the text box and started at once; both ways end in start, which also catches errors for display.
 * Progress isn't stored here: ReplayStatus reads sim.replayer and sim.inputsMade whenever the
 * panel renders. The panel's own state is only the text, the speed choice, the last problem and
 * the drag highlight.
 */
import { useState } from "preact/hooks";
import type { JsonValue } from "../backend/json-value";
import { brief } from "../sim/brief";
import type { RecordedCall } from "../sim/replayer";
import type { Simulator } from "../sim/simulator";
import { divergenceText } from "./divergence-text";
import { useSimulator } from "./use-simulator";

/** Lines drawn at most in each list; a long session's rest is counted. */
const SHOWN_LINES = 60;

/**
 * One line for a recorded call, with its time rounded to whole milliseconds: index 3 at 1250.6
 * begins "#3 +1251 ms".
 */
function recordedText({ index, call }: RecordedCall): string {
  return `#${index} +${Math.round(call.at)} ms ${call.method} ${brief(call.args as JsonValue, 80)}`;
}

function errorText(error: unknown): string {
  // JSON.parse throws a SyntaxError, whose own wording varies between browsers, so a fixed
  // sentence replaces it. Other errors show their own message, and a thrown value that isn't an
  // Error is turned into a string.
  if (error instanceof SyntaxError) return "The log is not JSON text.";
  return error instanceof Error ? error.message : String(error);
}

/** Where the replay in progress stands: its divergences, and the recorded calls not come (yet). */
function ReplayStatus({ sim }: { sim: Simulator }) {
  // There is no replayer when no replay is on, and then nothing is drawn. This component has no
  // hook of its own and is redrawn along with ReplayPanel.
  const replayer = sim.replayer;
  if (!replayer) return null;
  // Kept whole so that the rest can be counted: of 75 unmet calls, 60 are listed and the line
  // below says "and 15 more."
  const unmet = replayer.unmet();
  const inputs = sim.inputsMade;
  return (
    <div data-testid="replay-status">
      <p>
        Replaying with {replayer.fast ? "no delays" : "the recorded delays"}:{" "}
        <strong data-testid="replay-matched">
          {replayer.matched} of {replayer.total}
        </strong>{" "}
        recorded calls have come; {replayer.divergences.length} divergences.
        {inputs.total > 0 && ` ${inputs.made} of ${inputs.total} recorded taps and scrolls made.`}
      </p>
      {inputs.problems.length > 0 && (
        <ul class="warning">
          {inputs.problems.map((problem) => (
            <li key={problem}>{problem}</li>
          ))}
        </ul>
      )}
      {replayer.divergences.length > 0 && (
        <ol class="divergences" data-testid="replay-divergences">
          {replayer.divergences.slice(0, SHOWN_LINES).map((divergence) => (
            <li class="divergence-note" key={divergence.index}>
              call {divergence.index} at +{Math.round(divergence.at)} ms: {divergence.call.method}{" "}
              {brief(divergence.call.args, 60)}: {divergenceText(divergence)}
            </li>
          ))}
        </ol>
      )}
      {unmet.length > 0 && (
        <>
          <p class="muted">Recorded calls that have not come (yet):</p>
          <ol class="unmet" data-testid="replay-unmet">
            {unmet.slice(0, SHOWN_LINES).map((recorded) => (
              <li key={recorded.index}>{recordedText(recorded)}</li>
            ))}
          </ol>
          {unmet.length > SHOWN_LINES && (
            <p class="muted">and {unmet.length - SHOWN_LINES} more.</p>
          )}
        </>
      )}
    </div>
  );
}

/**
 * Replays a recorded host log: pasted, or dropped as a file. The module is opened on the log's
 * route and answered from the log; the call log marks where it diverges.
 */
export function ReplayPanel({ sim }: { sim: Simulator }) {
  useSimulator(sim);
  const [text, setText] = useState("");
  const [fast, setFast] = useState(false);
  const [problem, setProblem] = useState<string | undefined>(undefined);
  const [dropping, setDropping] = useState(false);

  // Takes the text as an argument because drop calls it right after setText, when the text
  // variable of this render still holds the old value. The speed is the checkbox's value at the
  // latest render.
  const start = (logText: string) => {
    try {
      // Parsing comes first, so text that isn't JSON throws before sim.replay is called.
      sim.replay(JSON.parse(logText), { fast });
      // Reached only when nothing was thrown, so an earlier problem stays on screen until a replay
      // has started.
      setProblem(undefined);
    } catch (error) {
      setProblem(errorText(error));
    }
  };

  const drop = async (event: DragEvent) => {
    // Must run before the first await: the browser acts on the drop as soon as the handler yields,
    // and would open the file in place of the page.
    event.preventDefault();
    // A drop isn't followed by a dragleave event, so the highlight has to be switched off here as
    // well.
    setDropping(false);
    // Read before the await too, since the drag data can be reached only while the event is being
    // handled. Of several files, the first is used.
    const file = event.dataTransfer?.files[0];
    // A drop that carries no file leaves the text and any replay in progress as they were.
    if (!file) return;
    const dropped = await file.text();
    setText(dropped);
    start(dropped);
  };

  return (
    <section class="panel replay-panel">
      <h2>Replay a host log</h2>
      <textarea
        data-testid="replay-log"
        class={dropping ? "dropping" : undefined}
        onDragOver={(event) => {
          // Cancelling dragover tells the browser that a file may be dropped here.
          event.preventDefault();
          setDropping(true);
        }}
        onDragLeave={() => setDropping(false)}
        onDrop={drop}
        rows={3}
        spellcheck={false}
        placeholder="Paste a host log (the call log's Copy JSON, or one an app recorded), or drop its file here"
        value={text}
        onInput={(event) => setText(event.currentTarget.value)}
      />
      <div class="row">
        <label class="switch">
          <input
            type="checkbox"
            data-testid="replay-fast"
            checked={fast}
            onChange={(event) => setFast(event.currentTarget.checked)}
          />
          As fast as possible
        </label>
        <span class="grow" />
        <button
          type="button"
          class="primary"
          data-testid="replay-start"
          onClick={() => start(text)}
        >
          Replay
        </button>
        {sim.replayer && (
          <button type="button" onClick={() => sim.stopReplay()}>
            Stop replaying
          </button>
        )}
      </div>
      {problem && <p class="warning">{problem}</p>}
      <ReplayStatus sim={sim} />
    </section>
  );
}
