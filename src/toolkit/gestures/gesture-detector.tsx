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

/** What a tappable detector's element does; the document's listeners find it there. */
interface TapTarget {
  tap: (event: Event) => void;
  /** Answers Enter and Space (has a role and a Tab stop). */
  keys: boolean;
}
const TAP_TARGET = Symbol("tapTarget");
type TapElement = Element & { [TAP_TARGET]?: TapTarget };

/** The innermost detector around the event's target that takes it; the ones around it leave it. */
function takerOf(event: Event, byKeys: boolean): TapTarget | undefined {
  for (
    let node = event.target instanceof Element ? event.target : null;
    node !== null;
    node = node.parentElement
  ) {
    const target = (node as TapElement)[TAP_TARGET];
    if (target !== undefined && (!byKeys || target.keys)) return target;
  }
  return undefined;
}

const onClick = (event: MouseEvent) => {
  if (isTap(event)) takerOf(event, false)?.tap(event);
};

const onKeyDown = (event: KeyboardEvent) => {
  if (event.key !== "Enter" && event.key !== " ") return;
  const taker = takerOf(event, true);
  if (taker === undefined) return;
  event.preventDefault();
  taker.tap(event);
};

let tapsWatched = false;

/**
 * Presses, clicks and keys are heard once for the whole document, not by listeners on every
 * detector: a page holds dozens of them, and each element's own listeners cost more to add at
 * start-up than the walk up from a tapped element. A click always follows its own press.
 */
function watchTaps(): void {
  if (tapsWatched) return;
  tapsWatched = true;
  document.addEventListener("pointerdown", onPointerDown, { capture: true, passive: true });
  document.addEventListener("click", onClick);
  document.addEventListener("keydown", onKeyDown);
}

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
  let target: TapTarget | undefined;
  if (tappable) {
    watchTaps();
    target = {
      tap: (event) => {
        onTap();
        reportCallback("onTap", event.target);
      },
      keys: active,
    };
  }
  // Set on every build, so a detector that stops being tappable stops answering.
  const holdTarget = (element: Element | null) => {
    if (element !== null) (element as TapElement)[TAP_TARGET] = target;
  };
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the label names the button or tab role set below
    <div
      id={props.id}
      class={props.class}
      style={props.style}
      role={active ? (props.role ?? "button") : props.role}
      aria-label={props.label}
      aria-disabled={disabled ? true : undefined}
      tabIndex={active ? (props.tabIndex ?? 0) : undefined}
      ref={holdTarget}
      {...props.aria}
    >
      {props.children}
    </div>
  );
}
