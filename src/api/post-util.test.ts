/*
 * Checks how request arguments become one line of text and how that line reaches the host and
 * comes back as a reply. The encoder is pure and is called directly, while the other cases go
 * through the method channel to a recording transport. The installed transport is shared state, so
 * each of those cases ends by putting the hostless one back.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  type HostTransport,
  installHostTransport,
  NoHostTransport,
} from "../toolkit/host-bridge/host-transport";
import type { JsonValue } from "../toolkit/host-bridge/json-value";
import { PostUtil, requestLine } from "./post-util";

describe("request line", () => {
  // A comma inside an argument becomes %2C, so a bare comma only separates: "a,b" stays one
  // argument.
  it.each([
    [["2027", "1", ""], "2027,1,"],
    [["1041", "a,b"], "1041,a%2Cb"],
    [["1041", "a b", "~", "*"], "1041,a%20b,~,*"],
    [["1042"], "1042"],
    [[], ""],
    [["2027", "优"], "2027,%E4%BC%98"],
    [["x", "-_.!~*'()"], "x,-_.!~*'()"],
  ])("%j is sent as %j", (args, line) => {
    expect(requestLine(args)).toBe(line);
  });
});

/**
 * The returned list is live: it gains an entry with each later call.
 */
function hostAnswering(reply: (args: JsonValue) => unknown) {
  const calls: [string, string, JsonValue][] = [];
  const transport: HostTransport = {
    kind: "injected",
    invoke: async (channel, method, args) => {
      calls.push([channel, method, args]);
      return reply(args);
    },
  };
  installHostTransport(transport);
  return calls;
}

describe("PostUtil", () => {
  afterEach(() => installHostTransport(new NoHostTransport()));

  it('sends [type, line] as "post" on "client_net" and completes with the reply text', async () => {
    const calls = hostAnswering(() => '{"State":1}');
    await expect(PostUtil.apiPost("2", ["2027", "1", ""])).resolves.toBe('{"State":1}');
    expect(calls).toEqual([["client_net", "post", ["2", "2027,1,"]]]);
  });

  // typeof null is "object", so null needs its own branch to be named "null".
  it.each([
    [null, "null"],
    [undefined, "undefined"],
    [12, "number"],
    [{ State: 1 }, "object"],
  ])("fails on a reply of %j, naming what came", async (reply, kind) => {
    hostAnswering(() => reply);
    await expect(PostUtil.apiPost("0", ["1042"])).rejects.toThrow(
      `client_net.post: the host answered ${kind}, not a reply text`,
    );
  });

  it("fails when there is no host", async () => {
    await expect(PostUtil.apiPost("0", ["1042"])).rejects.toThrow(/No host/);
  });
});
