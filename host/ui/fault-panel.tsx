/*
 * Shows a form that sets a fault for one request code, and below it the faults now in force. What
 * is being typed lives in the component's own state; a fault exists only once add passes it to
 * sim.setFault. The list is read back from sim.backend.faultMap on each render, so it shows what
 * the backend holds and not what the form says. FLAGS ties the parts together: it yields the
 * checkboxes, the Flag type and the labels in describe.
 */
import { useState } from "preact/hooks";
import type { Fault } from "../backend/faults";
import type { Simulator } from "../sim/simulator";
import { useSimulator } from "./use-simulator";

/** The request codes the module sends, offered in the code field. */
const KNOWN_CODES = ["1039", "1041", "1042", "2027", "2042", "2105", "2119", "210802"];

/**
 * Pairs each flag's key in Fault with its label. The const assertion keeps the keys as literal
 * types, which Flag below is built from.
 */
const FLAGS = [
  ["hostError", "host error"],
  ["stateZero", "State 0"],
  ["malformed", "not JSON"],
] as const;

/**
 * The union of the keys in FLAGS. A new entry there makes the compiler demand an initial value in
 * the flags state below.
 */
type Flag = (typeof FLAGS)[number][0];

/**
 * Joins the labels of the flags that are set, then the delay and the dropped key: stateZero with a
 * delayMs of 200 reads "State 0, +200 ms". A delay of 0 is left out.
 */
function describe(fault: Fault): string {
  const parts: string[] = FLAGS.filter(([flag]) => fault[flag]).map(([, label]) => label);
  if (fault.delayMs) parts.push(`+${fault.delayMs} ms`);
  if (fault.withoutKey) parts.push(`first record without "${fault.withoutKey}"`);
  return parts.join(", ");
}

/** Injects faults into the fixture backend's replies, per request code. */
export function FaultPanel({ sim }: { sim: Simulator }) {
  useSimulator(sim);
  const [code, setCode] = useState("");
  const [delay, setDelay] = useState("");
  const [withoutKey, setWithoutKey] = useState("");
  const [flags, setFlags] = useState<Record<Flag, boolean>>({
    hostError: false,
    stateZero: false,
    malformed: false,
  });
  const faults = Object.entries(sim.backend.faultMap());
  // A blank field becomes 0 here and text such as "abc" becomes NaN, so delayMs means something
  // only together with the checks on the raw text below.
  const delayMs = Number(delay);
  // A code is required and the delay is optional: blank, "0" and "250" pass, while "-5", "abc" and
  // "Infinity" don't.
  const valid =
    code.trim() !== "" && (delay.trim() === "" || (Number.isFinite(delayMs) && delayMs >= 0));

  const add = () => {
    // Repeats the condition that disables the button, so add can't store a half-filled form if it
    // is called from elsewhere.
    if (!valid) return;
    // Optional fields are spread in only when filled, so a blank delay leaves delayMs out
    // altogether instead of sending 0. Code and key are trimmed, as stray spaces would make them
    // different strings. The form keeps its values afterwards, ready for another code.
    sim.setFault(code.trim(), {
      ...flags,
      ...(delay.trim() === "" ? {} : { delayMs }),
      ...(withoutKey.trim() === "" ? {} : { withoutKey: withoutKey.trim() }),
    });
  };

  return (
    <section class="panel fault-panel">
      <h2>Faults</h2>
      <div class="row wrap">
        <input
          class="code"
          placeholder="code"
          list="request-codes"
          value={code}
          onInput={(event) => setCode(event.currentTarget.value)}
        />
        <datalist id="request-codes">
          {KNOWN_CODES.map((known) => (
            <option key={known} value={known} />
          ))}
        </datalist>
        {FLAGS.map(([flag, label]) => (
          <label class="check" key={flag}>
            <input
              type="checkbox"
              checked={flags[flag]}
              onChange={(event) => setFlags({ ...flags, [flag]: event.currentTarget.checked })}
            />
            {label}
          </label>
        ))}
        <input
          class="delay"
          placeholder="delay ms"
          inputMode="numeric"
          value={delay}
          onInput={(event) => setDelay(event.currentTarget.value)}
        />
        <input
          class="delay"
          placeholder="drop key"
          title="The first record of the reply that holds this key lacks it"
          value={withoutKey}
          onInput={(event) => setWithoutKey(event.currentTarget.value)}
        />
        <button type="button" disabled={!valid} onClick={add}>
          Set
        </button>
      </div>
      {faults.length === 0 ? (
        <p class="muted">No faults: every request is answered from the stored replies.</p>
      ) : (
        <ul class="faults">
          {faults.map(([faultCode, fault]) => (
            <li key={faultCode}>
              <strong>{faultCode}</strong> {describe(fault)}
              <button type="button" class="link" onClick={() => sim.setFault(faultCode, {})}>
                remove
              </button>
            </li>
          ))}
          <li>
            <button type="button" class="link" onClick={() => sim.clearFaults()}>
              clear all
            </button>
          </li>
        </ul>
      )}
    </section>
  );
}
