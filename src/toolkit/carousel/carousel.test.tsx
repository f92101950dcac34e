/*
 * Renders the carousel and watches it from outside: `data-autoplay` for whether it may advance,
 * the buttons for which pages are built, and the configs passed to the pagination for when it has
 * started. The first two are readable straight after a render, while the other pages and the page
 * controller have to be awaited.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Carousel, type CarouselPagination } from "./carousel";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // Deletes the property a test put on the document itself, so the inherited getter answers again
  // for the next test.
  Reflect.deleteProperty(document, "visibilityState");
});

function wantReducedMotion() {
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: query === "(prefers-reduced-motion: reduce)",
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
}

function show(itemCount: number, onTap = vi.fn()) {
  // Gains an entry whenever the pagination is drawn, so the last one is the newest state.
  const configs: CarouselPagination[] = [];
  render(
    <Carousel
      itemCount={itemCount}
      itemBuilder={(index) => <img alt="" src={`ad${index}.png`} />}
      itemLabel={(index) => `广告 ${index + 1}`}
      onTap={onTap}
      label="广告"
      pagination={(config) => {
        configs.push(config);
        return null;
      }}
    />,
  );
  const carousel = screen.getByRole("region", { name: "广告" });
  return { carousel, onTap, configs };
}

describe("Carousel", () => {
  it.each([
    [1, "off"],
    [2, "on"],
    [5, "on"],
  ])("with %i pages it advances by itself: %s", (count, autoplay) => {
    // The attribute follows from the page count, reduced motion and visibility alone, so it is
    // right before the loop code has loaded.
    expect(show(count).carousel.dataset.autoplay).toBe(autoplay);
  });

  it("stands still for users who ask for reduced motion", () => {
    wantReducedMotion();
    expect(show(3).carousel.dataset.autoplay).toBe("off");
  });

  it("stops while the document is hidden and goes on when it is shown again", () => {
    const { carousel } = show(3);
    // Has to be `configurable`, or the second definition below and the delete in `afterEach` would
    // fail.
    Object.defineProperty(document, "visibilityState", { configurable: true, value: "hidden" });
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    expect(carousel.dataset.autoplay).toBe("off");
    Object.defineProperty(document, "visibilityState", { configurable: true, value: "visible" });
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    expect(carousel.dataset.autoplay).toBe("on");
  });

  it("builds the first page for the first paint and the others after it", async () => {
    const { onTap } = show(3);
    // Until the carousel starts, a looping strip has one slot, page 0, and no copies.
    expect(screen.getAllByRole("button").map((page) => page.getAttribute("aria-label"))).toEqual([
      "广告 1",
    ]);
    // Page 2 exists only after the first paint and the loading of the loop code, hence the awaited
    // query. Its label is one-based, the tap's index zero-based: "广告 2" reports 1.
    fireEvent.click(await screen.findByRole("button", { name: "广告 2" }));
    expect(onTap).toHaveBeenCalledWith(1);
  });

  it("gives the pagination a page controller once started, at the first page", async () => {
    const { configs } = show(3);
    // The controller object already exists here but is withheld from the pagination until the
    // start.
    expect(configs[configs.length - 1].pageController).toBeUndefined();
    await waitFor(() => expect(configs[configs.length - 1].pageController).toBeDefined());
    const last = configs[configs.length - 1];
    expect(last.itemCount).toBe(3);
    expect(last.pageController?.page).toBe(0);
  });
});
