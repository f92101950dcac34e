/*
 * Renders detectors and checks which input calls `onTap`, and which role they show with a handler,
 * without one, or disabled.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GestureDetector } from "./gesture-detector";

afterEach(cleanup);

describe("GestureDetector", () => {
  it("is a named button that answers a tap, Enter and Space", () => {
    const onTap = vi.fn();
    render(<GestureDetector onTap={onTap} label="返回" />);
    const button = screen.getByRole("button", { name: "返回" });
    // No pointer press comes before this click, so it counts as a tap, as one from assistive
    // technology does.
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: "Enter" });
    fireEvent.keyDown(button, { key: " " });
    fireEvent.keyDown(button, { key: "a" });
    // Click, Enter and Space make three; the key "a" is ignored.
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
    // A disabled detector gets no click handler at all, though its label still finds it.
    fireEvent.click(screen.getByLabelText("off"));
    expect(onTap).not.toHaveBeenCalled();
  });
});
