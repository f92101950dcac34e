import type { ComponentChildren, CSSProperties } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { GestureDetector } from "../gestures/gesture-detector";
import styles from "./tab-bar.module.css";
import { reportTabBarTick } from "./tab-bar-ticks";
import type { TabController } from "./tab-controller";
import { onTabListKeyDown, tabAttributes, tabStop } from "./tab-list";
import { useTabIndex } from "./use-tab-index";

/** A rectangle in the tab bar's own coordinates (origin at its top left). */
export interface TabRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What an indicator is given to draw itself under the selected tab. */
export interface TabIndicatorProps {
  /** The selected tab's rectangle: the label's width (or the tab's), the bar's full height. */
  rect: TabRect;
  barWidth: number;
  barHeight: number;
  /** The selected label's font size in pixels as drawn (larger with the phone's text size). */
  labelFontSize: number;
}

export interface TabBarProps {
  controller: TabController;
  /** One label per tab, in order; as many as the controller has tabs. */
  tabs: readonly string[];
  /** Runs after the controller has moved to the tapped tab (also for the selected one). */
  onTap?: (index: number) => void;
  /** Draws the indicator over the bar; called at every build with the selected tab's box. */
  indicator?: (props: TabIndicatorProps) => ComponentChildren;
  /** "label": the indicator spans the label; "tab": the whole tab. */
  indicatorSize?: "label" | "tab";
  /** Accessible name of the tab list. */
  label?: string;
  /** Ties the tabs to the panel they control: give a `TabPanel` the same id. */
  listId?: string;
  class?: string;
  style?: CSSProperties;
  labelStyle?: CSSProperties;
  selectedLabelStyle?: CSSProperties;
}

function sameRect(a: TabRect | undefined, b: TabRect): boolean {
  return (
    a !== undefined &&
    a.left === b.left &&
    a.top === b.top &&
    a.right === b.right &&
    a.bottom === b.bottom
  );
}

interface Measured {
  rect: TabRect;
  width: number;
  height: number;
  fontSize: number;
}

/**
 * A fixed (not scrolling) row of text tabs sharing the width equally, on a `TabController`,
 * with a pluggable indicator drawn over the bar under the selected tab.
 */
export function TabBar(props: TabBarProps) {
  const { controller, tabs, onTap, indicator, indicatorSize = "tab" } = props;
  const index = useTabIndex(controller);
  const bar = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<Measured | undefined>(undefined);

  useLayoutEffect(() => {
    const listener = () => {
      const element = bar.current ?? undefined;
      const tab = element?.querySelectorAll('[role="tab"]')[controller.index];
      reportTabBarTick({ controller, index: controller.index, tabBar: element, tab });
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  // The latest build's measuring, for the resize observer that outlives builds.
  const measure = useRef(() => {});
  measure.current = () => {
    const element = bar.current;
    const tab = element?.querySelectorAll<HTMLElement>('[role="tab"]')[controller.index];
    if (!element || !tab) return;
    const target = indicatorSize === "label" ? (tab.firstElementChild ?? tab) : tab;
    const box = element.getBoundingClientRect();
    const span = target.getBoundingClientRect();
    const rect = {
      left: span.left - box.left,
      top: 0,
      right: span.right - box.left,
      bottom: box.height,
    };
    const label = tab.firstElementChild ?? tab;
    const fontSize = Number.parseFloat(getComputedStyle(label).fontSize) || 0;
    setMeasured((old) =>
      old &&
      sameRect(old.rect, rect) &&
      old.width === box.width &&
      old.height === box.height &&
      old.fontSize === fontSize
        ? old
        : { rect, width: box.width, height: box.height, fontSize },
    );
  };
  const labels = tabs.join("\n");
  const measuring = indicator !== undefined;

  // Measured only when what it depends on changes: each measure costs a layout.
  useLayoutEffect(() => {
    if (measuring) measure.current();
  }, [measuring, index, labels, indicatorSize]);

  useLayoutEffect(() => {
    const element = bar.current;
    // Fonts arriving late, larger text or the window turning move the labels.
    if (!measuring || !element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => measure.current());
    observer.observe(element);
    for (const label of element.querySelectorAll('[role="tab"] > span')) observer.observe(label);
    return () => observer.disconnect();
  }, [measuring, labels]);

  const tap = (tapped: number) => {
    controller.animateTo(tapped);
    onTap?.(tapped);
  };

  return (
    <div
      ref={bar}
      class={[styles.bar, props.class].filter(Boolean).join(" ")}
      style={props.style}
      role="tablist"
      aria-label={props.label}
      onKeyDown={onTabListKeyDown}
    >
      {tabs.map((text, position) => {
        const selected = position === index;
        return (
          <GestureDetector
            key={position}
            class={styles.tab}
            role="tab"
            tabIndex={tabStop(selected)}
            {...tabAttributes(props.listId, position, selected)}
            onTap={() => tap(position)}
          >
            <span style={selected ? props.selectedLabelStyle : props.labelStyle}>{text}</span>
          </GestureDetector>
        );
      })}
      {indicator && measured ? (
        <div class={styles.indicator} aria-hidden="true">
          {indicator({
            rect: measured.rect,
            barWidth: measured.width,
            barHeight: measured.height,
            labelFontSize: measured.fontSize,
          })}
        </div>
      ) : null}
    </div>
  );
}
