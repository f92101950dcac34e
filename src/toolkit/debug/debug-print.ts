type Sink = (line: string) => void;

/**
 * Writes from a microtask, in call order. With a debugger attached, every console call records
 * its stack, and the engine then rebuilds the source positions of each function on it: during
 * start-up that is the whole bundle, about 40 ms at a 4× slower CPU.
 */
const consoleSink: Sink = (line) => queueMicrotask(() => console.log(line));
let sink: Sink = consoleSink;

/** The toolkit's debug print: one log line per call. */
export function debugPrint(line: string): void {
  sink(line);
}

/** Redirects debug lines (tests capture them); returns a function that restores the previous sink. */
export function setDebugSink(next: Sink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
