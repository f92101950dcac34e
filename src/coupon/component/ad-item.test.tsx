import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setDebugSink } from "../../toolkit/debug/debug-print";
import { DeferredChunk } from "../../toolkit/scheduling/deferred-chunk";
import { ActivityInfoAdvertisingList } from "../entity/activity-info-entity";
import { AdItem, adLabel, adStripHeight } from "./ad-item";
import type { AdStripParts } from "./ad-strip-chunk";

afterEach(cleanup);

function ads(count: number): ActivityInfoAdvertisingList[] {
  return Array.from({ length: count }, (_, index) =>
    ActivityInfoAdvertisingList.fromJson({ TitlePic: `https://img.example/ad${index}.png` }),
  );
}

/** The strip once its carousel has come, after the first frame. */
async function show(count: number, onTap = vi.fn()) {
  const view = render(<AdItem activityList={ads(count)} onTap={onTap} />);
  const carousel = await waitFor(
    () => {
      const found = view.container.querySelector<HTMLElement>("[aria-roledescription='carousel']");
      if (found === null) throw new Error("no carousel yet");
      return found;
    },
    // Its first import compiles the carousel's code, slow on a busy machine.
    { timeout: 5000 },
  );
  const marker = view.container.querySelector("[data-active]");
  return { view, carousel, marker, onTap };
}

describe("AdItem", () => {
  it("is (375 − 20) × 76 / 343 high on a window 375 wide", () => {
    expect(adStripHeight(375)).toBeCloseTo(78.66, 2);
  });

  it("takes no space without records", () => {
    const view = render(<AdItem activityList={[]} onTap={vi.fn()} />);
    expect(view.container.innerHTML).toBe("");
  });

  it("keeps its space before the carousel comes, and logs a carousel that cannot load", async () => {
    const log = vi.fn();
    setDebugSink(log);
    const failing = new DeferredChunk<AdStripParts>(() => Promise.reject(new Error("offline")));
    const view = render(<AdItem activityList={ads(2)} onTap={vi.fn()} parts={failing} />);
    const strip = view.container.firstElementChild as HTMLElement;
    expect(Number.parseFloat(strip.style.height)).toBeCloseTo(adStripHeight(window.innerWidth), 3);
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith("AdItem strip not loaded: Error: offline"),
    );
    expect(strip.childElementCount).toBe(0);
  });

  it("keeps a single card still, with no marker", async () => {
    const { carousel, marker } = await show(1);
    expect(carousel?.dataset.autoplay).toBe("off");
    expect(marker).toBeNull();
    expect(screen.getByRole("button", { name: "广告 1" }).querySelector("img")?.src).toBe(
      "https://img.example/ad0.png",
    );
  });

  it("moves two or more cards under a marker, and hands a tap its card's position", async () => {
    const { carousel, marker, onTap } = await show(3);
    expect(carousel?.dataset.autoplay).toBe("on");
    expect(marker).not.toBeNull();
    // The cards after the first come after the first paint.
    fireEvent.click(await screen.findByRole("button", { name: "广告 3" }));
    expect(onTap).toHaveBeenCalledWith(2);
  });

  it.each([
    ["领券中心 天天有好券", 0, "领券中心 天天有好券"],
    ["  ", 1, "广告 2"],
    [undefined, 2, "广告 3"],
  ])("names a card with description %j at %i %j", (description, index, name) => {
    const record = ActivityInfoAdvertisingList.fromJson(
      description === undefined ? {} : { Description: description },
    );
    expect(adLabel(record, index)).toBe(name);
  });
});
