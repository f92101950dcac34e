/*
 * Checks both directions of the bridge's message format: `readInvoke` must accept only a
 * well-formed invoke, and `resultMessage` must wrap an outcome with the id of the call it answers.
 */
import { describe, expect, it } from "vitest";
import { readInvoke, resultMessage } from "./bridge-messages";

/**
 * Complete except for `args`, which lets the "no args" row use it unchanged.
 */
const invoke = { kovaBridge: 1, type: "invoke", id: 7, channel: "client_net", method: "post" };

describe("readInvoke", () => {
  it("reads an invoke of the framed transport", () => {
    expect(readInvoke({ ...invoke, args: ["0", "1042"] })).toEqual({
      id: 7,
      channel: "client_net",
      method: "post",
      args: ["0", "1042"],
    });
  });

  // Most rows add `args: null` so that missing args cannot be the cause of the rejection. A
  // present but undefined `args`, a Date and NaN are refused because JSON cannot carry them.
  it.each([
    ["a text", "hello"],
    ["another bridge version", { ...invoke, kovaBridge: 2, args: null }],
    ["a result", { ...invoke, type: "result", args: null }],
    ["an extra key", { ...invoke, args: null, extra: 1 }],
    ["no args", invoke],
    ["id 0", { ...invoke, id: 0, args: null }],
    ["a fractional id", { ...invoke, id: 1.5, args: null }],
    ["a text id", { ...invoke, id: "7", args: null }],
    ["a numeric channel", { ...invoke, channel: 3, args: null }],
    ["undefined args", { ...invoke, args: undefined }],
    ["a date in args", { ...invoke, args: { at: new Date(0) } }],
    ["NaN in args", { ...invoke, args: [Number.NaN] }],
  ])("rejects %s", (_label, data) => {
    expect(readInvoke(data)).toHaveProperty("rejected");
  });
});

// A success carries `value` and a failure carries `error`, never both.
describe("resultMessage", () => {
  it.each([
    [
      { ok: true, value: "{}" } as const,
      { kovaBridge: 1, type: "result", id: 3, ok: true, value: "{}" },
    ],
    [
      { ok: false, error: "no" } as const,
      { kovaBridge: 1, type: "result", id: 3, ok: false, error: "no" },
    ],
  ])("answers %j in the bridge's shape", (outcome, message) => {
    expect(resultMessage(3, outcome)).toEqual(message);
  });
});
