/*
 * Mounts the row of links inside a real `Navigator` and checks its two forms, the opening of the
 * history page and the building of that page ahead of a tap. Tests go through `show`, which hands
 * the page over in a `DeferredChunk`, so a test can decide when the page's code arrives or make
 * its load fail. Role queries see what is exposed to the user, while `[data-ahead]` selectors
 * reach a page that is built but still hidden; several tests rely on that difference.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setDebugSink } from "../../toolkit/debug/debug-print";
import { Navigator, useNavigator } from "../../toolkit/navigation/navigator";
import { DeferredChunk } from "../../toolkit/scheduling/deferred-chunk";
import { BottomActionWidget, type HistoryPage } from "./bottom-action-widget";

/** Stands in for the history page: shows what it was opened for, and goes back. */
const HistoryCouponPage: HistoryPage = ({ couponType, enterpriseID }) => {
  const navigator = useNavigator();
  return (
    <main>
      <h1>历史优惠券</h1>
      <p>{`${couponType} ${enterpriseID}`}</p>
      <button type="button" onClick={() => navigator.pop()}>
        返回
      </button>
    </main>
  );
};

afterEach(() => {
  cleanup();
  // Undoes the `requestIdleCallback` stub of one test, which would otherwise hold back idle work
  // in the tests after it.
  vi.unstubAllGlobals();
});

/**
 * The defaults are evaluated on every call, so each test gets a fresh spy and a chunk that has not
 * loaded yet.
 */
function show(
  hideenRight: boolean,
  onTap = vi.fn(),
  historyPage = new DeferredChunk<HistoryPage>(async () => HistoryCouponPage),
) {
  const view = render(
    <Navigator
      home={{
        name: "wallet",
        // Each branch writes `hideenRight` as a literal to pick its member of the props union;
        // only the false one takes a `historyPage`.
        build: () =>
          hideenRight ? (
            <BottomActionWidget hideenRight onTap={onTap} couponType="3" enterpriseID="E42" />
          ) : (
            <BottomActionWidget
              hideenRight={false}
              historyPage={historyPage}
              onTap={onTap}
              couponType="3"
              enterpriseID="E42"
            />
          ),
      }}
    />,
  );
  return { view, onTap };
}

describe("BottomActionWidget", () => {
  it("shows 使用说明 alone, without the divider, when the right side is hidden", () => {
    const { view } = show(true);
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["使用说明"]);
    // The divider has no role or text to query by, so it is found by its markup.
    expect(view.container.querySelector("[aria-hidden='true'] span")).toBeNull();
  });

  it("runs its handler for 使用说明", () => {
    const { onTap } = show(false);
    fireEvent.click(screen.getByRole("button", { name: "使用说明" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("opens the history of its category and wallet, and the back button returns", async () => {
    show(false);
    fireEvent.click(screen.getByRole("button", { name: "该类历史优惠券" }));
    expect(await screen.findByRole("heading", { name: "历史优惠券" })).toBeTruthy();
    expect(screen.getByText("3 E42")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(screen.queryByRole("heading", { name: "历史优惠券" })).toBeNull();
    expect(screen.getByRole("button", { name: "该类历史优惠券" })).toBeTruthy();
  });

  it("builds the history ahead, unseen, once its code is there, and a tap shows that page", async () => {
    show(false);
    await waitFor(() => expect(document.querySelector("[data-ahead] h1")).not.toBeNull());
    const ahead = document.querySelector("[data-ahead] h1");
    // The heading is in the document by now, but role queries skip hidden elements, so finding
    // none proves the page is unseen.
    expect(screen.queryByRole("heading", { name: "历史优惠券" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "该类历史优惠券" }));
    // `toBe` compares the DOM node itself: the tap must reveal the page built ahead, not draw an
    // equal one.
    expect(screen.getByRole("heading", { name: "历史优惠券" })).toBe(ahead);
    expect(screen.getByText("3 E42")).toBeTruthy();

    // Back on the wallet, the next opening finds a page built ahead again.
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    // Preparing again waits for a post-frame callback, so right after the pop nothing is built
    // ahead.
    expect(document.querySelector("[data-ahead]")).toBeNull();
    await waitFor(() => expect(document.querySelector("[data-ahead] h1")).not.toBeNull());
    const again = document.querySelector("[data-ahead] h1");
    fireEvent.click(screen.getByRole("button", { name: "该类历史优惠券" }));
    expect(screen.getByRole("heading", { name: "历史优惠券" })).toBe(again);
    expect(document.querySelectorAll("[data-covered]")).toHaveLength(2);
  });

  it("opens one history once its code arrives, however often it was tapped before", async () => {
    // Replaced by the promise's resolver once the importer runs; until then, calling it does
    // nothing.
    let arrive = (_page: HistoryPage) => {};
    show(false, vi.fn(), new DeferredChunk(() => new Promise((done) => (arrive = done))));
    const link = screen.getByRole("button", { name: "该类历史优惠券" });
    fireEvent.click(link);
    fireEvent.click(link);
    expect(screen.queryByRole("heading", { name: "历史优惠券" })).toBeNull();
    arrive(HistoryCouponPage);
    await screen.findByRole("heading", { name: "历史优惠券" });
    expect(screen.getAllByRole("heading", { name: "历史优惠券" })).toHaveLength(1);
  });

  it("fetches the history's code once drawn, without waiting for the browser to be idle", async () => {
    // Returns a handle without ever running the callback, so a load that waited for idle time
    // would never start.
    vi.stubGlobal("requestIdleCallback", () => 0);
    const importer = vi.fn(async () => HistoryCouponPage);
    show(false, vi.fn(), new DeferredChunk(importer));
    await waitFor(() => expect(importer).toHaveBeenCalledTimes(1));
  });

  it("logs a failed load and stays on the wallet; the next tap tries again", async () => {
    const lines: string[] = [];
    setDebugSink((line) => lines.push(line));
    // Only the first import rejects, so the second tap succeeds only if the failed load is not
    // kept as the chunk's result.
    const importer = vi
      .fn<() => Promise<HistoryPage>>()
      .mockRejectedValueOnce(new Error("script failed"))
      .mockResolvedValue(HistoryCouponPage);
    show(false, vi.fn(), new DeferredChunk(importer));
    fireEvent.click(screen.getByRole("button", { name: "该类历史优惠券" }));
    await waitFor(() =>
      expect(lines).toContain("HistoryCouponPage not loaded: Error: script failed"),
    );
    expect(screen.getByRole("button", { name: "该类历史优惠券" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "该类历史优惠券" }));
    expect(await screen.findByRole("heading", { name: "历史优惠券" })).toBeTruthy();
  });
});
