/*
 * Plays a log holding one scroll and no calls against the test's own document, with fake timers
 * standing in for the wait. The box is either added late or never, which covers both ends of the
 * player's polling.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { KovaHostLog } from "../../contract/host-contract-types";
import { InputPlayer } from "./input-player";
import { Replayer } from "./replayer";

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
});

/**
 * Sums the player's +1 and -1 changes, so 1 means an input is pending and 0 means the session may
 * count as quiet.
 */
function playerOf(log: KovaHostLog) {
  let waiting = 0;
  const player = new InputPlayer(new Replayer(log, true), {
    idle: () => true,
    moduleDocument: () => document,
    waiting: (change) => {
      waiting += change;
    },
  });
  return { player, waiting: () => waiting };
}

const scrollLog: KovaHostLog = {
  format: "kova-host-log",
  version: 1,
  route: "myCouponPage?{}",
  calls: [],
  inputs: [
    { kind: "scroll", at: 10, target: "html > body:nth-child(2) > div:nth-child(1)", top: 40 },
  ],
};

describe("InputPlayer", () => {
  // The fast replay first tries at 150 ms, then polls every 50 ms, so it is still waiting at 1,000
  // ms and finds the box within the next 100.
  it("makes a scroll once its box is drawn, though that comes after its calls were answered", () => {
    vi.useFakeTimers();
    const { player, waiting } = playerOf(scrollLog);
    player.whenDue();
    vi.advanceTimersByTime(1_000);
    expect(player.made).toEqual({ made: 0, total: 1, problems: [] });
    expect(waiting()).toBe(1);

    const box = document.createElement("div");
    document.body.append(box);
    vi.advanceTimersByTime(100);
    expect(player.made).toEqual({ made: 1, total: 1, problems: [] });
    expect(box.scrollTop).toBe(40);
    expect(waiting()).toBe(0);
  });

  it("says so when the box never comes", () => {
    vi.useFakeTimers();
    const { player, waiting } = playerOf(scrollLog);
    player.whenDue();
    // Goes past the deadline of 150 + 5,000 ms, after which the player gives up and records the
    // problem.
    vi.advanceTimersByTime(10_000);
    expect(player.made.problems).toEqual([
      "input 0: no box html > body:nth-child(2) > div:nth-child(1) to scroll",
    ]);
    expect(waiting()).toBe(0);
  });
});
