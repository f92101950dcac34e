import type { JsonValue } from "../../src/toolkit/host-bridge/json-value";

// The simulator speaks the module's JSON: one value type and one object test for both sides.
export {
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from "../../src/toolkit/host-bridge/json-value";

/** The page parameters of the route the simulator opened. */
export type RouteParams = Readonly<Record<string, JsonValue>>;
