type Sink = (line: string) => void;

const consoleSink: Sink = (line) => console.log(line);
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
