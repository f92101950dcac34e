import { afterEach, describe, expect, it, vi } from "vitest";
import { setDebugSink } from "../toolkit/debug/debug-print";
import { LOG_LEVEL, NO_ELEMENT_TYPE_WARNING, TrackerLog } from "./tracker-log";

describe("TrackerLog", () => {
  afterEach(() => vi.useRealTimers());

  it("writes warnings with the local time", () => {
    vi.useFakeTimers({ now: new Date(2023, 4, 4, 9, 7, 2) });
    const lines: string[] = [];
    const restore = setDebugSink((line) => lines.push(line));
    TrackerLog.w(NO_ELEMENT_TYPE_WARNING);
    restore();
    expect(TrackerLog.logLevel).toBe(LOG_LEVEL.WARN);
    expect(lines).toEqual([`2023-05-04 09:07:02 W/Tracker ${NO_ELEMENT_TYPE_WARNING}`]);
  });
});
