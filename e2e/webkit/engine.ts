import type { HarnessState } from "./harness-state";

/** The phone both engines show the page on: the simulator's default device. */
export const PHONE = { width: 375, height: 667 } as const;

/** A key a person presses on the focused element. */
export type KeyName = "Enter" | "Tab" | "Shift+Tab" | "ArrowRight" | "Escape";

/**
 * An element as a person picks it: by a CSS selector, and where given by its name (its
 * `aria-label`, else its trimmed text), the `nth` of those that match (0 when not given).
 */
export interface Target {
  css: string;
  name?: string | { startsWith: string };
  nth?: number;
}

/** A page in one engine, driven the same way in each: real pointer input at page coordinates. */
export interface EnginePage {
  readonly engine: "chromium" | "webkit";
  /** Opens an address and waits for its load event. */
  open(url: string): Promise<void>;
  /** Runs a function in the page (sent as source: no outside variables) and gives its result. */
  run<A extends unknown[], T>(fn: (...args: A) => T, ...args: A): Promise<T>;
  /** A press and release of the mouse's main button at a point of the viewport. */
  click(x: number, y: number): Promise<void>;
  /** One turn of the mouse wheel over a point of the viewport. */
  wheel(x: number, y: number, deltaY: number): Promise<void>;
  /** A key pressed and released on the focused element. */
  press(key: KeyName): Promise<void>;
  /** A PNG of the viewport. */
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

/**
 * The harness's state: calls, analytics events, page errors. It travels as JSON text: WebKit's
 * WebDriver server hands objects back with their keys in an order of its own.
 */
export async function harness(page: EnginePage): Promise<HarnessState> {
  const text = await page.run(() => {
    const state = window.kovaHarness;
    if (!state) throw new Error("the injected host did not run");
    return JSON.stringify(state);
  });
  return JSON.parse(text) as HarnessState;
}

/** A function and its arguments as one expression of source text, the same for both engines. */
export function callSource(fn: (...args: never[]) => unknown, args: readonly unknown[]): string {
  return `(${fn.toString()})(...${JSON.stringify(args)})`;
}
