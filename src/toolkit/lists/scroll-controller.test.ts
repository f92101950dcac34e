/*
 * Drives the controller through a bare div, setting its scroll offset and dispatching events by
 * hand in place of a browser's scrolling. Animation cases fake the frame callbacks and their
 * clock, so advancing the timers runs the steps. Awaiting the returned promise then proves that it
 * settles, whether the animation ran out or was cut short.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScrollController } from "./scroll-controller";

afterEach(() => {
  vi.useRealTimers();
});

function attached() {
  const element = document.createElement("div");
  const controller = new ScrollController();
  const detach = controller.attach(element);
  return { element, controller, detach };
}

describe("ScrollController", () => {
  it("reads the attached list's offset and tells its listeners of every scroll", () => {
    const { element, controller, detach } = attached();
    const heard = vi.fn();
    controller.addListener(heard);
    element.scrollTop = 120;
    element.dispatchEvent(new Event("scroll"));
    expect(controller.offset).toBe(120);
    expect(heard).toHaveBeenCalledTimes(1);
    detach();
    element.dispatchEvent(new Event("scroll"));
    expect(heard).toHaveBeenCalledTimes(1);
    // The div still holds 120; the controller reads 0 because detaching dropped its element.
    expect(controller.offset).toBe(0);
  });

  it("animates to an offset along its curve, ending on it", async () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    const { element, controller } = attached();
    const done = controller.animateTo(300, { durationMs: 300, curve: (time) => time });
    // With a linear curve, under 160 of 300 ms have counted, as time starts at the first frame.
    vi.advanceTimersByTime(160);
    expect(element.scrollTop).toBeGreaterThan(0);
    expect(element.scrollTop).toBeLessThan(300);
    // Now past 300 ms, so time is clamped to 1 and the last step lands exactly on the target.
    vi.advanceTimersByTime(200);
    await done;
    expect(element.scrollTop).toBe(300);
  });

  it("stops where it is when a finger takes the list over, and still settles", async () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    const { element, controller } = attached();
    const done = controller.animateTo(300, { durationMs: 300, curve: (time) => time });
    vi.advanceTimersByTime(100);
    // The touch cancels the pending frame and settles the promise; without that, awaiting it below
    // would hang.
    element.dispatchEvent(new Event("touchstart"));
    const stoppedAt = element.scrollTop;
    vi.advanceTimersByTime(400);
    await done;
    expect(element.scrollTop).toBe(stoppedAt);
    expect(stoppedAt).toBeLessThan(300);
  });

  it("without a list, or after disposal, moves nothing and tells no one", async () => {
    const controller = new ScrollController();
    await expect(controller.animateTo(100, { durationMs: 300 })).resolves.toBeUndefined();
    const { element, controller: owned } = attached();
    const heard = vi.fn();
    owned.addListener(heard);
    // Disposal empties the listener set, so the event dispatched next finds no one to tell.
    owned.dispose();
    element.dispatchEvent(new Event("scroll"));
    expect(heard).not.toHaveBeenCalled();
  });
});
