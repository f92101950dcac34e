import { BaseEntity } from "../json/base-entity";
import { kindOfValue } from "../json/kind-of-value";
import { isJsonObject, type JsonObject } from "../toolkit/host-bridge/json-value";

/** An entity class as reply readers need it. */
export interface ReadableEntity<E> {
  fromJson(json: JsonObject): E;
}

/** A reply text read as one entity, or why it could not be. */
export type DecodedReply<E> =
  | { readonly kind: "read"; readonly value: E }
  | { readonly kind: "invalid"; readonly error: Error };

/** The result of a request as the envelope tells it. */
export type ReplyOutcome<E> =
  /** `State` 1: the body read as the entity asked for. */
  | { readonly kind: "success"; readonly body: E }
  /** Another `State`; `msg` is undefined when the reply had none. */
  | { readonly kind: "refused"; readonly state: number; readonly msg: string | undefined }
  /** Not JSON, not an object, no usable `State`, or no `Body` object on success. */
  | { readonly kind: "invalid"; readonly error: Error };

/** The envelope's `State` of a request the backend carried out. */
export const SUCCESS_STATE = 1;

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

function attempt<V>(read: () => V): { ok: true; value: V } | { ok: false; error: Error } {
  try {
    return { ok: true, value: read() };
  } catch (error) {
    return { ok: false, error: asError(error) };
  }
}

/**
 * Decodes a reply text as a JSON object and reads the whole of it as `entity` (the order entry
 * page's 1041 reply is read so, as `ActivityEntity`). Never throws.
 */
export function decodeReply<E>(text: string, entity: ReadableEntity<E>): DecodedReply<E> {
  const parsed = attempt((): unknown => JSON.parse(text));
  if (!parsed.ok) return { kind: "invalid", error: parsed.error };
  const json = parsed.value;
  if (!isJsonObject(json)) {
    return {
      kind: "invalid",
      error: new TypeError(`the reply is a ${kindOfValue(json)}, not a JSON object`),
    };
  }
  return { kind: "read", value: entity.fromJson(json) };
}

/** What the envelope of a reply says, before its `Body` is read. */
export type EnvelopeOutcome =
  /** `State` 1: `readBody` reads the body. */
  | { readonly kind: "success"; readonly envelope: BaseEntity }
  | Exclude<ReplyOutcome<never>, { kind: "success" }>;

/**
 * Reads a reply text as the envelope `BaseEntity` and its `State`; on a refusal also its `Msg`.
 * The body is left for `readBody`, so a caller can act on the success first. Never throws.
 */
export function readEnvelope(text: string): EnvelopeOutcome {
  const decoded = decodeReply(text, BaseEntity);
  if (decoded.kind === "invalid") return decoded;
  const envelope = decoded.value;
  const state = attempt(() => envelope.state);
  if (!state.ok) return { kind: "invalid", error: state.error };
  if (state.value !== SUCCESS_STATE) {
    const msg = attempt(() => envelope.msg);
    return { kind: "refused", state: state.value, msg: msg.ok ? msg.value : undefined };
  }
  return { kind: "success", envelope };
}

/** The `Body` of a successful envelope read as `bodyEntity`. Never throws. */
export function readBody<E>(
  envelope: BaseEntity,
  bodyEntity: ReadableEntity<E>,
): Extract<ReplyOutcome<E>, { kind: "success" | "invalid" }> {
  const body = attempt(() => envelope.body);
  if (!body.ok) return { kind: "invalid", error: body.error };
  if (!isJsonObject(body.value)) {
    return {
      kind: "invalid",
      error: new TypeError(`the reply's Body is a ${kindOfValue(body.value)}, not a JSON object`),
    };
  }
  return { kind: "success", body: bodyEntity.fromJson(body.value) };
}

/**
 * Reads a reply text as the envelope `BaseEntity` and, when its `State` is 1, its `Body` as
 * `bodyEntity`. Never throws.
 */
export function readReply<E>(text: string, bodyEntity: ReadableEntity<E>): ReplyOutcome<E> {
  const envelope = readEnvelope(text);
  return envelope.kind === "success" ? readBody(envelope.envelope, bodyEntity) : envelope;
}

/**
 * The body of a successful reply read as `bodyEntity`, e.g. `readReplyBody(text, CouponEntity)`;
 * undefined for a refused or unreadable reply. Never throws.
 */
export function readReplyBody<E>(text: string, bodyEntity: ReadableEntity<E>): E | undefined {
  const outcome = readReply(text, bodyEntity);
  return outcome.kind === "success" ? outcome.body : undefined;
}
