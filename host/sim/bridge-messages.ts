import type { JsonValue } from "../backend/json-value";
import { isJsonValue } from "./json-guard";

/** One host call as the module's framed transport sends it. */
export interface InvokeMessage {
  id: number;
  channel: string;
  method: string;
  args: JsonValue;
}

/** What a host method answers: a value or a failure text. */
export type Outcome = { ok: true; value: JsonValue } | { ok: false; error: string };

const INVOKE_KEYS = ["args", "channel", "id", "kovaBridge", "method", "type"].join();

/** Reads a message as an invoke, or says why it is not exactly one. */
export function readInvoke(data: unknown): InvokeMessage | { rejected: string } {
  if (typeof data !== "object" || data === null || Array.isArray(data)) {
    return { rejected: "not an object" };
  }
  const record = data as Record<string, unknown>;
  if (record.kovaBridge !== 1 || record.type !== "invoke")
    return { rejected: "not a kovaBridge invoke" };
  if (Object.keys(record).sort().join() !== INVOKE_KEYS) {
    return { rejected: `keys must be exactly ${INVOKE_KEYS}` };
  }
  const { id, channel, method, args } = record;
  if (typeof id !== "number" || !Number.isSafeInteger(id) || id < 1) {
    return { rejected: "id must be a positive integer" };
  }
  if (typeof channel !== "string" || typeof method !== "string") {
    return { rejected: "channel and method must be texts" };
  }
  if (!isJsonValue(args)) return { rejected: "args must be a JSON value" };
  return { id, channel, method, args };
}

/** The reply message for one invoke. */
export function resultMessage(id: number, outcome: Outcome): Record<string, JsonValue> {
  return outcome.ok
    ? { kovaBridge: 1, type: "result", id, ok: true, value: outcome.value }
    : { kovaBridge: 1, type: "result", id, ok: false, error: outcome.error };
}
