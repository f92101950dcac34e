/*
 * Mounts the sections of the order entry page over a real page model and checks what reaches the
 * DOM. `pageModel` fills the model from raw records, `show` puts content under the provider that
 * `useModel` needs, and `showBothHeaders` lays the two tab headers over one controller. Where a
 * tap is tested, the model's method is replaced by a spy, so only the call and its arguments
 * count. Debug output is silenced around each test, and the first-paint tests freeze the clock to
 * look at the first frame before anything later runs.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderWidget } from "../../provide/provider-widget";
import { bannerJson, quickOperationJson, shopJson } from "../../test-support/middle-page-records";
import { setDebugSink } from "../../toolkit/debug/debug-print";
import type { JsonObject, JsonValue } from "../../toolkit/host-bridge/json-value";
import { GlobalKey } from "../../toolkit/state/global-key";
import { TabController } from "../../toolkit/tabs/tab-controller";
import { ActivityBodyAdvertisingList } from "../entity/activity-entity";
import { HotShopHelpScenceList } from "../entity/hot-shop-entity";
import { HouseKeepTypeEntity } from "../entity/house-keep-type-entity";
import { TypeInfosQuickOperations } from "../entity/type-infos-entity";
import { MiddlePageModel } from "../model/middle-page-model";
import { ShopGrid } from "./hot-shop-grid";
import styles from "./hot-shop-grid.module.css";
import { HotShopListWidget } from "./hot-shop-list-widget";
import { ListTabbarWidget } from "./list-tabbar-widget";
import { MiddleLoopComponent } from "./middle-loop-component";
import { bannerPlaceholder, TopActivityWidget } from "./top-activity-widget";
import { TopTabbarWidget } from "./top-tabbar-widget";

let restore: () => void;
beforeEach(() => {
  restore = setDebugSink(() => undefined);
});
// Unmounting comes before the sink is put back, so output printed while unmounting is still
// swallowed. Real timers return last, which changes nothing for tests that never faked them.
afterEach(() => {
  cleanup();
  restore();
  vi.useRealTimers();
});

/**
 * The ids 7 and 9 differ from the positions 0 and 1, so a test can tell a rule id from a tab
 * index.
 */
const TABS = {
  Title: "热门店铺",
  SubTitle: "附近",
  RulesList: [
    { Id: 7, Name: "美食" },
    { Id: 9, Name: "鲜花" },
  ],
};

/**
 * By default there are two tabs, no shops and no operations. The casts give the empty arrays an
 * element type that callers can fill.
 */
function pageModel({
  tabs = true,
  shops = [] as JsonValue[],
  operations = [] as JsonValue[],
} = {}) {
  const model = new MiddlePageModel({});
  if (tabs) model.houseKeepTypeEntity = HouseKeepTypeEntity.fromJson(TABS);
  // Records pass through `fromJson` like a reply, so a record with missing keys gives an entity
  // with unset fields.
  for (const shop of shops)
    model.hotShopList.push(HotShopHelpScenceList.fromJson(shop as JsonObject));
  for (const op of operations)
    model.quickOperationList.push(TypeInfosQuickOperations.fromJson(op as JsonObject));
  return model;
}

/**
 * The ready callback does nothing, so no loading starts from it and the content draws what the
 * test put in the model.
 */
function show(model: MiddlePageModel, content: ComponentChildren) {
  return render(
    <ProviderWidget model={model} onModelReady={() => undefined} builder={() => content} />,
  );
}

/** Both tab headers on one controller: the one in the list and the floating copy. */
function showBothHeaders(model: MiddlePageModel, controller: TabController | undefined) {
  return show(
    model,
    <>
      <ListTabbarWidget controller={controller} />
      <TopTabbarWidget tabController={controller} stateKey={new GlobalKey()} />
    </>,
  );
}

describe("HotShopListWidget", () => {
  // One shop is loaded, so the blank result can only come from the missing tabs.
  it("shows nothing without tabs, even with shops loaded", () => {
    const { container } = show(
      pageModel({ tabs: false, shops: [shopJson(1)] }),
      <HotShopListWidget stateKey={new GlobalKey()} grid={ShopGrid} />,
    );
    expect(container.textContent).toBe("");
  });

  it("shows the empty view for a tab without shops", () => {
    show(pageModel(), <HotShopListWidget stateKey={new GlobalKey()} grid={ShopGrid} />);
    expect(screen.getByText("小Kova正在准备好货中")).toBeTruthy();
  });

  // Both 0 and 2 count as closed and 1 as open, so a plain test for zero would fail the second
  // row.
  it.each([
    [0, true],
    [2, true],
    [1, false],
  ])("a shop with BusinessStatus %i shows 休息中: %s", (status, closed) => {
    show(
      pageModel({ shops: [shopJson(1, { BusinessStatus: status })] }),
      <HotShopListWidget stateKey={new GlobalKey()} grid={ShopGrid} />,
    );
    // `queryByText` gives null for a missing text where `getByText` would throw, so one comparison
    // serves both outcomes.
    expect(screen.queryByText("休息中") !== null).toBe(closed);
  });

  it("shows monthly sales, keeps even shops left and odd ones right, and opens a tapped shop", async () => {
    const model = pageModel({ shops: [shopJson(0, { SaleNum: 128 }), shopJson(1), shopJson(2)] });
    // The tap must not run the real method; the mock answers with a promise that is already
    // settled.
    const open = vi.spyOn(model, "toHotShop").mockResolvedValue(undefined);
    show(model, <HotShopListWidget stateKey={new GlobalKey()} grid={ShopGrid} />);
    expect(screen.getByText("月售 128")).toBeTruthy();
    // The first row comes for the first paint, the rest right after it.
    expect(screen.getAllByRole("button")).toHaveLength(2);
    // The third cell arrives in a later render, so the query is repeated until it is there.
    await waitFor(() => expect(screen.getAllByRole("button")).toHaveLength(3));
    // In the order of their positions, every other one in the left column.
    const cells = screen.getAllByRole("button");
    expect(cells.map((cell) => cell.classList.contains(styles.left))).toEqual([true, false, true]);
    const positions = screen
      .getAllByRole("listitem")
      .map((item) => item.getAttribute("aria-posinset"));
    expect(positions).toEqual(["1", "2", "3"]);
    fireEvent.click(cells[1]);
    // The model gets the zero-based index: the second cell has `aria-posinset` 2 but opens shop 1.
    expect(open).toHaveBeenCalledWith(1);
  });

  // Title, sales and status are all missing here; the unset sales figure is drawn as 0 instead of
  // throwing on read.
  it("draws a shop whose reply lacked keys instead of breaking the page", () => {
    show(
      pageModel({ shops: [{ Id: 1, BrandId: 2, PicUrl: "x" }] }),
      <HotShopListWidget stateKey={new GlobalKey()} grid={ShopGrid} />,
    );
    expect(screen.getByText("月售 0")).toBeTruthy();
  });

  it("keeps the first row's place while the grid's code has not come", () => {
    const { container } = show(
      pageModel({ shops: [shopJson(0), shopJson(1), shopJson(2)] }),
      <HotShopListWidget stateKey={new GlobalKey()} grid={undefined} />,
    );
    expect(screen.queryByRole("listitem")).toBeNull();
    const box = container.firstElementChild as HTMLElement;
    // Inline styles are read because they carry the reserved size without any layout being done.
    expect(box.style.paddingBottom).not.toBe("");
    // A missing height parses to NaN, which is not greater than 0, so the check fails then too.
    expect(Number.parseFloat((box.firstElementChild as HTMLElement).style.height)).toBeGreaterThan(
      0,
    );
  });

  it("rebuilds alone when the model asks through its key", () => {
    const model = pageModel();
    const key = new GlobalKey<{ reloadData(): void }>();
    show(model, <HotShopListWidget stateKey={key} grid={ShopGrid} />);
    // The list is changed without notifying anyone, so only the reload through the key can bring
    // the new shop into view.
    model.hotShopList.push(HotShopHelpScenceList.fromJson(shopJson(3) as JsonObject));
    key.currentState?.reloadData();
    // The promise is returned so that the test waits for it; if the key had no state, the search
    // would time out.
    return expect(screen.findByText("店铺3")).resolves.toBeTruthy();
  });
});

describe("TopActivityWidget", () => {
  // Only "7" and "4" have a picture of their own; the other types share the default one.
  it.each([
    ["1", "banner_placeholder.png"],
    ["5", "banner_placeholder.png"],
    ["7", "help_banner_placeholder.png"],
    ["4", "queue_banner_placeholder.png"],
    ["2", "banner_placeholder.png"],
  ])("errand type %s stands in with %s", (orderType, asset) => {
    expect(bannerPlaceholder(orderType)).toBe(asset);
  });

  it("marks an operation only when its label is not empty, and leaves a short row short", () => {
    const model = pageModel({
      operations: [
        quickOperationJson(0, { MarkingLabel: "" }),
        quickOperationJson(1, { MarkingLabel: "新" }),
        quickOperationJson(2),
      ],
    });
    const order = vi.spyOn(model, "sendOrder").mockResolvedValue(undefined);
    show(model, <TopActivityWidget round={0} retrying={false} />);
    expect(screen.getByText("新")).toBeTruthy();
    // The order prompt is a button too, so cells are picked by their title. A cell's text is its
    // title followed by its badge, hence "操作1新".
    const cells = screen.getAllByRole("button").filter((b) => /^操作/.test(b.textContent ?? ""));
    expect(cells.map((cell) => cell.textContent)).toEqual(["操作0", "操作1新", "操作2"]);
    fireEvent.click(cells[1]);
    fireEvent.click(screen.getByRole("button", { name: /需要帮你买什么/ }));
    // The cell sends its index 1 and the prompt sends -1. Comparing the whole call list also shows
    // that each tap ordered just once.
    expect(order.mock.calls).toEqual([[1], [-1]]);
  });

  it("shows the placeholder without banners and makes it no button", () => {
    show(pageModel(), <TopActivityWidget round={0} retrying={false} />);
    const placeholder = document.querySelector('img[src$="assets/images/banner_placeholder.png"]');
    expect(placeholder).not.toBeNull();
    // With no banners the carousel gets no tap handler, so no ancestor of the picture may have the
    // button role.
    expect(placeholder?.closest('[role="button"]')).toBeNull();
  });
});

describe("the first paint", () => {
  it("fetches the top banner's picture for it, the icons, middle banners and shops right after", async () => {
    // Only frames and timeouts are frozen; promises keep running as usual.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "setTimeout"] });
    const model = pageModel({ operations: [quickOperationJson(0)], shops: [shopJson(1)] });
    const banner = (id: string) =>
      ActivityBodyAdvertisingList.fromJson(bannerJson(id, "0") as JsonObject);
    model.topBannerList.push(banner("top"));
    model.middleBannerList.push(banner("middle"));
    show(
      model,
      <>
        <TopActivityWidget round={0} retrying={false} />
        <MiddleLoopComponent round={0} />
        <HotShopListWidget stateKey={new GlobalKey()} grid={ShopGrid} />
      </>,
    );
    // An image whose `src` is still held back has no such attribute and is skipped; the filter
    // then drops the bundled pictures.
    const pictures = () =>
      [...document.querySelectorAll("img[src]")]
        .map((img) => img.getAttribute("src"))
        .filter((src) => src?.startsWith("https://img.example/"));
    expect(pictures()).toEqual(["https://img.example/top.png"]);
    // The async form also lets promise callbacks run between timers, which renders after the first
    // paint may depend on.
    await vi.advanceTimersByTimeAsync(100);
    // The list follows document order, not the order of fetching.
    expect(pictures()).toEqual([
      "https://img.example/top.png",
      "https://img.example/op0.png",
      "https://img.example/middle.png",
      "https://img.example/shop1.png",
    ]);
  });

  it("fetches the in-list tab header's decoration right after it, the floating copy's at once", async () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "setTimeout"] });
    const model = pageModel();
    model.isShowTopTabbar = true;
    // The length must equal the number of rules, or the header draws no tab bar.
    const controller = new TabController({ length: 2 });
    showBothHeaders(model, controller);
    const decorations = () =>
      [...document.querySelectorAll("img")].map((img) => img.getAttribute("src") ?? "none");
    // The in-list header is mounted first, so its decoration is the first entry, still without a
    // source.
    expect(decorations()).toEqual(["none", expect.stringMatching(/hotShop_bg\.png$/)]);
    await vi.advanceTimersByTimeAsync(100);
    expect(decorations()).toEqual([
      expect.stringMatching(/hotShop_bg\.png$/),
      expect.stringMatching(/hotShop_bg\.png$/),
    ]);
  });
});

describe("the tab headers", () => {
  // Tabs can be missing in two ways: no entity at all, or an entity whose rule list is empty.
  it.each([
    ["no tab entity", false],
    ["an empty rule list", true],
  ])("with %s neither header shows, whatever the scroll", (_, withEntity) => {
    const model = pageModel({ tabs: false });
    if (withEntity)
      model.houseKeepTypeEntity = HouseKeepTypeEntity.fromJson({ ...TABS, RulesList: [] });
    // The scroll flag is on, so only the lack of tabs can keep the floating copy away.
    model.isShowTopTabbar = true;
    showBothHeaders(model, undefined);
    expect(screen.queryAllByRole("tablist")).toHaveLength(0);
  });

  it("a tap in either header shows in both, and the selected tab still reloads", () => {
    const model = pageModel();
    const change = vi.spyOn(model, "tabbarChange").mockResolvedValue(undefined);
    model.isShowTopTabbar = true;
    const controller = new TabController({ length: 2 });
    showBothHeaders(model, controller);
    // The floating copy is `aria-hidden`, so without `hidden: true` the query would leave it out.
    const [inList, floating] = screen.getAllByRole("tablist", { hidden: true });
    fireEvent.click(floating.querySelectorAll('[role="tab"]')[1]);
    expect(inList.querySelectorAll('[role="tab"]')[1].getAttribute("aria-selected")).toBe("true");
    // The second tab has index 1 and rule id 9, and the model must hold both after the tap.
    expect([model.currentTabIndex, model.currentRuleId]).toEqual([1, 9]);
    fireEvent.click(inList.querySelectorAll('[role="tab"]')[1]);
    // The second tap hits the tab already selected, so a handler that skipped unchanged tabs would
    // give 1 here.
    expect(change).toHaveBeenCalledTimes(2);
  });
});
