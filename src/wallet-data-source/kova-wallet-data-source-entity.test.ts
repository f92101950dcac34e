/*
 * Checks the two lenient spots of reading a wallet reply: an absent Body, and numbers where the
 * entity declares texts.
 */
import { expect, it } from "vitest";
import { KovaWalletDataSourceEntity } from "./kova-wallet-data-source-entity";

it("reads a reply without Body as no body and writes Body as null", () => {
  const read = KovaWalletDataSourceEntity.fromJson({ State: 1, Msg: "" });
  expect(read.body).toBeUndefined();
  // The round trip isn't exact: an absent Body comes back as an explicit null.
  expect(read.toJson()).toEqual({ State: 1, Msg: "", Body: null });
});

it("reads MenuLevel and Sort given as numbers as their decimal texts", () => {
  const read = KovaWalletDataSourceEntity.fromJson({
    Body: { SiderConfigItemList: [{ Title: "余额", MenuLevel: 2, Sort: 10 }] },
  });
  const item = read.body?.siderConfigItemList?.[0];
  expect([item?.menuLevel, item?.sort, item?.url]).toEqual(["2", "10", undefined]);
});
