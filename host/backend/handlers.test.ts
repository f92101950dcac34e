/*
 * Checks what the full fixture backend answers for the coupon list request 2027 and the
 * advertising request 1041. The helpers encode the elements into a request line, pass it with the
 * route parameters to one shared backend, and parse the reply text. Some tests compare counts,
 * order and generated dates with the fixtures; others read the reply through the module's own
 * entities, so both ends must agree on the keys. Counts and IDs here are tied to the JSON fixtures
 * and change with them.
 */
import { describe, expect, it } from "vitest";
import { readReplyBody } from "../../src/api/read-reply";
import { ActivityInfoEntity } from "../../src/coupon/entity/activity-info-entity";
import { CouponEntity } from "../../src/coupon/entity/coupon-entity";
import { adVerdict, PageKind } from "../../src/coupon/model/my-coupon-model";
import { ActivityEntity } from "../../src/middle-page/entity/activity-entity";
import { BAD_ARGUMENTS_REPLY } from "./coupon-list-reply";
import { type CouponRecord, readHistoryFixture } from "./coupon-store";
import { UNIMPLEMENTED_REPLY } from "./fixture-backend";
import { DEMO_USER_ID, EMPTY_WALLET_USER_ID } from "./fixture-users";
import { createFixtureBackend } from "./handlers";
import type { RouteParams } from "./json-value";

const IMAGES = "http://127.0.0.1:5173/host/fixtures/images/";
const DEMO: RouteParams = { userID: DEMO_USER_ID, cityID: "1" };
/**
 * One backend serves the whole file; this works because no test sets a fault on it.
 */
const backend = createFixtureBackend(IMAGES);

/**
 * Encodes each element by itself, so the commas in the line only separate. A host error is thrown,
 * which leaves the callers with reply text alone.
 */
function replyText(elements: string[], params: RouteParams = DEMO): string {
  const { outcome } = backend.answer(elements.map(encodeURIComponent).join(","), params);
  if (!outcome.ok) throw new Error(outcome.error);
  return outcome.value;
}

/** Page, size, status, price token, wallet, "0", category: the 2027 argument order. */
function couponsOf(
  options: { page?: string; size?: string; status?: string; wallet?: string; category?: string },
  params: RouteParams = DEMO,
): CouponRecord[] {
  // With no options this asks for the first 100 usable coupons of the personal wallet in every
  // category.
  const { page = "1", size = "100", status = "1", wallet = "0", category = "0" } = options;
  const reply = JSON.parse(
    replyText(["2027", page, size, status, "", wallet, "0", category], params),
  );
  // Checked here so that a refused request fails on its envelope, not later on a list that is not
  // there.
  expect(reply).toMatchObject({ State: 1, Msg: "成功" });
  return reply.Body.CouponList;
}

const ids = (coupons: CouponRecord[]) => coupons.map((coupon) => coupon.CouponID);

describe("usable coupons (2027, status 1)", () => {
  it.each([
    ["the personal wallet", "0", "1", 9],
    ["the personal wallet, sent as an empty text", "", "1", 9],
    ["the personal wallet", "0", "3", 4],
    ["the personal wallet", "0", "0", 19],
    ["enterprise 12", "12", "1", 3],
    ["enterprise 12", "12", "4", 0],
    ["enterprise E42", "E42", "0", 3],
    ["an unknown enterprise", "E99", "1", 0],
    ["the personal wallet, in an unknown category", "0", "9", 0],
  ])("holds for %s in category %j the stored coupons", (_, wallet, category, count) => {
    const coupons = couponsOf({ wallet, category });
    expect(coupons).toHaveLength(count);
    // Usable coupons are asked for with status "1" but carry CouponStatus "0" in the record.
    // Comparing sets demands that value on every coupon, and an empty set when the list is empty.
    expect(new Set(coupons.map((coupon) => coupon.CouponStatus))).toEqual(
      new Set(count ? ["0"] : []),
    );
  });

  it("lists every category for category 0, in category order", () => {
    // The single-category lists are joined in ascending order and compared with the category 0
    // list ID by ID. A coupon stored under a category outside these five would also make the test
    // fail.
    const byCategory = ["1", "2", "3", "4", "5"].flatMap((category) =>
      ids(couponsOf({ category })),
    );
    expect(ids(couponsOf({ category: "0" }))).toEqual(byCategory);
  });

  it("keeps the personal and the enterprise wallets apart", () => {
    const personal = new Set(ids(couponsOf({ wallet: "0" })));
    expect(ids(couponsOf({ wallet: "12" })).filter((id) => personal.has(id))).toEqual([]);
  });

  // The user comes from the route parameters, not from the request line. Wallets "0" and "12" do
  // hold coupons for the demo user, so the empty lists here depend on the user alone.
  it("gives the empty-wallet user no coupons in any wallet, status or category", () => {
    const empty: RouteParams = { userID: EMPTY_WALLET_USER_ID, cityID: "1" };
    for (const status of ["1", "-2", "-1"]) {
      for (const wallet of ["0", "12"]) {
        expect(couponsOf({ status, wallet, category: "1" }, empty)).toEqual([]);
        expect(couponsOf({ status, wallet, category: "0" }, empty)).toEqual([]);
      }
    }
  });

  it("points corner labels at the simulator's pictures", () => {
    // flatMap with an empty array drops coupons that have no corner label.
    const corners = couponsOf({}).flatMap((coupon) => coupon.Corner ?? []);
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(corners.length).toBeGreaterThan(0);
    for (const corner of corners) expect(corner).toMatch(new RegExp(`^${IMAGES}corner-.+\\.png$`));
  });

  // Each row is a rule of the coupon card that some stored coupon must reach.
  const usable = couponsOf({ category: "0" });
  // Loaded while the tests are collected, not inside a test, because the rows below need the lists
  // as arguments.
  const mileage = couponsOf({ category: "3" });
  // Counts the pieces between "($)" marks: "a($)b" gives 2. A text without a mark gives 1, and so
  // does an empty or absent one, so "one piece" does not prove that there is text.
  const pieces = (text: unknown) => String(text).split("($)").length;
  it.each<[string, (coupon: CouponRecord) => boolean, CouponRecord[]]>([
    [
      "an amount with a fraction",
      (c) => c.DiscountType === "0" && /\./.test(String(c.Amount)),
      usable,
    ],
    ["a whole amount", (c) => c.DiscountType === "0" && !/\./.test(String(c.Amount)), usable],
    [
      "a discount rate with a fraction",
      (c) => c.DiscountType === "1" && /\./.test(String(c.Discount)),
      usable,
    ],
    [
      "a whole discount rate",
      (c) => c.DiscountType === "1" && !/\./.test(String(c.Discount)),
      usable,
    ],
    ["a distance", (c) => c.DiscountType === "2", usable],
    [
      "a value type the card does not draw",
      (c) => !["0", "1", "2"].includes(String(c.DiscountType)),
      usable,
    ],
    ["a count above 1", (c) => Number(c.Num) > 1, usable],
    ["a coupon about to expire", (c) => c.ToExpire === 1, usable],
    ["a corner label", (c) => typeof c.Corner === "string" && c.Corner !== "", usable],
    ["a title too long for one line", (c) => String(c.CouponTitle).length > 30, usable],
    ["notes in two pieces", (c) => pieces(c.UseNote) === 2, usable],
    ["notes in one piece", (c) => pieces(c.UseNote) === 1, usable],
    ["a tip text on two lines", (c) => String(c.CouponName).includes("$"), usable],
    ["no rules to unfold", (c) => c.DiscountNote === "", usable],
    ["area limits without pieces", (c) => pieces(c.LimitArea) === 1, mileage],
    ["area limits in two pieces", (c) => pieces(c.LimitArea) === 2, mileage],
    ["area limits in three pieces", (c) => pieces(c.LimitArea) === 3, mileage],
    ["area limits in four pieces", (c) => pieces(c.LimitArea) === 4, mileage],
    ["an empty distance note", (c) => c.UseDistanceNote === "", mileage],
  ])("include %s", (_, rule, coupons) => {
    // One matching coupon is enough; the row fails when a fixture edit removes the last coupon
    // that shows the case.
    expect(coupons.some(rule)).toBe(true);
  });
});

describe("history coupons (2027, status -2 and -1)", () => {
  // Two full pages take 40 of the 47, the third holds the remaining 7, and the fourth is empty,
  // which is how a reader learns that the list has ended.
  it("pages the 47 used errand coupons as 20, 20, 7, then none, newest first", () => {
    const pages = ["1", "2", "3", "4"].map((page) =>
      couponsOf({ page, size: "20", status: "-2", category: "1" }),
    );
    expect(pages.map((page) => page.length)).toEqual([20, 20, 7, 0]);
    const all = pages.flat();
    // 47 different IDs over all pages prove that no coupon is repeated or skipped at a page
    // boundary.
    expect(new Set(ids(all)).size).toBe(47);
    expect(all[0]).toMatchObject({ CouponID: "U-P-1-001", CouponStatus: "1" });
    const useDates = all.map((coupon) => String(coupon.UseDate));
    // The dates are zero-padded from year to second, so text order is time order. The array is
    // copied first because sort works in place and would otherwise reorder the list being checked.
    expect(useDates).toEqual([...useDates].sort().reverse());
  });

  // The history fixture caps this category at 3 a page, so the size is the smaller of 20 and 3,
  // and 8 coupons come as 3, 3, 2. A page shorter than asked therefore does not mean the end of
  // the list.
  it("pages the 8 used merchant coupons 3 at a time, whatever size is asked", () => {
    const pages = ["1", "2", "3", "4"].map((page) =>
      couponsOf({ page, size: "20", status: "-2", category: "4" }),
    );
    expect(pages.map((page) => page.length)).toEqual([3, 3, 2, 0]);
    expect(new Set(ids(pages.flat())).size).toBe(8);
  });

  it.each([
    ["-2", "0", "3", 22],
    ["-1", "0", "1", 5],
    ["-1", "0", "2", 0],
    ["-2", "0", "5", 0],
    ["-1", "0", "5", 0],
    ["-2", "12", "1", 4],
    ["-1", "12", "1", 2],
    ["-1", "E42", "1", 0],
    ["-2", "E99", "1", 0],
  ])(
    "holds for status %j, wallet %j, category %j %i coupons",
    (status, wallet, category, count) => {
      // Size 100 is larger than any count in the rows, so one page holds the whole list.
      const all = couponsOf({ status, wallet, category, size: "100" });
      expect(all).toHaveLength(count);
    },
  );

  it("fills each generated coupon's dates and validity period", () => {
    // The newest used coupon has n = 1, so its use date is the base date, 18 December 14:32. It
    // was received 12 days earlier, on 6 December, and expires 30 days after that, on 5 January.
    // The same two days replace the period mark in the template's note.
    const [used] = couponsOf({ status: "-2", category: "1", size: "1" });
    expect(used).toMatchObject({
      CouponID: "U-P-1-001",
      GetDate: "2024-12-06 14:32:00",
      UseDate: "2024-12-18 14:32:00",
      ExpireDate: "2025.01.05",
      UseNote: "2024.12.06-2025.01.05($)满30元可用，限北京市使用",
    });
    // Page 2 at size 1 is the second newest coupon. Expired coupons lie two days apart, so it
    // expired on 13 December, two days before the newest one on the 15th. It was never used, so
    // UseDate is empty.
    const [expired] = couponsOf({ status: "-1", category: "1", page: "2", size: "1" });
    expect(expired).toMatchObject({
      CouponID: "X-P-1-002",
      CouponStatus: "2",
      ExpireDate: "2024.12.13",
      UseDate: "",
    });
  });

  // The lists are generated while the fixture is read, so the error comes from the read itself and
  // not from a later lookup. A count of 0 would need no template.
  it("refuses a history whose category has coupons but no template", () => {
    expect(() =>
      readHistoryFixture({
        templates: {},
        counts: { personal: { "-2": { "1": 2 } }, enterprises: {} },
      }),
    ).toThrow("history of category 1 needs at least one template");
  });
});

describe("2027 replies", () => {
  it("read with the module's coupon entity, every required key present", () => {
    for (const status of ["1", "-2", "-1"]) {
      for (const wallet of ["0", "12", "E42"]) {
        const text = replyText(["2027", "1", "100", status, "", wallet, "0", "0"]);
        const body = readReplyBody(text, CouponEntity);
        // The reply carries the requested status back as its list type, also when the list is
        // empty.
        expect(body?.listType).toBe(status);
        // Writing reads every field, and a required one that the reply lacked throws.
        for (const coupon of body?.couponList ?? []) expect(() => coupon.toJson()).not.toThrow();
      }
    }
  });

  it("sums the money-off amounts of the whole list, not of the page", () => {
    // Page size 1 returns a single coupon of category 2, yet ListMoney must still be the total of
    // the category, 13.5. Both totals are sent as text, not as numbers.
    const text = replyText(["2027", "1", "1", "1", "", "0", "0", "2"]);
    expect(JSON.parse(text).Body).toMatchObject({ ListMoney: "13.5", SoonExpireNum: "1" });
  });

  it.each([
    ["page 0", ["0", "20", "-2"]],
    ["a page that is not a number", ["x", "20", "-2"]],
    ["size 0", ["1", "0", "1"]],
    ["an unknown status", ["1", "20", "3"]],
    ["no arguments", []],
  ])("refuses %s", (_, args) => {
    // A bad argument is answered with an ordinary reply and not a host error; replyText would
    // throw on the latter.
    expect(JSON.parse(replyText(["2027", ...args]))).toEqual(BAD_ARGUMENTS_REPLY);
  });
});

describe("wallet advertising (1041)", () => {
  // The first argument after the code is the advertising page, which decides the set of
  // advertisements that comes back.
  const adReply = (page: string) => replyText(["1041", page, "1", "3", "", "", DEMO_USER_ID]);

  it("answers the wallet with pictures served by the simulator", () => {
    const body = readReplyBody(adReply("4"), ActivityInfoEntity);
    const ads = body?.advertisingList ?? [];
    // The order is checked too, since the list is compared item by item.
    expect(ads.map((ad) => ad.activityType)).toEqual(["36", "36", "12", "36", "36"]);
    for (const ad of ads) {
      expect(ad.titlePic).toMatch(new RegExp(`^${IMAGES}ad-.+\\.png$`));
      expect(ad.activityUrl).toMatch(/^https:\/\/example\.com\//);
    }
  });

  it.each([
    [PageKind.personal, 1, ["36001", "36003"]],
    [PageKind.personal, 2, ["36001"]],
    [PageKind.personal, 3, ["36001", "36004"]],
    [PageKind.enterprise, 1, ["36001", "36002"]],
    [PageKind.enterprise, 3, ["36001", "36002", "36004"]],
    [PageKind.personal, 0, ["36001"]],
  ])("shows in page kind %i, category %i, the advertisements %j", (kind, category, shown) => {
    const ads = readReplyBody(adReply("4"), ActivityInfoEntity)?.advertisingList ?? [];
    // Verdicts stay in step with the advertisements by index, which the filter below relies on to
    // pick the accepted ones.
    const verdicts = ads.map((ad) => adVerdict(ad, kind, category));
    // No stored advertisement may give "stop" for these page kinds and categories, so each one is
    // either accepted or passed over.
    expect(verdicts).not.toContain("stop");
    expect(ads.filter((_, i) => verdicts[i] === "accept").map((ad) => ad.activityID)).toEqual(
      shown,
    );
  });

  it("answers the order entry page's advertising (page 6) with its own banners", () => {
    // This entity reads the whole envelope, state included, whereas readReplyBody above starts
    // from the text and returns only the body.
    const reply = ActivityEntity.fromJson(JSON.parse(adReply("6")));
    expect(reply.state).toBe(1);
    expect(reply.body.advertisingList.map((ad) => ad.activityType)).toContain("23");
    // Request 1041 has a handler, but a page without stored advertising gets the same reply as a
    // code that has none.
    expect(JSON.parse(adReply("5"))).toEqual(UNIMPLEMENTED_REPLY);
  });
});
