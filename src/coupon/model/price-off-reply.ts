import { decodeReply, readBody, readEnvelope } from "../../api/read-reply";
import type { JsonObject } from "../../toolkit/host-bridge/json-value";

/** What a price-off reply (2105, 2119) says. */
export type PriceOffOutcome =
  | { readonly kind: "priced"; readonly priceOff: string }
  /** The server refused the coupon for this order and says why. */
  | { readonly kind: "refused"; readonly msg: string }
  | { readonly kind: "invalid"; readonly error: Error };

/** How far a reply was read: the two variants hide the host's indicator at different steps. */
export interface PriceOffReading {
  /** The text decoded as a JSON object. */
  readonly decoded: boolean;
  /** Its envelope's `State` read as well. */
  readonly envelopeRead: boolean;
  readonly outcome: PriceOffOutcome;
}

const PRICE_OFF_KEY = "PriceOff";
/** The body is read by its one key, so it stays the decoded object. */
const RAW_BODY = { fromJson: (json: JsonObject) => json };
const AS_IS = { fromJson: () => undefined };

function invalid(decoded: boolean, envelopeRead: boolean, error: unknown): PriceOffReading {
  const asError = error instanceof Error ? error : new Error(String(error));
  return { decoded, envelopeRead, outcome: { kind: "invalid", error: asError } };
}

/** A request that got no reply text at all (a failed host call, a bad parameter). */
export function hostFailure(error: unknown): PriceOffReading {
  return invalid(false, false, error);
}

/** Reads the reply of a price-off request step by step. Never throws. */
export function readPriceOff(text: string): PriceOffReading {
  const decoded = decodeReply(text, AS_IS);
  if (decoded.kind === "invalid") return invalid(false, false, decoded.error);
  const envelope = readEnvelope(text);
  if (envelope.kind === "invalid") return invalid(true, false, envelope.error);
  if (envelope.kind === "refused") {
    // The message belongs to the envelope: a refusal without one fails like a bad reply.
    return envelope.msg === undefined
      ? invalid(true, true, new TypeError("the refusal has no Msg"))
      : { decoded: true, envelopeRead: true, outcome: { kind: "refused", msg: envelope.msg } };
  }
  const body = readBody(envelope.envelope, RAW_BODY);
  if (body.kind === "invalid") return invalid(true, true, body.error);
  const priceOff = body.body[PRICE_OFF_KEY];
  return typeof priceOff === "string"
    ? { decoded: true, envelopeRead: true, outcome: { kind: "priced", priceOff } }
    : invalid(true, true, new TypeError("the reply's PriceOff is not a text"));
}
