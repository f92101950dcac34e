/*
 * Checks that a shop record is read leniently but written strictly, and what one bad record does
 * to its list.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugSink } from "../../toolkit/debug/debug-print";
import { HotShopEntity, HotShopHelpScenceList } from "./hot-shop-entity";

let restoreSink: () => void = () => {};
beforeEach(() => {
  restoreSink = setDebugSink(() => {});
});
afterEach(() => restoreSink());

/**
 * The keys are out of order, one is unknown and the sales figure is text, so the written form must
 * differ from this input.
 */
const shop = {
  BusinessStatus: 1,
  Title: "老街烧饼",
  Id: 12,
  PicUrl: "https://img.example/s.png",
  SaleNum: "340",
  Extra: "ignored",
  SubTitle: "",
  BrandId: 3,
};

describe("HotShopHelpScenceList", () => {
  it("writes the seven keys for the host in declared order, SaleNum from text as a number", () => {
    expect(JSON.stringify(HotShopHelpScenceList.fromJson(shop).toJson())).toBe(
      '{"Id":12,"BrandId":3,"Title":"老街烧饼","SubTitle":"","PicUrl":"https://img.example/s.png","SaleNum":340,"BusinessStatus":1}',
    );
  });

  it("reads a shop without BusinessStatus but cannot write it for the host", () => {
    // Destructuring drops the one key and leaves the shared record untouched for the other tests.
    const { BusinessStatus: _, ...partial } = shop;
    const read = HotShopHelpScenceList.fromJson(partial);
    expect(read.title).toBe("老街烧饼");
    // Reading tolerates the gap; the error comes only when the writer needs the value.
    expect(() => read.toJson()).toThrow("HotShopHelpScenceList.businessStatus");
  });
});

it("empties the shop list when one record cannot be read", () => {
  const read = HotShopEntity.fromJson({ HelpScenceList: [shop, "not a shop", shop] });
  // The two good records around the bad one are lost as well: the list is not filtered.
  expect(read.helpScenceList).toEqual([]);
});
