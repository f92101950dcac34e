import { hostTransport } from "./host-transport";
import type { JsonValue } from "./json-value";

/** A named channel to the host app; every call is asynchronous and may fail. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod(method: string, args: JsonValue): Promise<unknown> {
    return hostTransport().invoke(this.name, method, args);
  }
}
