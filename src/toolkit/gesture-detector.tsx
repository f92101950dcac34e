import type { AriaRole, ComponentChildren, CSSProperties } from "preact";

export interface GestureDetectorProps {
  onTap?: () => void;
  children?: ComponentChildren;
  class?: string;
  style?: CSSProperties;
  /** Makes the target a named button for assistive technology and the keyboard. */
  label?: string;
  role?: AriaRole;
  /** Extra ARIA state, e.g. `{ "aria-selected": true }` for a tab. */
  aria?: Record<`aria-${string}`, string | boolean>;
  disabled?: boolean;
  id?: string;
  /**
   * A tap target for pointers only, with no role, Tab stop or keys: a dimmed backdrop whose
   * action another control offers, or text whose tap does nothing.
   */
  pointerOnly?: boolean;
  /** Overrides the Tab stop an active target gets (-1: reached by arrow keys only, in a tab list). */
  tabIndex?: number;
}

/** A press held this long is a long press, not a tap. */
export const LONG_PRESS_MS = 500;
/** A pointer that travels this far between down and up has dragged, not tapped. */
export const TOUCH_SLOP_PX = 18;

/** Hears a gesture callback after it has run: its name ("onTap") and the element it hit. */
export type GestureCallbackObserver = (callbackName: string, target: Element) => void;
const callbackObservers = new Set<GestureCallbackObserver>();

/** Hears the gesture callbacks of every detector; returns the unsubscribe. */
export function addGestureCallbackObserver(observer: GestureCallbackObserver): () => void {
  callbackObservers.add(observer);
  return () => callbackObservers.delete(observer);
}

function reportCallback(callbackName: string, target: EventTarget | null): void {
  if (!(target instanceof Element)) return;
  for (const observer of [...callbackObservers]) observer(callbackName, target);
}

interface Press {
  x: number;
  y: number;
  time: number;
}
let lastPress: Press | undefined;

/** Whether a click ends a tap, not a long press or a drag that only looks like a click. */
function isTap(click: MouseEvent): boolean {
  const press = lastPress;
  // A click with no press before it comes from assistive technology or a script: a tap.
  if (press === undefined || click.detail === 0) return true;
  const travelled = Math.hypot(click.clientX - press.x, click.clientY - press.y);
  return travelled <= TOUCH_SLOP_PX && click.timeStamp - press.time < LONG_PRESS_MS;
}

const onPointerDown = (event: PointerEvent) => {
  if (event.isPrimary) lastPress = { x: event.clientX, y: event.clientY, time: event.timeStamp };
};

let pressesWatched = false;

/**
 * Presses are heard once for the whole document, not by a listener on every detector: a page
 * holds dozens of them, and a click always follows its own press.
 */
function watchPresses(): void {
  if (pressesWatched) return;
  pressesWatched = true;
  document.addEventListener("pointerdown", onPointerDown, { capture: true, passive: true });
}

/** The innermost detector takes an event; the ones around it leave it alone. */
const takenEvents = new WeakSet<Event>();

/**
 * Every tap in the pages goes through here, so taps have one observation point.
 * A target with a handler is a button (or the given role) and answers Enter and Space too.
 * As on the mobile toolkit, a long press or a drag is no tap, and of nested detectors only the
 * innermost answers.
 */
export function GestureDetector(props: GestureDetectorProps) {
  const { onTap, disabled, pointerOnly } = props;
  const tappable = onTap !== undefined && !disabled;
  const active = tappable && !pointerOnly;
  if (tappable) watchPresses();
  const tap = (event: Event) => {
    if (!tappable || takenEvents.has(event)) return;
    takenEvents.add(event);
    onTap();
    reportCallback("onTap", event.target);
  };
  const onClick = (event: MouseEvent) => {
    if (isTap(event)) tap(event);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    tap(event);
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the role is given whenever there is a handler
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the label names the button or tab role set below
    <div
      id={props.id}
      class={props.class}
      style={props.style}
      role={active ? (props.role ?? "button") : props.role}
      aria-label={props.label}
      aria-disabled={disabled ? true : undefined}
      tabIndex={active ? (props.tabIndex ?? 0) : undefined}
      onClick={tappable ? onClick : undefined}
      onKeyDown={active ? onKeyDown : undefined}
      {...props.aria}
    >
      {props.children}
    </div>
  );
}
