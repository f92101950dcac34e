import { useLayoutEffect, useRef } from "preact/hooks";
import { GestureDetector } from "../gestures/gesture-detector";
import { useAfterFirstPaint } from "../scheduling/first-paint";
import { addPostFrameCallback } from "../scheduling/frame-callbacks";
import { prefersReducedMotion } from "../window/reduced-motion";
import styles from "./button-tab-bar.module.css";
import type { TabController } from "./tab-controller";
import { onTabListKeyDown, tabAttributes, tabStop } from "./tab-list";
import { useTabIndex } from "./use-tab-index";

export interface ButtonTabBarProps {
  controller: TabController;
  /** One label per button, in order; as many as the controller has tabs. */
  tabs: readonly string[];
  /** Runs after the controller has moved to the tapped button (also for the selected one). */
  onTap?: (index: number) => void;
  /** Accessible name of the tab list. */
  label?: string;
  /** Ties the tabs to the panel they control: give a `TabPanel` the same id. */
  listId?: string;
  /** False for a visual copy of another tab list: taps only, no Tab stop of its own. */
  inTabOrder?: boolean;
  /** A copy's button that shows the focus ring of the list it copies (in view, like focus). */
  mirroredFocus?: number;
  class?: string;
  /** Look of every button (size, corners, margins, border, colours, font). */
  buttonClass?: string;
  /** Added to `buttonClass` on the selected button. */
  selectedButtonClass?: string;
}

export interface RevealInput {
  itemLeft: number;
  itemWidth: number;
  viewWidth: number;
  contentWidth: number;
}

/** The scroll offset that centres the item in the view, kept within the row's ends. */
export function revealScrollLeft({ itemLeft, itemWidth, viewWidth, contentWidth }: RevealInput) {
  const centred = itemLeft + itemWidth / 2 - viewWidth / 2;
  const furthest = Math.max(0, contentWidth - viewWidth);
  return Math.min(furthest, Math.max(0, centred));
}

/** Room kept beside a focused button, so its edge does not touch the row's edge. */
const FOCUS_REVEAL_MARGIN = 10;

export interface ShowInput extends RevealInput {
  scrollLeft: number;
  margin: number;
}

/**
 * The least scroll that shows the whole item (and `margin` beside it), kept within the row's
 * ends; an item already in full view keeps the current offset.
 */
export function showScrollLeft(input: ShowInput): number {
  const { itemLeft, itemWidth, viewWidth, contentWidth, scrollLeft, margin } = input;
  const start = itemLeft - margin;
  const end = itemLeft + itemWidth + margin;
  let left = scrollLeft;
  if (start < left) left = start;
  else if (end > left + viewWidth) left = end - viewWidth;
  return Math.min(Math.max(0, contentWidth - viewWidth), Math.max(0, left));
}

function buttonClasses(props: ButtonTabBarProps, selected: boolean, mirrored: boolean): string {
  let classes = mirrored ? `${styles.button} ${styles.focusMirror}` : styles.button;
  if (props.buttonClass) classes += ` ${props.buttonClass}`;
  if (selected && props.selectedButtonClass) classes += ` ${props.selectedButtonClass}`;
  return classes;
}

/**
 * A horizontally scrolling row of pill buttons on a `TabController`. The selected button
 * changes at once (no colour animation) and is scrolled into view; the row stops hard at its
 * ends. It is a tab list for assistive technology.
 */
export function ButtonTabBar(props: ButtonTabBarProps) {
  const { controller, tabs, onTap } = props;
  const index = useTabIndex(controller);
  const row = useRef<HTMLDivElement>(null);

  const reveal = () => {
    const element = row.current;
    const button = element?.querySelectorAll<HTMLElement>('[role="tab"]')[index];
    if (!element || !button || typeof element.scrollTo !== "function") return;
    const left = revealScrollLeft({
      itemLeft: button.offsetLeft,
      itemWidth: button.offsetWidth,
      viewWidth: element.clientWidth,
      contentWidth: element.scrollWidth,
    });
    if (left !== element.scrollLeft) {
      element.scrollTo({ left, behavior: prefersReducedMotion() ? "instant" : "smooth" });
    }
  };
  // Measured once the frame showing the move is drawn: sooner would force a layout of what the
  // tap changed (often a new list below the row) inside the tap's task, and the first paint of
  // the page. The row starts at its first button anyway.
  const painted = useAfterFirstPaint();
  useLayoutEffect(() => {
    if (!painted) return;
    let current = true;
    addPostFrameCallback(() => {
      if (current) reveal();
    });
    return () => {
      current = false;
    };
  }, [painted, index, tabs.length]);

  // Arrow keys reach buttons scrolled out of sight: bring the focused one fully into view.
  const showButton = (button: EventTarget | null | undefined) => {
    const element = row.current;
    if (!element || !(button instanceof HTMLElement) || button.getAttribute("role") !== "tab")
      return;
    if (typeof element.scrollTo !== "function") return;
    const left = showScrollLeft({
      itemLeft: button.offsetLeft,
      itemWidth: button.offsetWidth,
      viewWidth: element.clientWidth,
      contentWidth: element.scrollWidth,
      scrollLeft: element.scrollLeft,
      margin: FOCUS_REVEAL_MARGIN,
    });
    if (left !== element.scrollLeft) element.scrollTo({ left, behavior: "instant" });
  };
  const showFocused = (event: FocusEvent) => showButton(event.target);
  const { mirroredFocus } = props;
  useLayoutEffect(() => {
    if (mirroredFocus === undefined) return;
    showButton(row.current?.querySelectorAll('[role="tab"]')[mirroredFocus]);
  }, [mirroredFocus]);

  const tap = (tapped: number) => {
    controller.animateTo(tapped);
    onTap?.(tapped);
  };

  return (
    <div
      ref={row}
      class={[styles.row, props.class].filter(Boolean).join(" ")}
      role="tablist"
      aria-label={props.label}
      onKeyDown={onTabListKeyDown}
      onFocusCapture={showFocused}
      aria-orientation="horizontal"
    >
      {tabs.map((text, position) => {
        const selected = position === index;
        return (
          <GestureDetector
            key={position}
            class={buttonClasses(props, selected, position === mirroredFocus)}
            role="tab"
            tabIndex={props.inTabOrder === false ? -1 : tabStop(selected)}
            {...tabAttributes(props.listId, position, selected)}
            onTap={() => tap(position)}
          >
            {text}
          </GestureDetector>
        );
      })}
    </div>
  );
}
