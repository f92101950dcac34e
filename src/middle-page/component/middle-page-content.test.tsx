/*
 * Mounts the order entry content over a model filled by hand with two tabs and two shops, then
 * checks work the page puts off until after its first frame. One case makes the deferred chunk
 * fail and asks for it again by scrolling; the other replaces ResizeObserver to see when observing
 * starts. Spies and stubs go in before `open()`, because rendering already schedules the calls
 * they catch.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderWidget } from "../../provide/provider-widget";
import { shopJson } from "../../test-support/middle-page-records";
import { setDebugSink } from "../../toolkit/debug/debug-print";
import type { JsonObject } from "../../toolkit/host-bridge/json-value";
import { TabController } from "../../toolkit/tabs/tab-controller";
import { HotShopHelpScenceList } from "../entity/hot-shop-entity";
import { HouseKeepTypeEntity } from "../entity/house-keep-type-entity";
import { MiddlePageModel } from "../model/middle-page-model";
import { laterPartsChunk } from "./later-parts-chunk";
import { MiddlePageContent } from "./middle-page-content";

// Restoring mocks puts the chunk's real `load` back but leaves stubbed globals alone, so the
// ResizeObserver case undoes its own stub.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function open() {
  const model = new MiddlePageModel({});
  model.houseKeepTypeEntity = HouseKeepTypeEntity.fromJson({
    Title: "热门店铺",
    SubTitle: "附近",
    RulesList: [
      { Id: 7, Name: "美食" },
      { Id: 9, Name: "鲜花" },
    ],
  });
  // Two shops fill just the grid's first row, so the grid draws both whether or not the first
  // paint has passed.
  for (const i of [0, 1])
    model.hotShopList.push(HotShopHelpScenceList.fromJson(shopJson(i) as JsonObject));
  render(
    <ProviderWidget
      model={model}
      onModelReady={() => undefined}
      builder={() => (
        <MiddlePageContent model={model} tabController={new TabController({ length: 2 })} />
      )}
    />,
  );
}

/** The page's scrolling list: the parent of its load-more footer. */
const list = () => document.querySelector('[aria-live="polite"]')?.parentElement as HTMLElement;

describe("MiddlePageContent", () => {
  it("asks again for the shops' cells when a scroll reaches the end after their code failed to come", async () => {
    const lines: string[] = [];
    const restore = setDebugSink((line) => lines.push(line));
    try {
      // Only the first call rejects; the second falls through to the real `load`.
      const load = vi.spyOn(laterPartsChunk, "load").mockRejectedValueOnce(new Error("offline"));
      open();
      await waitFor(() => expect(lines).toContain("order entry parts not loaded: Error: offline"));
      expect(screen.queryByText(/^店铺\d$/)).toBeNull();

      // The rows still count as pending, so this scroll leads to `later.request()`, which calls
      // `load` before the event returns: the count needs no wait.
      fireEvent.scroll(list());
      expect(load).toHaveBeenCalledTimes(2);
      // The second ask fetches the real chunk, which under load can take longer than a wait's
      // default second: wait for the fetch itself, then for the cells it brings.
      await load.mock.results[1]?.value;
      await waitFor(() => expect(screen.getAllByText(/^店铺\d$/)).toHaveLength(2));
    } finally {
      restore();
    }
  });

  it("watches the tab header's size only once the first frame is drawn", async () => {
    const observed = vi.fn();
    vi.stubGlobal(
      "ResizeObserver",
      class {
        observe = observed;
        disconnect() {}
      },
    );
    try {
      open();
      // Its first report would restyle the list inside the first frame.
      expect(observed).not.toHaveBeenCalled();
      // The header's layout effect has only queued a post-frame callback so far; `observe` is
      // called when that runs.
      await waitFor(() => expect(observed).toHaveBeenCalledTimes(1));
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
