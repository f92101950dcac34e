/*
 * Runs the stored replies through the host contract, so that a fixture edit which breaks the shape
 * the host promises fails here. REQUESTS is built while the module loads: it crosses wallets,
 * categories, statuses, tabs and coupon IDs, and follows paged lists by asking the shared backend.
 * Each request is then checked by itself, and its reply is checked together with it. A last test
 * feeds in a broken reply to show that the checker does report breaches.
 */
import { describe, expect, it } from "vitest";
import { ContractCheck } from "../../contract/contract-check";
import tabs from "../fixtures/order-entry-tabs.json";
import selectCoupons from "../fixtures/select-coupons.json";
import wallets from "../fixtures/wallet-coupons.json";
import { DEMO_CITY_ID, DEMO_USER_ID, NO_BANNER_USER_ID, ONE_BANNER_USER_ID } from "./fixture-users";
import { createFixtureBackend } from "./handlers";
import { NO_COUPON_PRICE_TOKEN } from "./select-coupon-replies";

const contract = new ContractCheck();
const backend = createFixtureBackend("http://127.0.0.1:5173/host/fixtures/images/");
const PARAMS = { userID: DEMO_USER_ID, cityID: DEMO_CITY_ID };
/** More pages than any stored list has: paging stops at the first empty page before this. */
const PAGE_LIMIT = 40;

interface Exchange {
  type: string;
  elements: string[];
}

/**
 * Returns the raw text for the contract check and the parsed list for paging. The list is
 * undefined when the body holds neither of the two list keys.
 */
function reply(request: Exchange): { text: string; list: unknown[] | undefined } {
  const line = request.elements.map(encodeURIComponent).join(",");
  const { outcome } = backend.answer(line, PARAMS);
  if (!outcome.ok) throw new Error(outcome.error);
  const body = JSON.parse(outcome.value).Body;
  const list = body?.CouponList ?? body?.HelpScenceList;
  return { text: outcome.value, list: Array.isArray(list) ? list : undefined };
}

/** Every page of a paged request, from page 1 until the first empty one. */
function pages(build: (page: string) => Exchange): Exchange[] {
  // The empty page is kept as well, so its reply is checked too. A list of 47 coupons at 20 a page
  // gives four requests: 20, 20, 7 and 0 coupons.
  const all: Exchange[] = [];
  for (let page = 1; page <= PAGE_LIMIT; page += 1) {
    const request = build(String(page));
    all.push(request);
    // A reply without a list counts as empty, so paging ends after that request.
    if ((reply(request).list ?? []).length === 0) break;
  }
  return all;
}

/**
 * "0" is the personal wallet; the enterprise IDs come from the fixture, so a newly stored
 * enterprise is covered without a change here.
 */
const WALLET_IDS = ["0", ...Object.keys(wallets.enterprises)];
const CATEGORIES = ["0", "1", "2", "3", "4", "5", "6"];
/**
 * The category is taken last, in a second call, so the result can be handed straight to
 * CATEGORIES.map; the index that map also passes is ignored.
 */
const coupon =
  (page: string, size: string, status: string, token: string, wallet: string) =>
  (category: string): Exchange => ({
    type: "2",
    elements: ["2027", page, size, status, token, wallet, "0", category],
  });
/**
 * The IDs are read from both tables of the selection fixture, so the price and refusal requests
 * below cover each stored coupon.
 */
const COUPON_IDS = [
  ...Object.keys(selectCoupons.priceOffs),
  ...Object.keys(selectCoupons.refusals),
  "C-UNKNOWN",
];

/** The requests the pages send, over every stored wallet, category, shop tab and coupon. */
const REQUESTS: [string, Exchange[]][] = [
  ["1042", [{ type: "0", elements: ["1042"] }]],
  ["2027 wallet", WALLET_IDS.flatMap((id) => CATEGORIES.map(coupon("1", "100", "1", "", id)))],
  [
    "2027 history",
    WALLET_IDS.flatMap((id) =>
      ["-2", "-1"].flatMap((status) =>
        CATEGORIES.flatMap((category) =>
          pages((page) => coupon(page, "20", status, "", id)(category)),
        ),
      ),
    ),
  ],
  [
    "2027 selection",
    ["PT20241219A8F3C2", NO_COUPON_PRICE_TOKEN].flatMap((token) =>
      WALLET_IDS.flatMap((id) => ["0", "1"].map(coupon("1", "100", "1", token, id))),
    ),
  ],
  [
    "1041 wallet",
    [{ type: "0", elements: ["1041", "4", DEMO_CITY_ID, "3", "", "", DEMO_USER_ID] }],
  ],
  [
    "1041 order entry",
    [DEMO_USER_ID, NO_BANNER_USER_ID, ONE_BANNER_USER_ID].map((user) => ({
      type: "0",
      elements: ["1041", "6", "北京市", "3", "", "", user],
    })),
  ],
  [
    "2042",
    [
      {
        type: "2",
        elements: ["2042", "116.404269", "39.913164", "北京市", "1", "东城区", "0", "20", "0"],
      },
    ],
  ],
  ["1039", [{ type: "0", elements: ["1039", DEMO_CITY_ID, "1"] }]],
  [
    "210802",
    [...tabs.Body.RulesList.map((rule) => String(rule.Id)), "999"].flatMap((rule) =>
      pages((page) => ({ type: "2", elements: ["210802", rule, DEMO_CITY_ID, page] })),
    ),
  ],
  [
    "2105",
    COUPON_IDS.map((id) => ({ type: "2", elements: ["2105", "PT20241219A8F3C2", id, "0"] })),
  ],
  ["2119", COUPON_IDS.map((id) => ({ type: "2", elements: ["2119", "3021", id, "[]", "1"] }))],
];

describe("the stored replies in host/fixtures/", () => {
  // The first item of a row fills the test title; the second is the list of requests to check.
  it.each(REQUESTS)("keep the host contract: %s", (_, requests) => {
    for (const request of requests) {
      // An empty list means no breach. The joined elements are the assertion message, since one
      // test runs many requests and a failure must name the one at fault.
      expect(contract.request(request), request.elements.join(",")).toEqual([]);
      expect(
        contract.result("client_net", "post", reply(request).text, request),
        request.elements.join(","),
      ).toEqual([]);
    }
  });

  // Without this test, a checker that accepted everything would let the tests above pass
  // unnoticed.
  it("are checked for real: a reply without a required key is a breach", () => {
    const request = { type: "0", elements: ["1042"] };
    const text = JSON.stringify({
      State: 1,
      Msg: "成功",
      Body: { CouponTypeList: [{ Name: "x" }] },
    });
    // The whole breach is compared, so the path must lead to the exact list item and the rule it
    // broke.
    expect(contract.result("client_net", "post", text, request)).toEqual([
      {
        schemaPath: "#/definitions/CouponTypeCouponTypeList/required",
        instancePath: "/reply/Body/CouponTypeList/0",
        message: 'must have the key "CouponType"',
      },
    ]);
  });
});
