/*
 * Checks how a replay pairs a module's calls with a four-call log, and what it reports when the
 * two part. The same small builders make the calls and the log entries, so both sides compare
 * equal unless a test changes an argument. Calls go to a fresh replayer in order, because each
 * match depends on those before it.
 */
import { describe, expect, it } from "vitest";
import type { KovaHostLog, LoggedCall } from "./host-log";
import { type MadeCall, Replayer, UNRECORDED_ERROR } from "./replayer";

const post = (line: string): MadeCall => ({
  channel: "client_net",
  method: "post",
  args: ["0", line],
});
const loading = (flag: string): MadeCall => ({
  channel: "myCouponMethodChannel",
  method: "showLoading",
  args: { showLoading: flag },
});
const view = (name: string): MadeCall => ({
  channel: "kova_analytics_flutter_plugin",
  method: "trackViewScreen",
  args: [name, {}],
});

/**
 * Without `answer` the entry has neither `ok` nor `answeredAt`, which the replayer reads as a call
 * that got no reply.
 */
const recorded = (made: MadeCall, at: number, answer?: Partial<LoggedCall>): LoggedCall => ({
  ...made,
  at,
  ...answer,
});

const LOG: KovaHostLog = {
  format: "kova-host-log",
  version: 1,
  route: "myCouponPage?{}",
  calls: [
    recorded(post("1042"), 5, { answeredAt: 45, ok: true, value: '{"State":0}' }),
    recorded(view("wallet"), 20, { answeredAt: 21, ok: true, value: null }),
    recorded(loading("1"), 22, { answeredAt: 22, ok: true, value: null }),
    recorded(loading("0"), 50, { answeredAt: 51, ok: false, error: "no indicator" }),
  ],
};

/** Replays `made` in order and gives what each was answered with, and the divergences. */
function replay(made: MadeCall[], fast = false) {
  const replayer = new Replayer(LOG, fast);
  // The replay clock moves 10 ms per call. It shows up in a divergence's `at`; delays come from
  // the log instead.
  const answers = made.map((call, index) => replayer.answer(call, index * 10));
  return { replayer, answers };
}

describe("replaying a recorded log", () => {
  it("answers each call with its recorded result after its recorded delay", () => {
    const { replayer, answers } = replay([
      post("1042"),
      view("wallet"),
      loading("1"),
      loading("0"),
    ]);
    // Each delay is `answeredAt` minus `at`, so the post gives 45 - 5 = 40.
    expect(answers.map(({ outcome, delayMs }) => [outcome, delayMs])).toEqual([
      [{ ok: true, value: '{"State":0}' }, 40],
      [{ ok: true, value: null }, 1],
      [{ ok: true, value: null }, 0],
      [{ ok: false, error: "no indicator" }, 1],
    ]);
    expect(replayer.divergences).toEqual([]);
    expect(replayer.unmet()).toEqual([]);
  });

  it("answers at once when asked to go as fast as possible", () => {
    const { answers } = replay([post("1042")], true);
    expect(answers[0].delayMs).toBe(0);
  });

  it("matches page views in their own order, wherever frames put them among the page's calls", () => {
    const { replayer } = replay([post("1042"), loading("1"), view("wallet"), loading("0")]);
    expect(replayer.divergences).toEqual([]);
  });

  // The call due is the loading one at log index 2, on another channel, so the stray post does not
  // use it up and `loading("1")` still matches.
  it("a call the log does not hold diverges where it came; a post of it fails", () => {
    const { replayer, answers } = replay([post("1042"), post("2027,1"), loading("1")]);
    expect(replayer.divergences).toEqual([
      {
        kind: "unrecorded",
        index: 1,
        at: 10,
        call: post("2027,1"),
        expected: { index: 2, call: LOG.calls[2] },
      },
    ]);
    expect(answers[1].outcome).toEqual({ ok: false, error: UNRECORDED_ERROR });
  });

  // This stray post shares channel and method with the one due, so matching moves past index 0.
  // That entry counts as replaced, not as used, and stays unmet.
  it("a call in place of the one due stands for it: the calls after it match", () => {
    const { replayer } = replay([post("1042,x"), view("wallet"), loading("1"), loading("0")]);
    expect(replayer.divergences.map(({ kind, index }) => [kind, index])).toEqual([
      ["unrecorded", 0],
    ]);
    expect(replayer.unmet().map(({ index }) => index)).toEqual([0]);
  });

  it("a loading indicator's call repeated more or fewer times than recorded is no divergence", () => {
    const repeats = ({ method }: { method: string }) => method === "showLoading";
    // The log now holds flag "1" twice, then "0" twice, while the replay sends "1" once and "0"
    // three times. The spare recorded "1" is marked used when "0" arrives, and the third "0" gets
    // the previous answer again.
    const log = {
      ...LOG,
      calls: [...LOG.calls.slice(0, 3), LOG.calls[2], LOG.calls[3], LOG.calls[3]],
    };
    const replayer = new Replayer(log, false, repeats);
    for (const call of [
      post("1042"),
      loading("1"),
      loading("0"),
      loading("0"),
      loading("0"),
      view("wallet"),
    ]) {
      replayer.answer(call, 0);
    }
    expect([replayer.divergences, replayer.unmet(), replayer.matched]).toEqual([[], [], 6]);
  });

  // Index 0 was due, so "1" is out of order. Matching goes on after index 2: "0" takes 3, then the
  // post wraps back to 0.
  it("a call made early is one divergence, and the calls after it go on from there", () => {
    const { replayer, answers } = replay([loading("1"), loading("0"), post("1042")]);
    expect(
      replayer.divergences.map(({ kind, index, expected }) => [kind, index, expected?.index]),
    ).toEqual([["order", 0, 0]]);
    expect(answers[0].outcome).toEqual({ ok: true, value: null });
  });

  it("lists the recorded calls that never came", () => {
    const { replayer } = replay([post("1042"), view("wallet")]);
    expect(replayer.unmet().map(({ index }) => index)).toEqual([2, 3]);
    expect(replayer.matched).toBe(2);
  });

  it("leaves unanswered what was never answered in the recording", () => {
    const replayer = new Replayer({ ...LOG, calls: [recorded(post("1042"), 5)] }, false);
    expect(replayer.answer(post("1042"), 0).outcome).toBeUndefined();
  });
});
