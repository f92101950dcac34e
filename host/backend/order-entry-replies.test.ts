/*
 * Runs the order entry page's requests through a backend built by `createFixtureBackend`, so the
 * checks cover the request line, the handler and the stored JSON together. `replyText` sends a
 * request and returns the reply's text, which the module's own entities then parse. A fixture edit
 * that the module can no longer read therefore fails here as well as a wrong count. The backend is
 * shared by the tests, which only send requests to it.
 */
import { describe, expect, it } from "vitest";
import { readReply } from "../../src/api/read-reply";
import { ActivityEntity } from "../../src/middle-page/entity/activity-entity";
import { HotShopEntity } from "../../src/middle-page/entity/hot-shop-entity";
import { HouseKeepTypeEntity } from "../../src/middle-page/entity/house-keep-type-entity";
import { TypeInfosEntity } from "../../src/middle-page/entity/type-infos-entity";
import { BAD_ARGUMENTS_REPLY } from "./coupon-list-reply";
import { DEMO_USER_ID, NO_BANNER_USER_ID, ONE_BANNER_USER_ID } from "./fixture-users";
import { createFixtureBackend } from "./handlers";

const IMAGES = "http://127.0.0.1:5173/host/fixtures/images/";
const backend = createFixtureBackend(IMAGES);

/**
 * Encodes each element before joining, so a comma or Chinese text inside one cannot split the
 * line. A failed outcome throws its error text, which keeps transport failures apart from replies
 * that merely refuse.
 */
function replyText(...elements: string[]): string {
  const { outcome } = backend.answer(elements.map(encodeURIComponent).join(","), {});
  if (!outcome.ok) throw new Error(outcome.error);
  return outcome.value;
}

/**
 * The user must stay the sixth element after the code: `orderEntryAdvertising` reads it at index
 * 5, behind "6", the city, "3" and two empty elements.
 */
const bannersFor = (user: string) =>
  ActivityEntity.fromJson(JSON.parse(replyText("1041", "6", "北京市", "3", "", "", user))).body
    .advertisingList;

describe("the order entry page's stored replies", () => {
  it.each([
    [DEMO_USER_ID, 3, 2],
    [ONE_BANNER_USER_ID, 1, 1],
    [NO_BANNER_USER_ID, 0, 0],
  ])("1041 page 6 gives user %s %i top and %i middle banners", (user, top, middle) => {
    const banners = bannersFor(user);
    expect(banners.filter((b) => b.activityType === "23")).toHaveLength(top);
    expect(banners.filter((b) => b.activityType === "32")).toHaveLength(middle);
    // Proves the image placeholder was replaced: a title picture still starting with "{{images}}/"
    // would fail.
    expect(banners.every((b) => b.titlePic.startsWith(IMAGES))).toBe(true);
  });

  it("2042 holds ten quick operations with the default beyond the eighth", () => {
    const outcome = readReply(
      replyText("2042", "1", "2", "北京市", "1", "东城区", "0", "20", "0"),
      TypeInfosEntity,
    );
    if (outcome.kind !== "success") throw new Error(outcome.kind);
    const operations = outcome.body.quickOperations;
    expect(operations).toHaveLength(10);
    // Indexes start at 0, so 8 is the ninth operation; a list with no default gives -1 and fails
    // too.
    expect(operations.findIndex((op) => op.isDefault === "1")).toBeGreaterThanOrEqual(8);
  });

  it("1039 holds tabs, one of them without shops", () => {
    const outcome = readReply(replyText("1039", "1", "1"), HouseKeepTypeEntity);
    if (outcome.kind !== "success") throw new Error(outcome.kind);
    const sizes = outcome.body.rulesList.map((rule) => readShops(String(rule.id), "1").length);
    expect(sizes).toContain(0);
    expect(sizes.filter((size) => size === 10).length).toBeGreaterThan(0);
  });

  // The tests above may use this const because their bodies run only after the whole `describe`
  // callback has finished.
  const readShops = (rule: string, page: string) => {
    const outcome = readReply(replyText("210802", rule, "1", page), HotShopEntity);
    if (outcome.kind !== "success") throw new Error(outcome.kind);
    return outcome.body.helpScenceList;
  };

  it("210802 pages a rule's 47 shops 10 at a time, then none", () => {
    // Page 5 starts at shop 40 and has 47 - 40 = 7 left; page 6 starts at 50, where the negative
    // remainder is raised to 0.
    expect(["1", "2", "3", "4", "5", "6"].map((page) => readShops("101", page).length)).toEqual([
      10, 10, 10, 10, 7, 0,
    ]);
    const ids = ["1", "2"].flatMap((page) => readShops("101", page).map((shop) => shop.id));
    expect(new Set(ids).size).toBe(20);
  });

  // One argument is bad per row: a rule that is no number, an empty city, and page "0", since
  // pages count from 1.
  it.each([
    ["x", "1", "1"],
    ["101", "", "1"],
    ["101", "1", "0"],
  ])("210802 refuses the arguments %j, %j, %j", (rule, city, page) => {
    expect(JSON.parse(replyText("210802", rule, city, page))).toEqual(BAD_ARGUMENTS_REPLY);
  });
});
