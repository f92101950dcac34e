import type { JsonValue } from "./json-value";

/**
 * How long a host call may go unanswered. After it the call fails like any failed call, so a host
 * that never answers leaves a page on its failure path instead of waiting for ever.
 */
export const HOST_CALL_TIME_LIMIT_MS = 30_000;

/** How host calls leave the module; chosen once at start-up. */
export interface HostTransport {
  readonly kind: "injected" | "framed" | "none";
  invoke(channel: string, method: string, args: JsonValue): Promise<unknown>;
}
