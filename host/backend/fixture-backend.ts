import type { Fault, FaultMap } from "./faults";
import { isNoFault, normalFault, withoutFirstKey } from "./faults";
import type { JsonValue, RouteParams } from "./json-value";
import { decodeRequestLine } from "./request-line";

/**
 * Answers one request: `args` are the decoded elements after the request code, `params` the
 * parameters of the route the simulator opened. Returns the reply envelope.
 */
export type BackendHandler = (args: string[], params: RouteParams) => JsonValue;

/** The reply to a request code that no handler answers. */
export const UNIMPLEMENTED_REPLY: JsonValue = { State: 0, Msg: "未实现", Body: null };
/** The reply of the "stateZero" fault. */
export const STATE_ZERO_REPLY: JsonValue = { State: 0, Msg: "服务繁忙，请稍后再试", Body: null };
/** The reply text of the "malformed" fault: what a failing gateway sends instead of JSON. */
export const MALFORMED_REPLY_TEXT = "<html><body><h1>502 Bad Gateway</h1></body></html>";

/** What "post" answers: the reply text, or a host error. */
export type PostOutcome = { ok: true; value: string } | { ok: false; error: string };

export interface PostAnswer {
  /** The request code, the first element of the line ("" for an empty line). */
  code: string;
  /** All decoded elements of the line, the code first. */
  elements: string[];
  /** How long the reply is held back. */
  delayMs: number;
  outcome: PostOutcome;
  /** A fault was in force for the code: a reply that breaks the host contract is meant to. */
  injected: boolean;
}

/** The simulator's backend: stored replies by request code, with faults injected per code. */
export class FixtureBackend {
  private readonly handlers = new Map<string, BackendHandler>();
  private readonly faults = new Map<string, Fault>();

  /** Registers the handler of one request code; a code has at most one handler. */
  register(code: string, handler: BackendHandler): this {
    if (this.handlers.has(code)) throw new Error(`request ${code} already has a handler`);
    this.handlers.set(code, handler);
    return this;
  }

  hasHandler(code: string): boolean {
    return this.handlers.has(code);
  }

  setFault(code: string, fault: Fault): void {
    if (isNoFault(fault)) this.faults.delete(code);
    else this.faults.set(code, normalFault(fault));
  }

  clearFaults(): void {
    this.faults.clear();
  }

  faultMap(): FaultMap {
    return Object.fromEntries(this.faults);
  }

  /** Answers "post" for a request line, faults included; the caller holds the reply `delayMs`. */
  answer(line: string, params: RouteParams): PostAnswer {
    const elements = decodeRequestLine(line);
    const code = elements[0] ?? "";
    const fault = this.faults.get(code) ?? {};
    return {
      code,
      elements,
      delayMs: fault.delayMs ?? 0,
      outcome: this.outcome(code, elements.slice(1), params, fault),
      injected: this.faults.has(code),
    };
  }

  private outcome(code: string, args: string[], params: RouteParams, fault: Fault): PostOutcome {
    if (fault.hostError) return { ok: false, error: `host error (injected) for request ${code}` };
    if (fault.malformed) return { ok: true, value: MALFORMED_REPLY_TEXT };
    if (fault.stateZero) return { ok: true, value: JSON.stringify(STATE_ZERO_REPLY) };
    const handler = this.handlers.get(code);
    if (!handler) return { ok: true, value: JSON.stringify(UNIMPLEMENTED_REPLY) };
    try {
      const reply = handler(args, params);
      const spoilt = fault.withoutKey ? withoutFirstKey(reply, fault.withoutKey) : reply;
      return { ok: true, value: JSON.stringify(spoilt) };
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      return { ok: false, error: `handler of request ${code} failed: ${reason}` };
    }
  }
}
