/** A value that survives JSON text and structured cloning unchanged. */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** The page parameters of the route the simulator opened. */
export type RouteParams = Readonly<Record<string, JsonValue>>;

export function isJsonObject(value: unknown): value is { [key: string]: JsonValue } {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
