/*
 * Checks the stages that turn a reply text into an entity: parsing the JSON object, judging its
 * State, then reading its Body. Replies are built as objects and serialised, except where the text
 * itself must be malformed. Failures are expected as returned outcomes, not as exceptions, so the
 * cases narrow on the outcome's kind before looking at its body or error.
 */
import { describe, expect, it } from "vitest";
import { SampleCategories, SampleEnvelope } from "../test-support/sample-entities";
import { decodeReply, readBody, readEnvelope, readReply, readReplyBody } from "./read-reply";

/**
 * CouponType is a text here, while the entity is expected to give the number 3.
 */
const body = { CouponTypeList: [{ CouponType: "3", Name: "跑腿券" }] };
const reply = (envelope: object) => JSON.stringify(envelope);

describe("readReply", () => {
  // The order of the checks decides these rows. State is judged before Body, so State 0 with the
  // text "x" as Body is refused, while State 1 with a list as Body is invalid. The text "1" counts
  // as 1, but "ok" cannot be read as a number and makes the reply invalid.
  it.each([
    ["State 1", reply({ State: 1, Msg: "", Body: body }), "success"],
    ["State given as the text 1", reply({ State: "1", Msg: "", Body: body }), "success"],
    ["State 0, whatever the Body", reply({ State: 0, Msg: "不可用", Body: "x" }), "refused"],
    ["text that is not JSON", "<html>", "invalid"],
    ["JSON that is not an object", "[1]", "invalid"],
    ["no State", reply({ Msg: "", Body: body }), "invalid"],
    ["a State that is not an integer", reply({ State: "ok", Msg: "", Body: body }), "invalid"],
    ["State 1 without Body", reply({ State: 1, Msg: "" }), "invalid"],
    ["State 1 with a list as Body", reply({ State: 1, Msg: "", Body: [body] }), "invalid"],
  ])("reads a reply with %s as %s", (_, text, kind) => {
    expect(readReply(text, SampleCategories).kind).toBe(kind);
  });

  it("reads the Body as the entity asked for on success", () => {
    const outcome = readReply(reply({ State: 1, Msg: "", Body: body }), SampleCategories);
    expect(outcome.kind === "success" && outcome.body.couponTypeList[0].couponType).toBe(3);
  });

  // Every readable State other than 1 is a refusal, negative ones included. A Msg that cannot be
  // read does not turn the refusal into an invalid reply.
  it("passes on the state and message of a refusal, and no message when there is none", () => {
    expect(readReply(reply({ State: -2, Msg: "已过期" }), SampleCategories)).toEqual({
      kind: "refused",
      state: -2,
      msg: "已过期",
    });
    expect(readReply(reply({ State: 0 }), SampleCategories)).toMatchObject({ msg: undefined });
  });

  // The parser words its own SyntaxError, so that row matches only "JSON"; the string messages are
  // matched as substrings.
  it.each([
    ["text that is not JSON", "<html>", SyntaxError, /JSON/],
    ["JSON that is not an object", "[1]", TypeError, "the reply is a list, not a JSON object"],
    [
      "a Body that is not an object",
      reply({ State: 1, Msg: "", Body: "x" }),
      TypeError,
      "the reply's Body is a string, not a JSON object",
    ],
  ])("says why a reply with %s is invalid", (_, text, type, message) => {
    const outcome = readReply(text, SampleCategories);
    const error = outcome.kind === "invalid" ? outcome.error : undefined;
    expect(error).toBeInstanceOf(type);
    expect(error?.message).toMatch(message);
  });

  it("names the missing envelope field in the error of an invalid reply", () => {
    const outcome = readReply(reply({ Msg: "" }), SampleCategories);
    expect(outcome.kind === "invalid" && outcome.error.message).toMatch(/BaseEntity\.state/);
  });
});

describe("readEnvelope", () => {
  it("accepts State 1 before the Body is read, so a caller can act on the success first", () => {
    const envelope = readEnvelope(reply({ State: 1, Msg: "" }));
    expect(envelope.kind).toBe("success");
    // The absent Body raises its error only when readBody asks the envelope for it, and the error
    // comes back as an invalid outcome. Had the envelope not been a success, this would be false
    // and the match below would fail.
    const body = envelope.kind === "success" && readBody(envelope.envelope, SampleCategories);
    expect(body && body.kind === "invalid" && body.error.message).toMatch(/BaseEntity\.body/);
  });
});

describe("readReplyBody", () => {
  it("gives the body of a successful reply and nothing otherwise", () => {
    expect(
      readReplyBody(reply({ State: 1, Msg: "", Body: body }), SampleCategories),
    ).toBeInstanceOf(SampleCategories);
    expect(
      readReplyBody(reply({ State: 0, Msg: "", Body: body }), SampleCategories),
    ).toBeUndefined();
    expect(readReplyBody("", SampleCategories)).toBeUndefined();
  });
});

describe("decodeReply", () => {
  it("reads the whole reply as one entity, leaving the state check to the caller", () => {
    // State 0 would be a refusal for readReply; here it is still "read", with the text "0" turned
    // into a number.
    const text = reply({ State: "0", Msg: "m", Body: { ActivityCenterNum: 1 } });
    const decoded = decodeReply(text, SampleEnvelope);
    expect(decoded.kind === "read" && decoded.value.state).toBe(0);
    expect(decoded.kind === "read" && decoded.value.body.activityCenterNum).toBe(1);
    expect(decodeReply("{", SampleEnvelope).kind).toBe("invalid");
    const list = decodeReply("[1]", SampleEnvelope);
    expect(list.kind === "invalid" && list.error.message).toBe(
      "the reply is a list, not a JSON object",
    );
  });
});
