import type { CSSProperties } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import styles from "./button-tab-bar.module.css";
import { GestureDetector } from "./gesture-detector";
import { prefersReducedMotion } from "./reduced-motion";
import type { TabController } from "./tab-controller";
import { useTabIndex } from "./use-tab-index";

export interface ButtonTabBarProps {
  controller: TabController;
  /** One label per button, in order; as many as the controller has tabs. */
  tabs: readonly string[];
  /** Runs after the controller has moved to the tapped button (also for the selected one). */
  onTap?: (index: number) => void;
  /** Accessible name of the tab list. */
  label?: string;
  class?: string;
  style?: CSSProperties;
  /** Look of the buttons not selected (size, corners, margins, border, colours, font). */
  buttonStyle?: CSSProperties;
  /** Look of the selected button; laid over `buttonStyle`. */
  selectedButtonStyle?: CSSProperties;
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

/**
 * A horizontally scrolling row of pill buttons on a `TabController`. The selected button
 * changes at once (no colour animation) and is scrolled into view; the row stops hard at its
 * ends. It is a tab list for assistive technology.
 */
export function ButtonTabBar(props: ButtonTabBarProps) {
  const { controller, tabs, onTap } = props;
  const index = useTabIndex(controller);
  const row = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = row.current;
    const button = element?.querySelectorAll<HTMLElement>('[role="tab"]')[index];
    if (!element || !button || typeof element.scrollTo !== "function") return;
    const left = revealScrollLeft({
      itemLeft: button.offsetLeft,
      itemWidth: button.offsetWidth,
      viewWidth: element.clientWidth,
      contentWidth: element.scrollWidth,
    });
    element.scrollTo({ left, behavior: prefersReducedMotion() ? "instant" : "smooth" });
  }, [index, tabs.length]);

  const tap = (tapped: number) => {
    controller.animateTo(tapped);
    onTap?.(tapped);
  };

  return (
    <div
      ref={row}
      class={[styles.row, props.class].filter(Boolean).join(" ")}
      style={props.style}
      role="tablist"
      aria-label={props.label}
      aria-orientation="horizontal"
    >
      {tabs.map((text, position) => {
        const selected = position === index;
        return (
          <GestureDetector
            key={position}
            class={styles.button}
            style={
              selected ? { ...props.buttonStyle, ...props.selectedButtonStyle } : props.buttonStyle
            }
            role="tab"
            aria={{ "aria-selected": selected }}
            onTap={() => tap(position)}
          >
            {text}
          </GestureDetector>
        );
      })}
    </div>
  );
}
