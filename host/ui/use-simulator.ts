import { useEffect, useState } from "preact/hooks";
import type { Simulator } from "../sim/simulator";

/** Re-renders the calling view whenever the simulator changes. */
export function useSimulator(sim: Simulator): void {
  const [, setVersion] = useState(0);
  useEffect(() => sim.subscribe(() => setVersion((version) => version + 1)), [sim]);
}
