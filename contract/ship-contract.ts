import { readFileSync } from "node:fs";
import type { Plugin } from "vite";

/** The contract's name in `dist/`, beside index.html. */
export const SHIPPED_CONTRACT = "host-contract.json";

/**
 * Ships the host contract in the bundle, so a native team can generate its types or check its
 * bridge against the very build it embeds.
 */
export function shipContract(): Plugin {
  return {
    name: "kova-ship-contract",
    apply: "build",
    generateBundle() {
      const source = readFileSync(new URL("./host-contract.json", import.meta.url), "utf8");
      this.emitFile({ type: "asset", fileName: SHIPPED_CONTRACT, source });
    },
  };
}
