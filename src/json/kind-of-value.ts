import { isJsonObject } from "../toolkit/host-bridge/json-value";

/** Name of a value's kind, for error texts. */
export function kindOfValue(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  if (isJsonObject(value)) return "object";
  return typeof value;
}
