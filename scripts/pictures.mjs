// Refreshes the stored pictures of the pages (e2e/pictures/) after an intended change to the
// look: `npm run pictures`. Only a picture that no longer matches is written, so the diff shows
// what changed; look at each before committing it. Extra arguments go to Vitest, e.g.
// `npm run pictures -- -t wallet`.
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { ensureInstall } from "./ensure-install.mjs";
import { findChromium } from "./find-chromium.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));

ensureInstall();
const result = spawnSync(
  join(root, "node_modules", ".bin", "vitest"),
  ["run", "--config", "e2e/vitest.config.ts", "e2e/pictures", ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, CHROME_PATH: findChromium(), KOVA_PICTURES: "refresh" },
  },
);
process.exit(result.status ?? 1);
