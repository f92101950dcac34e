import { options } from "preact";

/**
 * How many microtasks a queued render waits. A reply the host hands over at once reaches its
 * model about a dozen microtasks after the call (the transport, the channel, the request's
 * async steps), so replies asked for together land within this window.
 */
export const RENDER_DELAY_MICROTASKS = 32;

/**
 * Lets replies that arrive together render once. Preact renders a changed view one microtask
 * after the change, so each reply of a host answering at once rendered the page again before
 * anything was drawn. The queue now waits a few more microtasks: still inside the same task,
 * so before any timer, event or paint, as before. Gives the function that undoes it.
 */
export function batchRenders(): () => void {
  const previous = options.debounceRendering;
  const schedule = previous ?? queueMicrotask;
  options.debounceRendering = (process) => {
    let left = RENDER_DELAY_MICROTASKS;
    const wait = () => {
      left -= 1;
      if (left > 0) queueMicrotask(wait);
      else schedule(process);
    };
    queueMicrotask(wait);
  };
  return () => {
    options.debounceRendering = previous;
  };
}
