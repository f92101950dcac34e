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

/**
 * Every tap in the pages goes through here, so taps have one observation point.
 * A target with a handler is a button (or the given role) and answers Enter and Space too.
 */
export function GestureDetector(props: GestureDetectorProps) {
  const { onTap, disabled, pointerOnly } = props;
  const tappable = onTap !== undefined && !disabled;
  const active = tappable && !pointerOnly;
  const tap = () => {
    if (tappable) onTap();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    tap();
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
      onClick={tappable ? tap : undefined}
      onKeyDown={active ? onKeyDown : undefined}
      {...props.aria}
    >
      {props.children}
    </div>
  );
}
