import type { KovaHostLog, LoggedCall, LoggedInput } from "../../contract/host-contract-types";
import type { Device } from "./devices";
import type { SimCall } from "./simulator";

export type { KovaHostLog, LoggedCall };

/** The log format this simulator writes and replays. */
export const HOST_LOG_FORMAT = "kova-host-log";
export const HOST_LOG_VERSION = 1;
const RECORDED_BY = "Kova host simulator";

/** One call of a session in the log's form: its times relative to the page's start. */
export function loggedCall(call: SimCall, startedAt: number): LoggedCall {
  const logged: LoggedCall = {
    channel: call.channel,
    method: call.method,
    args: call.args,
    at: call.at - startedAt,
  };
  if (call.ok === undefined || call.answeredAt === undefined) return logged;
  logged.answeredAt = call.answeredAt - startedAt;
  logged.ok = call.ok;
  if (call.ok) logged.value = call.value ?? null;
  else logged.error = call.error ?? "";
  return logged;
}

/**
 * A session (one load of the module) as a host log: the route, the device, every call and the
 * person's inputs.
 */
export function hostLog(
  route: string,
  device: Device,
  calls: readonly SimCall[],
  startedAt: number,
  inputs: readonly LoggedInput[] = [],
): KovaHostLog {
  return {
    format: HOST_LOG_FORMAT,
    version: HOST_LOG_VERSION,
    route,
    recordedBy: RECORDED_BY,
    device: { width: device.width, height: device.height },
    calls: calls.map((call) => loggedCall(call, startedAt)),
    ...(inputs.length > 0 ? { inputs: inputs.map((input) => ({ ...input })) } : {}),
  };
}
