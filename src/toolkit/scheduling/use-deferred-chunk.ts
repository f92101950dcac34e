import { useEffect, useRef, useState } from "preact/hooks";
import type { DeferredChunk } from "./deferred-chunk";

export interface DeferredChunkOptions {
  /**
   * When to fetch the chunk before it is asked for: once the browser is idle after the first
   * paint, or as soon as the first paint is done, ahead of what waits for idle (the code of a
   * link a person may tap as soon as it shows).
   */
  prefetch?: "when idle" | "after paint";
  /** Ask for the chunk as soon as this is true (and draw it when it comes). */
  loadWhen?: boolean;
}

export interface DeferredChunkUse<T> {
  /** What the chunk gave, once it has arrived; the caller draws it then. */
  readonly loaded: T | undefined;
  /**
   * Asks for the chunk; `onArrival` runs with it at once when it is there, else when it arrives
   * while the caller is still mounted. Asks while one is on its way add nothing; a failed load is
   * logged as "`name` not loaded: …" and the next ask tries again.
   */
  request(onArrival?: (value: T) => void): void;
}

/** A deferred chunk as a component uses it: asked for when needed, drawn on arrival. */
export function useDeferredChunk<T>(
  chunk: DeferredChunk<T> | undefined,
  name: string,
  { prefetch, loadWhen = false }: DeferredChunkOptions = {},
): DeferredChunkUse<T> {
  const [loaded, setLoaded] = useState(() => chunk?.loaded);
  const mounted = useRef(true);
  const asking = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    // Effects run after the first paint: the code can come then, while nothing happens.
    if (prefetch === "after paint") chunk?.prefetch();
    else if (prefetch === "when idle") chunk?.prefetchWhenIdle();
  }, [chunk, prefetch]);

  const request = (onArrival?: (value: T) => void) => {
    if (chunk === undefined) return;
    const there = chunk.loaded;
    if (there !== undefined) {
      if (there !== loaded) setLoaded(() => there);
      onArrival?.(there);
      return;
    }
    if (asking.current) return;
    asking.current = true;
    chunk.loadThen(
      name,
      (value) => {
        asking.current = false;
        if (!mounted.current) return;
        setLoaded(() => value);
        onArrival?.(value);
      },
      () => {
        asking.current = false;
      },
    );
  };

  useEffect(() => {
    if (loadWhen && loaded === undefined) request();
  }, [chunk, loadWhen, loaded]);

  return { loaded, request };
}
