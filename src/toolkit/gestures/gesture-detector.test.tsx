/*
 * Renders detectors, fires synthetic clicks, keys and pointer presses at them, and checks which
 * handlers and observers ran. The detectors' listeners are added to the document once and the last
 * press is kept at module level, so both outlive a test's cleanup. A click fired without a
 * `detail` counts as a tap whatever press came before it; the press and release helpers are what
 * exercise the time and distance limits.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  addGestureCallbackObserver,
  GestureDetector,
  LONG_PRESS_MS,
  TOUCH_SLOP_PX,
} from "./gesture-detector";

// Several tests label a detector "card", so a tree left mounted would make their role queries find
// two.
afterEach(cleanup);

describe("GestureDetector", () => {
  it("is a named button that answers a tap, Enter and Space", () => {
    const onTap = vi.fn();
    render(<GestureDetector onTap={onTap} label="返回" />);
    const button = screen.getByRole("button", { name: "返回" });
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: "Enter" });
    fireEvent.keyDown(button, { key: " " });
    // The key filter drops `a`, so the three calls are the click, Enter and Space.
    fireEvent.keyDown(button, { key: "a" });
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it("is no button without a handler, and does nothing when disabled", () => {
    const onTap = vi.fn();
    render(
      <>
        <GestureDetector>plain</GestureDetector>
        <GestureDetector onTap={onTap} disabled label="off" />
      </>,
    );
    expect(screen.queryByRole("button", { name: "plain" })).toBeNull();
    fireEvent.click(screen.getByLabelText("off"));
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe("GestureDetector gestures", () => {
  const press = (target: Element, at: { x: number; y: number }) =>
    fireEvent.pointerDown(target, { isPrimary: true, clientX: at.x, clientY: at.y });
  // A `detail` of 1 has the click measured against the last press; with 0 it would pass as a tap
  // at once.
  const release = (target: Element, at: { x: number; y: number }) =>
    fireEvent.click(target, { detail: 1, clientX: at.x, clientY: at.y });

  it("reports a tap to its observers after the handler ran, with the element hit", () => {
    const order: string[] = [];
    const stop = addGestureCallbackObserver((name, target) => order.push(`${name} ${target.id}`));
    render(
      <GestureDetector onTap={() => order.push("handler")} label="go">
        <span id="inner">去使用</span>
      </GestureDetector>,
    );
    fireEvent.click(screen.getByText("去使用"));
    // The key lands on the detector's own element, which has no id, hence the trailing space in
    // the last entry; the click above hit the span.
    fireEvent.keyDown(screen.getByRole("button", { name: "go" }), { key: "Enter" });
    stop();
    expect(order).toEqual(["handler", "onTap inner", "handler", "onTap "]);
  });

  it.each([
    ["a long press", { x: 10, y: 10 }, LONG_PRESS_MS],
    ["a drag", { x: 10, y: 10 + TOUCH_SLOP_PX + 1 }, 0],
  ])("%s is no tap", (_, end, heldMs) => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const heard = vi.fn();
    const stop = addGestureCallbackObserver(heard);
    render(<GestureDetector onTap={onTap} label="card" />);
    const card = screen.getByRole("button", { name: "card" });
    // Held for 500 ms, the release fails the `< LONG_PRESS_MS` check; dragged, it ends 19 px away,
    // over the 18 allowed.
    press(card, { x: 10, y: 10 });
    vi.advanceTimersByTime(heldMs);
    release(card, end);
    // This release comes at once and about 2.8 px away, so it is a tap: a single call means the
    // first release was refused.
    press(card, { x: 10, y: 10 });
    release(card, { x: 12, y: 12 });
    stop();
    vi.useRealTimers();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("answers a tap once, in the innermost of nested detectors", () => {
    const taps: string[] = [];
    render(
      <GestureDetector onTap={() => taps.push("card")} label="card">
        <GestureDetector onTap={() => taps.push("button")} label="button" />
      </GestureDetector>,
    );
    fireEvent.click(screen.getByRole("button", { name: "button" }));
    fireEvent.keyDown(screen.getByRole("button", { name: "button" }), { key: " " });
    fireEvent.click(screen.getByRole("button", { name: "card" }));
    expect(taps).toEqual(["button", "button", "card"]);
  });

  it("stops answering once disabled, leaving the tap to a detector around it", () => {
    const taps: string[] = [];
    const page = (disabled: boolean) => (
      <GestureDetector onTap={() => taps.push("card")} label="card">
        <GestureDetector onTap={() => taps.push("button")} disabled={disabled} label="button" />
      </GestureDetector>
    );
    const { rerender } = render(page(false));
    fireEvent.click(screen.getByLabelText("button"));
    // The rebuild writes undefined over the inner element's tap target, so the walk up from it
    // goes on to the card.
    rerender(page(true));
    fireEvent.click(screen.getByLabelText("button"));
    fireEvent.keyDown(screen.getByLabelText("button"), { key: "Enter" });
    expect(taps).toEqual(["button", "card", "card"]);
  });
});
