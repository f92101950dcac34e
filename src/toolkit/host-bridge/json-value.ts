/**
 * A value as `JSON.parse` produces it, and what crosses the host bridge (the host's method codec
 * carries the same values).
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;

/** A decoded JSON object. */
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Argument maps of the host methods: every flag and number travels as text. */
export type HostArgs = Readonly<Record<string, string>>;

/**
 * True for a plain object as JSON decoding makes it. Arrays, dates and entity instances are not
 * JSON objects, so an entity of the wrong class is never read as if it were its JSON.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
