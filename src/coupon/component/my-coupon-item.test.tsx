/*
 * Renders wallet cards inside a real provider and model, then checks what a user or screen reader
 * would find on them. Each test builds records from reply-shaped JSON, puts them in a wallet model
 * under one category, and mounts a card for each record. The fold tests also look at the record
 * itself, because a tap changes `isOpen` there and not in the component. The model has to be
 * filled before it is mounted, since the cards read the category and records while rendering.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderWidget } from "../../provide/provider-widget";
import { setDebugSink } from "../../toolkit/debug/debug-print";
import type { JsonObject } from "../../toolkit/host-bridge/json-value";
import { CouponCouponList } from "../entity/coupon-entity";
import { CouponTypeCouponTypeList } from "../entity/coupon-type-entity";
import { MyCouponModel } from "../model/my-coupon-model";
import styles from "./coupon-card-view.module.css";
import { MyCouponItem } from "./my-coupon-item";

/**
 * The overrides are spread last, so a test names only the reply fields it is about. In the default
 * `UseNote`, "($)" parts the validity from the bottom line: "2024-12-31到期" and "仅限跑腿订单".
 */
function record(overrides: JsonObject = {}): CouponCouponList {
  return CouponCouponList.fromJson({
    CouponID: "c1",
    CouponTitle: "跑腿立减券",
    Num: "2",
    ExpireDate: "2024-12-31",
    ToExpire: 0,
    UseNote: "2024-12-31到期($)仅限跑腿订单",
    LimitArea: "",
    DiscountNote: "满20可用",
    UseDistanceNote: "",
    CouponName: "满20$可用",
    DiscountType: "0",
    Amount: "12.5",
    Discount: "",
    ...overrides,
  });
}

/** A wallet model holding `list`, in category `couponType`. */
function walletModel(list: CouponCouponList[], couponType = 0): MyCouponModel {
  // With a single entry in the type list, its `couponType` is the category that the cards get from
  // `selectCouponType()`.
  const model = new MyCouponModel({});
  model.couponTypeList = [new CouponTypeCouponTypeList({ couponType, name: "c" })];
  model.couponList = list;
  return model;
}

/**
 * The card finds its model through the provider, and its index must match its place in
 * `couponList`. Cards are keyed by `couponID`, so a test with several records gives each its own.
 */
function showCards(model: MyCouponModel) {
  return render(
    <ProviderWidget
      model={model}
      onModelReady={() => undefined}
      builder={(m) =>
        m.couponList?.map((coupon, index) => (
          <MyCouponItem key={coupon.couponID} couponEntity={coupon} index={index} />
        ))
      }
    />,
  );
}

// Unmounting after each test keeps one test's cards out of the next one's `screen` queries.
beforeEach(() => setDebugSink(() => undefined));
afterEach(cleanup);

describe("MyCouponItem", () => {
  it("draws title, count, validity, value, tip and bottom line from the record", () => {
    showCards(walletModel([record()]));
    expect(screen.getByText("跑腿立减券")).toBeTruthy();
    expect(screen.getByText("*2")).toBeTruthy();
    expect(screen.getByText("2024-12-31到期")).toBeTruthy();
    expect(screen.getByRole("img", { name: "¥12.5" })).toBeTruthy();
    // The default normalizer collapses whitespace, which would lose the line break being checked;
    // the identity function keeps it.
    expect(screen.getByText("满20\n可用", { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByRole("button", { name: "仅限跑腿订单" })).toBeTruthy();
  });

  it("unfolds and folds the rules on the record, which keeps the state across remounts", () => {
    const coupon = record();
    const model = walletModel([coupon]);
    const first = showCards(model);
    const bottom = screen.getByRole("button", { name: "仅限跑腿订单" });
    // A function, so the picture's address is read afresh after each tap.
    const arrow = () => bottom.querySelector("img")?.getAttribute("src");
    expect(bottom.getAttribute("aria-expanded")).toBe("false");
    expect(arrow()).toBe("assets/images/arrow_down.png");

    fireEvent.click(bottom);
    expect(coupon.isOpen).toBe(true);
    expect(screen.getByText("满20可用")).toBeTruthy();
    expect(bottom.getAttribute("aria-expanded")).toBe("true");
    expect(arrow()).toBe("assets/images/arrowup.png");

    // The second mount shares only the model and its record with the first, so rules that show
    // without a tap prove where the fold is kept.
    first.unmount();
    showCards(model);
    expect(screen.getByText("满20可用")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "仅限跑腿订单" }));
    expect(coupon.isOpen).toBe(false);
    expect(screen.queryByText("满20可用")).toBeNull();
  });

  it.each([
    ["another category without discountNote", 0, { DiscountNote: "" }],
    ["category 3 without ($) in limitArea", 3, { LimitArea: "全城可用" }],
  ])(
    "with %s the bottom line is plain text: no arrow, and a tap unfolds nothing",
    (_case, couponType, overrides) => {
      const coupon = record(overrides);
      showCards(walletModel([coupon], couponType));
      // Only "去使用" is a button on the card.
      expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["去使用"]);
      // The first case leaves `LimitArea` empty and shows the second part of `UseNote`; the second
      // shows "全城可用" whole.
      const line = coupon.limitArea === "" ? "仅限跑腿订单" : coupon.limitArea;
      // The text sits in a span; the tap handler, tab index and aria state belong to the box
      // around it.
      const bottom = screen.getByText(line).parentElement as HTMLElement;
      expect(bottom.tabIndex).toBe(-1);
      fireEvent.click(bottom);
      expect(coupon.isOpen).toBe(false);
      expect(bottom.hasAttribute("aria-expanded")).toBe(false);
      expect(bottom.querySelector("img")).toBeNull();
    },
  );

  it("in category 3 reads limitArea for the bottom line and the rules, and the distance note", () => {
    // Split at "($)", p0 becomes the bottom line, and p1 and p3 the two lines of rules; p2 is not
    // among them.
    const coupon = record({
      LimitArea: "p0($)p1($)p2($)p3",
      ToExpire: 1,
      UseDistanceNote: "5公里内可用",
    });
    showCards(walletModel([coupon], 3));
    expect(screen.getByText("有效期至2024-12-31")).toBeTruthy();
    expect(screen.getByText("5公里内可用")).toBeTruthy();
    expect(screen.queryByText("满20\n可用", { normalizer: (t) => t })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "p0" }));
    expect(screen.getByText("p1\np3", { normalizer: (t) => t })).toBeTruthy();
  });

  it('"去使用" asks the wallet model to open the ordering screen', () => {
    const model = walletModel([record()], 7);
    // Replaced on the instance before the tap, so the call is counted without opening a screen.
    const pushHome = vi.spyOn(model, "pushHome").mockResolvedValue(undefined);
    showCards(model);
    fireEvent.click(screen.getByRole("button", { name: "去使用 跑腿立减券" }));
    expect(pushHome).toHaveBeenCalledTimes(1);
  });

  it("reads as a list item named by its title, with its count in words", () => {
    showCards(walletModel([record()]));
    const card = screen.getByRole("listitem", { name: "跑腿立减券" });
    expect(card.textContent).toContain("共2张");
    // `getByText` also finds elements hidden from assistive technology, so the attribute itself is
    // checked.
    expect(screen.getByText("*2").getAttribute("aria-hidden")).toBe("true");
    // Not shown, so no tap around it sends it: the tracker sends the "*2" the screen shows.
    expect(screen.getByText("共2张").hasAttribute("data-track-ignore")).toBe(true);
  });

  it("shows the corner label only for a non-empty address, at the reply's address", () => {
    const { container } = showCards(
      walletModel([
        record({ CouponID: "a", Corner: "https://img.example/corner.png" }),
        record({ CouponID: "b", Corner: "" }),
      ]),
    );
    const corners = [...container.querySelectorAll(`img.${styles.corner}`)];
    expect(corners.map((img) => img.getAttribute("src"))).toEqual([
      "https://img.example/corner.png",
    ]);
  });
});
