import type { JsonValue } from "../backend/json-value";

const DEFAULT_MAX_LENGTH = 90;

/**
 * A short one-line form of a host argument for notices and log rows: keys and texts unquoted,
 * e.g. `{pushType: 3}`; cut with "…" past `maxLength`.
 */
export function brief(value: JsonValue | undefined, maxLength = DEFAULT_MAX_LENGTH): string {
  const text = format(value ?? null);
  return text.length > maxLength ? `${text.slice(0, maxLength - 1)}…` : text;
}

function format(value: JsonValue): string {
  if (Array.isArray(value)) return `[${value.map(format).join(", ")}]`;
  if (value !== null && typeof value === "object") {
    const entries = Object.entries(value).map(([key, item]) => `${key}: ${format(item)}`);
    return `{${entries.join(", ")}}`;
  }
  return typeof value === "string" ? value : JSON.stringify(value);
}
