/*
 * Checks what the host receives for tracked events and page views: the version marker, the
 * converted date-times and the order of calls. The marker depends on a flag that lives as long as
 * the module, so it is reset before each case and the order of calls within a case matters. Calls
 * are checked right after sending, without awaiting, because they reach the host synchronously.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fakeHost } from "../test-support/fake-host";
import { installHostTransport } from "../toolkit/host-bridge/host-transport";
import {
  AnalyticsChannel,
  CHANNEL_VERSION_MARKER,
  resetChannelVersionForTests,
} from "./analytics-channel";

beforeEach(resetChannelVersionForTests);

describe("AnalyticsChannel", () => {
  it("marks only the first track of the process, leaving the caller's map untouched", () => {
    const host = fakeHost({});
    const first = { $element_path: "A[0]" };
    AnalyticsChannel.track("$AppClick", first);
    AnalyticsChannel.track("$AppClick", { $element_path: "B[0]" });
    expect(host.calls).toEqual([
      {
        channel: "kova_analytics_flutter_plugin",
        method: "track",
        args: [
          "$AppClick",
          { $element_path: "A[0]", $lib_plugin_version: [CHANNEL_VERSION_MARKER] },
        ],
      },
      {
        channel: "kova_analytics_flutter_plugin",
        method: "track",
        args: ["$AppClick", { $element_path: "B[0]" }],
      },
    ]);
    // The marker went into a copy; the caller may reuse its map for later events.
    expect(first).toEqual({ $element_path: "A[0]" });
  });

  it("appends its marker after the engine's", () => {
    const host = fakeHost({});
    AnalyticsChannel.track("$AppClick", { $lib_plugin_version: ["preact:1.0.5"] });
    expect(host.calls[0].args).toEqual([
      "$AppClick",
      { $lib_plugin_version: ["preact:1.0.5", CHANNEL_VERSION_MARKER] },
    ]);
  });

  // A page view neither reads nor sets the flag, so the marker is still due at the next track.
  it("never marks a page view, and a later first track is still marked", () => {
    const host = fakeHost({});
    AnalyticsChannel.trackViewScreen("src/a.tsx/A", { $screen_name: "src/a.tsx/A" });
    AnalyticsChannel.track("$AppClick", {});
    expect(host.calls.map((call) => call.args)).toEqual([
      ["src/a.tsx/A", { $screen_name: "src/a.tsx/A" }],
      ["$AppClick", { $lib_plugin_version: [CHANNEL_VERSION_MARKER] }],
    ]);
  });

  it("sends date-times as local text without fractions; date-like texts stay", () => {
    const host = fakeHost({});
    // Months count from 0, so 4 is May. The date is built from local parts, which makes the
    // expected "2023-05-04 09:07:02" the same in every time zone; the 678 ms are dropped.
    const moment = new Date(2023, 4, 4, 9, 7, 2, 678);
    const properties = { at: moment, text: "2023-05-04T09:07:02.678Z", n: 3 };
    AnalyticsChannel.trackViewScreen("u", properties);
    // A later track, past the first one's marker, converts them too.
    AnalyticsChannel.track("$AppClick", {});
    // With the marker already sent, a map without dates goes to the host as it is; the Date in
    // this one forces the converting copy.
    AnalyticsChannel.track("$AppClick", properties);
    const local = { at: "2023-05-04 09:07:02", text: "2023-05-04T09:07:02.678Z", n: 3 };
    expect(host.calls.map((call) => call.args)).toEqual([
      ["u", local],
      ["$AppClick", { $lib_plugin_version: [CHANNEL_VERSION_MARKER] }],
      ["$AppClick", local],
    ]);
    expect(properties.at).toBe(moment);
  });

  // The list is checked before the flag is set and before the send, so a bad list leaves the
  // marker still to be added.
  it("fails before sending when the version list is not a list of texts", () => {
    const host = fakeHost({});
    const bad = { $lib_plugin_version: "preact:1.0.5" };
    expect(() => AnalyticsChannel.track("$AppClick", bad)).toThrow(TypeError);
    expect(host.calls).toEqual([]);
  });

  // A host can fail in two ways: through the promise it returns, or by throwing before there is
  // one.
  it.each([
    ["rejects", () => Promise.reject(new Error("host down"))],
    [
      "throws",
      () => {
        throw new Error("host down");
      },
    ],
  ])("a host that %s never reaches the caller", async (_, invoke) => {
    // A rejection nobody handles would not show up in the calls below, so the process event
    // collects it.
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", onUnhandled);
    installHostTransport({ kind: "injected", invoke });
    expect(() => AnalyticsChannel.track("$AppClick", {})).not.toThrow();
    expect(() => AnalyticsChannel.trackViewScreen("u", {})).not.toThrow();
    // Node reports unhandled rejections after the pending microtasks, so the case waits one timer
    // turn before it removes the listener and looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off("unhandledRejection", onUnhandled);
    expect(unhandled).toEqual([]);
  });
});
