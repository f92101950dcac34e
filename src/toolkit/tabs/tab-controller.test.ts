/*
 * Checks how a TabController moves between tabs and reports it. Each case builds its own
 * controller, drives it through animateTo or the constructor, then reads the index or counts the
 * calls a mock listener got.
 */
import { describe, expect, it, vi } from "vitest";
import { TabController } from "./tab-controller";

describe("TabController", () => {
  it("moves to a tab, remembers the one before and tells its listeners once", () => {
    const controller = new TabController({ length: 3 });
    const listener = vi.fn();
    controller.addListener(listener);
    controller.animateTo(2);
    // Already at 2, so this returns before previousIndex could be overwritten with 2 or the
    // listener called again.
    controller.animateTo(2);
    expect([controller.index, controller.previousIndex]).toEqual([2, 0]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["past the end", 3],
    ["negative", -1],
    ["fractional", 1.5],
  ])("ignores an index %s", (_, index) => {
    const controller = new TabController({ length: 3, initialIndex: 1 });
    controller.animateTo(index);
    expect(controller.index).toBe(1);
  });

  it("starts at 0 when the initial index is not one of its tabs", () => {
    expect(new TabController({ length: 0, initialIndex: 2 }).index).toBe(0);
  });

  it("tells nobody after dispose", () => {
    const controller = new TabController({ length: 2 });
    const listener = vi.fn();
    controller.addListener(listener);
    controller.dispose();
    controller.animateTo(1);
    expect(listener).not.toHaveBeenCalled();
  });
});
