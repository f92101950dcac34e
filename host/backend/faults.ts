import { isJsonObject, type JsonValue } from "./json-value";

/** A fault injected into the replies of one request code. */
export interface Fault {
  /** The reply (or failure) arrives this many milliseconds late. */
  delayMs?: number;
  /** "post" fails with a host error instead of answering. */
  hostError?: boolean;
  /** The reply is an envelope with State 0. */
  stateZero?: boolean;
  /** The reply text is not JSON. */
  malformed?: boolean;
  /** The first record of the reply that holds this key lacks it, as a bad record in the field. */
  withoutKey?: string;
}

/** Faults by request code. */
export type FaultMap = Record<string, Fault>;

const FLAG_KEYS = ["hostError", "stateZero", "malformed"] as const;

/** Reads one fault from outside input (URL, UI, tests); throws a readable error when it is not one. */
export function readFault(value: unknown, label = "fault"): Fault {
  if (!isJsonObject(value)) throw new Error(`${label} must be an object`);
  const fault: Fault = {};
  for (const [key, entry] of Object.entries(value)) {
    if (key === "delayMs") {
      if (typeof entry !== "number" || !Number.isFinite(entry) || entry < 0) {
        throw new Error(
          `${label}.delayMs must be a number of milliseconds, not ${JSON.stringify(entry)}`,
        );
      }
      fault.delayMs = entry;
    } else if (key === "withoutKey") {
      if (typeof entry !== "string" || entry === "") {
        throw new Error(`${label}.withoutKey must be a JSON key, not ${JSON.stringify(entry)}`);
      }
      fault.withoutKey = entry;
    } else if ((FLAG_KEYS as readonly string[]).includes(key)) {
      if (typeof entry !== "boolean") throw new Error(`${label}.${key} must be true or false`);
      fault[key as (typeof FLAG_KEYS)[number]] = entry;
    } else {
      throw new Error(`${label} has an unknown key "${key}"`);
    }
  }
  return fault;
}

/** Reads a JSON map from request code to fault, as given in the simulator's `faults` URL parameter. */
export function parseFaultMap(text: string): FaultMap {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error("faults must be JSON text");
  }
  if (!isJsonObject(value))
    throw new Error("faults must be a JSON object from request code to fault");
  const faults: FaultMap = {};
  for (const [code, fault] of Object.entries(value))
    faults[code] = readFault(fault, `faults["${code}"]`);
  return faults;
}

/** True when the fault changes nothing. */
export function isNoFault(fault: Fault): boolean {
  return (
    !fault.delayMs && !fault.hostError && !fault.stateZero && !fault.malformed && !fault.withoutKey
  );
}

/** The fault with only what it changes: no false flags, no zero delay. */
export function normalFault(fault: Fault): Fault {
  const normal: Fault = {};
  if (fault.delayMs) normal.delayMs = fault.delayMs;
  if (fault.withoutKey) normal.withoutKey = fault.withoutKey;
  for (const flag of FLAG_KEYS) if (fault[flag]) normal[flag] = true;
  return normal;
}

/** The value with the first object (depth first) that holds `key` copied without it. */
export function withoutFirstKey(value: JsonValue, key: string): JsonValue {
  let done = false;
  const walk = (node: JsonValue): JsonValue => {
    if (done || node === null || typeof node !== "object") return node;
    if (Array.isArray(node)) return node.map(walk);
    if (Object.hasOwn(node, key)) {
      done = true;
      return Object.fromEntries(Object.entries(node).filter(([k]) => k !== key));
    }
    return Object.fromEntries(Object.entries(node).map(([k, item]) => [k, walk(item)]));
  };
  return walk(value);
}
