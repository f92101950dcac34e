/** Stands in for the tracker in builds that measure what tracking costs. */
export function installTracking(): () => void {
  return () => undefined;
}
