import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ActivityInfoAdvertisingList } from "../entity/activity-info-entity";
import { AdItem, adLabel, adStripHeight } from "./ad-item";

afterEach(cleanup);

function ads(count: number): ActivityInfoAdvertisingList[] {
  return Array.from({ length: count }, (_, index) =>
    ActivityInfoAdvertisingList.fromJson({ TitlePic: `https://img.example/ad${index}.png` }),
  );
}

function show(count: number, onTap = vi.fn()) {
  const view = render(<AdItem activityList={ads(count)} onTap={onTap} />);
  const carousel = view.container.querySelector<HTMLElement>("[aria-roledescription='carousel']");
  const marker = view.container.querySelector("[data-active]");
  return { view, carousel, marker, onTap };
}

describe("AdItem", () => {
  it("is (375 − 20) × 76 / 343 high on a window 375 wide", () => {
    expect(adStripHeight(375)).toBeCloseTo(78.66, 2);
  });

  it("takes no space without records", () => {
    expect(show(0).view.container.innerHTML).toBe("");
  });

  it("keeps a single card still, with no marker", () => {
    const { carousel, marker } = show(1);
    expect(carousel?.dataset.autoplay).toBe("off");
    expect(marker).toBeNull();
    expect(screen.getByRole("button", { name: "广告 1" }).querySelector("img")?.src).toBe(
      "https://img.example/ad0.png",
    );
  });

  it("moves two or more cards under a marker, and hands a tap its card's position", async () => {
    const { carousel, marker, onTap } = show(3);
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
