/*
 * Walks a value of unknown origin recursively and narrows it to JsonValue, refusing class
 * instances and non-finite numbers as well.
 */
import type { JsonValue } from "../backend/json-value";

/** True for a value made only of JSON parts (no undefined, functions, dates, cycles…). */
export function isJsonValue(value: unknown, seen: Set<object> = new Set()): value is JsonValue {
  if (value === null || typeof value === "string" || typeof value === "boolean") return true;
  if (typeof value === "number") return Number.isFinite(value);
  if (typeof value !== "object" || seen.has(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  if (!Array.isArray(value) && prototype !== Object.prototype && prototype !== null) return false;
  seen.add(value);
  const items = Array.isArray(value) ? value : Object.values(value);
  const ok = items.every((item) => isJsonValue(item, seen));
  // `seen` holds just the ancestors of the current value: an object reused by two siblings passes,
  // while one that contains itself fails.
  seen.delete(value);
  return ok;
}
