// `npm run bench`: the Vitest benchmarks in bench/, then the browser benchmarks (the coupon
// history's and the order entry shop grid's scrolling, each route's start-up, how fast a tap is
// answered, what tracking costs), each printed against a baseline measured in the same run.
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { ensureInstall } from "./ensure-install.mjs";
import { findChromium } from "./find-chromium.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));

ensureInstall();
const vitest = spawnSync("npx", ["vitest", "bench", "--run"], { cwd: root, stdio: "inherit" });
if (vitest.status !== 0) process.exit(vitest.status ?? 1);

// Imported only now: the install above may just have brought its packages.
const { runHistoryScrollBench } = await import("../bench/history-scroll.mjs");
const { runShopGridScrollBench } = await import("../bench/shop-grid-scroll.mjs");
const { runStartUpBench } = await import("../bench/start-up.mjs");
const { runInteractionBench } = await import("../bench/interactions.mjs");
const { runTrackingCostBench } = await import("../bench/tracking-cost.mjs");
const chromiumPath = findChromium();
await runHistoryScrollBench({ chromiumPath });
await runShopGridScrollBench({ chromiumPath });
await runStartUpBench({ chromiumPath });
await runInteractionBench({ chromiumPath });
await runTrackingCostBench({ chromiumPath });
