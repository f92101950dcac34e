import type { JsonValue } from "./json-value";
import type { MethodChannel } from "./method-channel";

/**
 * Calls a host method whose result nothing depends on (a loading indicator, a screen the host
 * opens), e.g. `callHost(channel, "showLoading", { showLoading: "1" })`. A failed call changes
 * nothing, so the failure ends here and the page carries on as if the host had answered.
 */
export async function callHost(
  channel: MethodChannel,
  method: string,
  args: JsonValue,
): Promise<void> {
  try {
    await channel.invokeMethod(method, args);
  } catch {
    // Nothing waits for the answer.
  }
}
