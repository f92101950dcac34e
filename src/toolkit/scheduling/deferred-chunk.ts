import { debugPrint } from "../debug/debug-print";
import { errorText } from "../debug/error-text";

/**
 * Code a route needs only after its first screen, in a chunk of its own (`import()` in the
 * loader; the build turns it into a classic script, which a file URL still runs). Loaded once;
 * a failed load is forgotten, so the next ask tries again.
 */
export class DeferredChunk<T> {
  private pending: Promise<T> | undefined;
  private value: T | undefined;

  constructor(private readonly importer: () => Promise<T>) {}

  /** What the chunk gave, once it has arrived; undefined before. */
  get loaded(): T | undefined {
    return this.value;
  }

  load(): Promise<T> {
    this.pending ??= this.importer().then(
      (value) => {
        this.value = value;
        return value;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }

  /**
   * Loads the chunk and hands what it gave to `use`; a failed load is logged as
   * "`name` not loaded: …", then `failed` runs.
   */
  loadThen(name: string, use: (value: T) => void, failed?: () => void): void {
    this.load().then(use, (error: unknown) => {
      debugPrint(`${name} not loaded: ${errorText(error)}`);
      failed?.();
    });
  }

  /** Fetches the chunk now, so a later ask finds it there; failures wait for that ask. */
  prefetch(): void {
    void this.load().catch(() => undefined);
  }

  /** `prefetch` once the browser is idle. */
  prefetchWhenIdle(): void {
    const fetch = () => this.prefetch();
    if (typeof requestIdleCallback === "function") requestIdleCallback(fetch);
    else setTimeout(fetch, 0);
  }
}
