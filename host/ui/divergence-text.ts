/*
 * Words a replay divergence for the call log and the replay panel, which both show this text.
 */
import type { JsonValue } from "../backend/json-value";
import { brief } from "../sim/brief";
import type { Divergence } from "../sim/replayer";

/** The recorded call a divergence expected, in a few words. */
export function divergenceText(divergence: Divergence): string {
  const came = divergence.kind === "order" ? "came before its turn" : "is not in the log";
  const { expected } = divergence;
  // Nothing expected means the recorded log had already run out, so no due call can be named.
  if (!expected) return `replay: ${came}; the log had no more calls`;
  const { call } = expected;
  return `replay: ${came}; due was #${expected.index} ${call.method} ${brief(call.args as JsonValue, 70)}`;
}
