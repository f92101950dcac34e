/*
 * Tests replaying recorded host logs in three ways: through the test helper, through the
 * simulator's replay panel, and through the command-line script. Each test opens a simulator and
 * records a log first, then replays it as it was or with one reply edited. An unchanged log must
 * match call for call and, where the screen is compared, end on the same one. An edited reply must
 * show up as a divergence, because the page then asks for something the log does not hold.
 */
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import type { KovaHostLog } from "../host/sim/host-log";
import { ROOT } from "./support/dev-server";
import { recordedLog, replayLog, shownScreen } from "./support/replay";
import { openSimulator } from "./support/simulator";
import { presetRouteNamed, WALLET } from "./support/wallet";

/** The log with the reply of its first call that matches `pick` given by `edit`. */
function editedReply(
  log: KovaHostLog,
  pick: (call: KovaHostLog["calls"][number]) => boolean,
  edit: (reply: { Body: Record<string, unknown> }) => void,
): KovaHostLog {
  // Edits a deep copy, so the caller can still compare the replay with the untouched log.
  const calls = structuredClone(log.calls);
  const call = calls.find(pick);
  if (!call) throw new Error("the log has no such call");
  // A reply is stored as JSON text inside the log, so it is parsed, edited and written back as
  // text.
  const reply = JSON.parse(String(call.value));
  edit(reply);
  call.value = JSON.stringify(reply);
  return { ...log, calls };
}

describe("replaying a host log in the simulator", () => {
  it("a log edited to change one reply shows the divergence it causes, where it happened", async () => {
    const sim = await openSimulator(WALLET.personal);
    const log = await recordedLog(sim);
    // The categories' reply names 帮买券 (2) first: the first coupon request asks for it.
    const edited = editedReply(
      log,
      (call) => call.method === "post" && String((call.args as string[])[1]) === "1042",
      (reply) => {
        // Reversing the list in place puts another coupon type first, and the page's first coupon
        // request follows that order.
        (reply.Body.CouponTypeList as unknown[]).reverse();
      },
    );
    const replay = await replayLog(sim, edited);

    // Looks in the unedited log, whose indexes the replay reports. Calls without a second argument
    // count as no match.
    const firstCouponRequest = log.calls.findIndex((call) =>
      String((call.args as string[])[1] ?? "").startsWith("2027,"),
    );
    // The page now asks for type 5 first, while the log has a different 2027 request at that
    // point. The replay therefore reports an unrecorded call and names the recorded one it
    // expected.
    expect(replay.divergences[0]).toMatchObject({
      kind: "unrecorded",
      call: { channel: "client_net", method: "post", args: ["2", "2027,1,100,1,,0,0,5"] },
      expected: { index: firstCouponRequest },
    });
    // The recorded request that was expected there is never made at its turn, so it also counts as
    // unmet.
    expect(replay.unmet.map(({ index }) => index)).toContain(firstCouponRequest);
    // The divergence is marked in the call log where it came, and listed by the replay panel.
    const row = sim.page.locator(".call.diverged").first();
    expect(await row.locator(".divergence-note").textContent()).toContain("is not in the log");
    expect(await sim.page.getByTestId("replay-divergences").textContent()).toContain(
      "2027,1,100,1,,0,0,5",
    );
  });

  it("replays a log pasted into its panel, or refuses text that is not one", async () => {
    const sim = await openSimulator(WALLET.empty);
    const log = await recordedLog(sim);

    // Valid JSON that lacks the log's keys, so the refusal comes from the format check and not
    // from parsing.
    await sim.page.getByTestId("replay-log").fill("{}");
    await sim.page.getByTestId("replay-start").click();
    await sim.page.getByText('not a host log: the log must have the key "format"').waitFor();

    await sim.page.getByTestId("replay-log").fill(JSON.stringify(log));
    await sim.page.getByTestId("replay-fast").check();
    await sim.page.getByTestId("replay-start").click();
    // The count climbs while the replay runs; "n of n" means every recorded call was matched.
    await expect
      .poll(() => sim.page.getByTestId("replay-matched").textContent())
      .toBe(`${log.calls.length} of ${log.calls.length}`);
    expect(await sim.sim((kova) => kova.replayState?.fast)).toBe(true);
    await sim.screenshot("replay-panel");
  });

  it("replays a log file dropped on its panel", async () => {
    const sim = await openSimulator(WALLET.empty);
    const log = await recordedLog(sim);
    // The callback runs in the browser, where DataTransfer and File exist but the test's variables
    // do not, so the log text is passed in as an argument.
    await sim.page.getByTestId("replay-log").evaluate((box, text) => {
      const files = new DataTransfer();
      files.items.add(new File([text], "session.json", { type: "application/json" }));
      box.dispatchEvent(
        new DragEvent("drop", { dataTransfer: files, bubbles: true, cancelable: true }),
      );
    }, JSON.stringify(log));
    await expect
      .poll(() => sim.page.getByTestId("replay-matched").textContent())
      .toBe(`${log.calls.length} of ${log.calls.length}`);
    expect(await sim.sim((kova) => kova.replayState?.divergences)).toEqual([]);
  });
});

/** Runs `npm run replay` on a log file; gives its exit status and what it printed. */
function runReplay(logPath: string): Promise<{ status: number | null; output: string }> {
  // Resolves on "close", which comes after both output streams have ended, so `output` is
  // complete. The status is null if a signal ended the process.
  return new Promise((done) => {
    // Runs the script directly with the Node that runs the tests. Its path is relative, so the
    // working directory must be ROOT.
    const child = spawn(process.execPath, ["scripts/replay.mjs", logPath, "--fast"], { cwd: ROOT });
    let output = "";
    child.stdout.on("data", (chunk) => (output += chunk));
    child.stderr.on("data", (chunk) => (output += chunk));
    child.on("close", (status) => done({ status, output }));
  });
}

type Module = Awaited<ReturnType<typeof openSimulator>>["module"];

/** A person's way through each page: taps (and the scrolls they need), one at a time. */
const TAPPED_SESSIONS: [string, string, ((module: Module) => Promise<void>)[]][] = [
  [
    "the wallet and its history",
    WALLET.enterprise12,
    [
      (module) => module.getByRole("tab", { name: "帮买券" }).tap(),
      (module) => module.getByRole("button", { name: "去使用" }).first().tap(),
      (module) => module.getByRole("tab", { name: "企业券" }).tap(),
      (module) => module.getByRole("button", { name: "该类历史优惠券" }).tap(),
      (module) => module.getByRole("tab", { name: "已失效" }).tap(),
      (module) => module.getByRole("button", { name: "返回" }).tap(),
    ],
  ],
  [
    "the coupon selection",
    presetRouteNamed("Select coupon: errand order"),
    [
      (module) => module.getByRole("checkbox").first().tap(),
      (module) => module.getByRole("checkbox").nth(1).tap(),
      (module) => module.getByRole("button", { name: "确定" }).tap(),
    ],
  ],
  [
    "the order entry page",
    presetRouteNamed("Order entry (帮我买, 北京)"),
    [
      (module) => module.getByRole("button", { name: /^买菜/ }).tap(),
      (module) =>
        module
          .getByRole("button", { name: /老街牛肉面馆/ })
          .first()
          .tap(),
      (module) => module.getByRole("tab", { name: "超市便利" }).first().tap(),
    ],
  ],
];

/**
 * Together with SETTLE_READS this bounds the wait to 20 gaps of 300 ms, about 6 seconds plus the
 * reads.
 */
const SETTLE_READ_GAP_MS = 300;
const SETTLE_READS = 20;

/**
 * The screen once it has stopped changing (two reads a moment apart agree): a tap's scroll can
 * float the tab header a few frames later on a loaded machine.
 */
async function settledScreen(sim: Parameters<typeof shownScreen>[0]) {
  // Screens are compared as JSON text, which makes the deep comparison a plain string comparison.
  let last = JSON.stringify(await shownScreen(sim));
  for (let read = 0; read < SETTLE_READS; read += 1) {
    await new Promise((done) => setTimeout(done, SETTLE_READ_GAP_MS));
    const now = JSON.stringify(await shownScreen(sim));
    // If no two reads in a row agree, the loop runs out and the last screen read is returned
    // without an error.
    if (now === last) break;
    last = now;
  }
  return JSON.parse(last) as Awaited<ReturnType<typeof shownScreen>>;
}

describe("replaying a tapped-through session", () => {
  it.each(TAPPED_SESSIONS)(
    "of %s makes its taps again and ends on the same screen",
    async (_, route, taps) => {
      const sim = await openSimulator(route);
      // The log read here and after each tap is dropped; only the one read after the last tap is
      // replayed.
      await recordedLog(sim);
      for (const tap of taps) {
        // The taps run strictly one after another, since a later one may need what an earlier one
        // opened, such as the history page's tabs.
        await tap(sim.module);
        await recordedLog(sim);
      }
      // The last tap's host calls reach the log as the host hears them: read it once all is still.
      const recorded = await settledScreen(sim);
      const log = await recordedLog(sim);
      // Only taps are counted, because the log's inputs may also hold the scrolls that brought a
      // target into view.
      expect(log.inputs?.filter((input) => input.kind === "tap")).toHaveLength(taps.length);

      const replay = await replayLog(sim, log);
      expect(replay.divergences).toEqual([]);
      expect(replay.unmet).toEqual([]);
      // Every recorded input, scrolls included, must be made again without a problem. Matching
      // host calls alone would not show a tap that was skipped but made no call.
      expect(replay.inputs).toEqual({
        made: log.inputs?.length,
        total: log.inputs?.length,
        problems: [],
      });
      // Polled because the replayed page may still be settling, as after a tap's scroll.
      await expect.poll(() => shownScreen(sim)).toEqual(recorded);
    },
  );
});

describe("npm run replay", () => {
  let folder = "";
  // Removes the folder with both logs and whatever the runs wrote next to them.
  afterAll(() => (folder ? rm(folder, { recursive: true, force: true }) : undefined));

  it("replays a log headless: exit 0 and a screenshot without divergence, 1 with one", async () => {
    const sim = await openSimulator(WALLET.personal);
    const log = await recordedLog(sim);
    folder = await mkdtemp(join(tmpdir(), "kova-replay-"));
    const clean = join(folder, "wallet.json");
    const edited = join(folder, "wallet-edited.json");
    await writeFile(clean, JSON.stringify(log));
    await writeFile(
      edited,
      JSON.stringify(
        editedReply(
          log,
          (call) => String((call.args as string[])[1] ?? "") === "1042",
          (reply) => {
            // The log holds no coupon request for type 9, so the page's first one cannot be
            // matched.
            (reply.Body.CouponTypeList as { CouponType: number }[])[0].CouponType = 9;
          },
        ),
      ),
    );

    // The two runs can go side by side because each has its own log file, and the screenshot is
    // named after the log: wallet.json gives wallet.replay.png.
    const [ok, diverged] = await Promise.all([runReplay(clean), runReplay(edited)]);
    expect(ok.output).toContain("No divergence.");
    expect(ok.status).toBe(0);
    expect(existsSync(join(folder, "wallet.replay.png"))).toBe(true);
    // The number of the call and its delay vary between recordings, so only their form is checked.
    // The final 9 is the edited coupon type.
    expect(diverged.output).toMatch(
      /DIVERGENCE at call \d+ \(\+\d+ ms\): client_net\.post \["2","2027,1,100,1,,0,0,9"\] is not in the log/,
    );
    // The request for the original type is reported too, as it stays unanswered in the log.
    expect(diverged.output).toContain("Recorded calls that never came:");
    expect(diverged.status).toBe(1);
  });
});
