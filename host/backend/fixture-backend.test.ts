/*
 * Checks how a backend built on FixtureBackend turns a request line into an outcome: decoding,
 * dispatch to a handler, injected faults and handler errors. Tests that need a handler register a
 * small one on a fresh backend, so a fault set in one test cannot reach another. Where a test
 * cares about the reply, replyOf parses the outcome text; where it cares about failure or delay,
 * it reads the answer directly. The last two groups cover the neighbours: picture links in stored
 * replies, and parseFaultMap, which turns text into the fault map.
 */
import { describe, expect, it } from "vitest";
import { parseFaultMap } from "./faults";
import {
  FixtureBackend,
  MALFORMED_REPLY_TEXT,
  STATE_ZERO_REPLY,
  UNIMPLEMENTED_REPLY,
} from "./fixture-backend";
import { createFixtureBackend } from "./handlers";
import type { JsonValue } from "./json-value";
import { storedReply } from "./stored-reply";

/**
 * The handler sends back what it was given, so a test can see exactly what reached it. A missing
 * userID becomes null because JSON.stringify would drop an undefined key.
 */
function echoBackend(): FixtureBackend {
  return new FixtureBackend().register("2027", (args, params) => ({
    State: 1,
    Msg: "成功",
    Body: { args, userID: params.userID ?? null },
  }));
}

/**
 * A host error is rethrown with its own text, so an unexpected failure shows its cause rather than
 * a JSON parse error.
 */
function replyOf(backend: FixtureBackend, line: string): unknown {
  const { outcome } = backend.answer(line, { userID: "10086" });
  if (!outcome.ok) throw new Error(outcome.error);
  return JSON.parse(outcome.value);
}

describe("FixtureBackend", () => {
  it("hands a handler the decoded elements after the code and the route parameters", () => {
    // Each element is encoded before the join, so the commas left in the line are only separators.
    // The empty element must survive as "", or the later arguments would shift by one place.
    const line = ["2027", "1", "100", "1", "", "E 42", "0", "3"].map(encodeURIComponent).join(",");
    expect(replyOf(echoBackend(), line)).toEqual({
      State: 1,
      Msg: "成功",
      Body: { args: ["1", "100", "1", "", "E 42", "0", "3"], userID: "10086" },
    });
  });

  // "%E5" is a cut-off UTF-8 sequence that decodeURIComponent rejects; the line must still get a
  // reply instead of an exception.
  it.each(["1039", "", "%E5"])("answers request %j without a handler with 未实现", (line) => {
    expect(replyOf(echoBackend(), line)).toEqual(UNIMPLEMENTED_REPLY);
  });

  it.each([
    [{ hostError: true }, { ok: false, error: "host error (injected) for request 2027" }],
    [{ malformed: true }, { ok: true, value: MALFORMED_REPLY_TEXT }],
    [{ stateZero: true }, { ok: true, value: JSON.stringify(STATE_ZERO_REPLY) }],
  ])("answers a request with fault %j as injected", (fault, outcome) => {
    const backend = echoBackend();
    backend.setFault("2027", fault);
    expect(backend.answer("2027,1", {}).outcome).toEqual(outcome);
    // Faults belong to one code. 1042 has no handler here, yet it still answers ok with the
    // unimplemented reply.
    expect(backend.answer("1042", {}).outcome.ok).toBe(true);
  });

  it("holds a delayed reply back and forgets a fault that was cleared", () => {
    const backend = echoBackend();
    backend.setFault("2027", { delayMs: 800, hostError: false });
    // A zero delay and a false flag change nothing, so this entry is not stored, and the false
    // hostError above is dropped from the 2027 fault.
    backend.setFault("1042", { delayMs: 0, malformed: false });
    expect(backend.faultMap()).toEqual({ "2027": { delayMs: 800 } });
    // The backend only reports the delay and does not wait, so the test needs no timers.
    expect(backend.answer("2027", {}).delayMs).toBe(800);
    backend.clearFaults();
    expect(backend.answer("2027", {}).delayMs).toBe(0);
    expect(backend.faultMap()).toEqual({});
  });

  it("takes one key from the first record that holds it, as a bad record in the field", () => {
    const backend = new FixtureBackend().register("210802", () => ({
      State: 1,
      Body: {
        List: [
          { Id: 1, Title: "a" },
          { Id: 2, Title: "b" },
        ],
      },
    }));
    backend.setFault("210802", { withoutKey: "Title" });
    expect(replyOf(backend, "210802")).toEqual({
      State: 1,
      Body: { List: [{ Id: 1 }, { Id: 2, Title: "b" }] },
    });
    // An empty key is refused on reading, because a falsy withoutKey would otherwise count as no
    // fault.
    expect(() => parseFaultMap('{"1041":{"withoutKey":""}}')).toThrow("withoutKey");
  });

  it("reports a handler that throws as a host error", () => {
    const backend = new FixtureBackend().register("1041", () => {
      throw new Error("no such city");
    });
    expect(backend.answer("1041", {}).outcome).toEqual({
      ok: false,
      error: "handler of request 1041 failed: no such city",
    });
  });

  it("refuses a second handler for the same code", () => {
    expect(() => echoBackend().register("2027", () => null)).toThrow("already has a handler");
  });
});

describe("stored replies", () => {
  it("point their pictures at the simulator's image folder", () => {
    // Only the images mark is replaced; "{{x}}" must come through untouched.
    const reply: JsonValue = { Body: { List: [{ Pic: "{{images}}/banner.png", Name: "{{x}}" }] } };
    expect(storedReply(reply, "http://127.0.0.1:5173/host/fixtures/images/")).toEqual({
      Body: {
        List: [{ Pic: "http://127.0.0.1:5173/host/fixtures/images/banner.png", Name: "{{x}}" }],
      },
    });
  });

  it("answer the coupon categories from the stored file", () => {
    const reply = replyOf(createFixtureBackend("/images/"), "1042");
    expect(reply).toMatchObject({ State: 1, Body: { CouponTypeList: expect.any(Array) } });
  });
});

describe("parseFaultMap", () => {
  it("reads a map from request code to fault", () => {
    expect(
      parseFaultMap('{"2027":{"delayMs":500,"stateZero":true},"1041":{"hostError":true}}'),
    ).toEqual({
      "2027": { delayMs: 500, stateZero: true },
      "1041": { hostError: true },
    });
  });

  it.each([
    ["not json", "faults must be JSON text"],
    ["[1]", "faults must be a JSON object"],
    ['{"2027":true}', 'faults["2027"] must be an object'],
    ['{"2027":{"delayMs":-5}}', 'faults["2027"].delayMs must be a number'],
    ['{"2027":{"hostError":"yes"}}', 'faults["2027"].hostError must be true or false'],
    ['{"2027":{"slow":true}}', 'faults["2027"] has an unknown key "slow"'],
  ])("refuses %j", (text, message) => {
    // toThrow with a string looks for a part of the message, so the rows may give just its
    // beginning.
    expect(() => parseFaultMap(text)).toThrow(message);
  });
});
