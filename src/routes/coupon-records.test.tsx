/*
 * Opens the wallet, history and selection pages on a fake host whose replies hold one damaged
 * field, and checks that the damage stays with its own record. A table of cases crosses record
 * kind, page, field and kind of damage; a random test then puts arbitrary JSON into coupon fields.
 * Each case waits for the sound records, taps around the page, and then expects no host call
 * outside the contract and no uncaught error. The error list is shared by the window and process
 * handlers and emptied before each run.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/preact";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ContractCheck } from "../../contract/contract-check";
import { HistoryCouponPage } from "../coupon/history-coupon-page";
import { MyCouponPage } from "../coupon/my-coupon-page";
import { SelectCouponPage } from "../coupon/select-coupon-page";
import { MyApp } from "../shell/my-app";
import { couponJson, couponsReply, fakeHost, ok, settle } from "../test-support/fake-host";
import { setDebugSink } from "../toolkit/debug/debug-print";
import { installHostTransport, NoHostTransport } from "../toolkit/host-bridge/host-transport";
import type { JsonObject, JsonValue } from "../toolkit/host-bridge/json-value";
import { Navigator } from "../toolkit/navigation/navigator";

/** A complete usable coupon "好券<i>", with rules to unfold and a corner label. */
function couponRecord(i: number): JsonObject {
  // The spread comes first so that the fields below win over the helper's. Coupon 1, for example,
  // gets the title "好券1" and the amount "6".
  return {
    ...(couponJson(`c${i}`) as JsonObject),
    CouponStatus: "0",
    CouponTitle: `好券${i}`,
    DiscountType: "0",
    Amount: `${i + 5}`,
    Num: "1",
    UseNote: `n${i}-0($)n${i}-1`,
    DiscountNote: `规则${i}`,
    Corner: "https://img.example/corner.png",
    isOpen: false,
    isSelect: false,
  };
}

const categoryRecord = (i: number): JsonObject => ({ CouponType: i + 1, Name: `类别${i}` });

function adRecord(i: number): JsonObject {
  return {
    ActivityID: `ad${i}`,
    TitlePic: `https://img.example/ad${i}.png`,
    SubTitlePic: "",
    ActivityUrl: `https://ad.example/${i}`,
    ActivityType: "36",
    EndDate: "",
    Description: "",
    DarkPicture: "",
    DynamicPicture: "",
    Remark: "",
    BgColor: "",
    SubActivityJson: "",
    Template: 0,
    Style: 0,
    IsCanClose: 0,
    CloseBtn: "",
    IsShowMore: 0,
    BackgroundPic: "",
    Conditions: '{"PageType":-999,"CouponType":-999}',
  };
}

const PRICE_OFF_BODY: JsonObject = { PriceOff: "3" };
const PRICE_OFF_REPLY: JsonObject = { State: 1, Msg: "", Body: PRICE_OFF_BODY };

/**
 * Returns a changed copy; the spoilers below build new objects and leave the sample as it was.
 */
type Spoil = (record: JsonObject) => JsonObject;
type Page = "wallet" | "history" | "selection";

/** Three records of each kind; the kind's `spoilt` one is changed by the case. */
function three(make: (i: number) => JsonObject, spoilt: number, spoil: Spoil): JsonObject[] {
  // The makers get the index, so the sound neighbours of record 1 are 0 and 2, and the tests can
  // name them.
  return [0, 1, 2].map((i) => (i === spoilt ? spoil(make(i)) : make(i)));
}

/** Replies by request code, with the record under test spoilt. */
function replies(spoil: Partial<Record<RecordKind["name"], Spoil>>): Record<string, string> {
  // A kind with no spoiler keeps its record unchanged, so `replies({})` gives a fully sound
  // backend.
  const as = (name: RecordKind["name"]) => spoil[name] ?? ((record: JsonObject) => record);
  return {
    "1042": ok({ CouponTypeList: three(categoryRecord, 1, as("category")) }),
    "2027": couponsReply(three(couponRecord, 1, as("coupon"))),
    // The last one: an advertisement without conditions ends the pass over the rest by rule.
    "1041": ok({ AdvertisingList: three(adRecord, 2, as("advertisement")) }),
    "2105": JSON.stringify(
      as("price-off reply")({ ...PRICE_OFF_REPLY, Body: as("price-off body")(PRICE_OFF_BODY) }),
    ),
  };
}

interface RecordKind {
  name: "coupon" | "category" | "advertisement" | "price-off reply" | "price-off body";
  keys: readonly string[];
  /**
   * The pages a kind is tried on; each one multiplies the number of cases.
   */
  pages: readonly Page[];
}

/**
 * Keys are read from sample records, so a field added to one of the makers gets its own cases
 * without a change here.
 */
const KINDS: readonly RecordKind[] = [
  { name: "coupon", keys: Object.keys(couponRecord(0)), pages: ["wallet", "history", "selection"] },
  { name: "category", keys: Object.keys(categoryRecord(0)), pages: ["wallet"] },
  { name: "advertisement", keys: Object.keys(adRecord(0)), pages: ["wallet"] },
  { name: "price-off reply", keys: Object.keys(PRICE_OFF_REPLY), pages: ["selection"] },
  { name: "price-off body", keys: Object.keys(PRICE_OFF_BODY), pages: ["selection"] },
];

/** What a case does to the field: takes it away, sets it to null, or to a value of another kind. */
const SPOILERS: [string, (record: JsonObject, key: string) => JsonObject][] = [
  [
    "without",
    (record, key) => Object.fromEntries(Object.entries(record).filter(([k]) => k !== key)),
  ],
  ["with null", (record, key) => ({ ...record, [key]: null })],
  ["with an object", (record, key) => ({ ...record, [key]: { wrong: true } })],
];

/**
 * One case for each page, field and spoiler of a kind. The price-off reply has one page, three
 * fields and three spoilers, which makes nine cases; the category has two fields and makes six.
 */
const CASES = KINDS.flatMap((kind) =>
  kind.pages.flatMap((page) =>
    kind.keys.flatMap((key) =>
      SPOILERS.map(([how, spoiler]) => ({
        label: `${page}: ${kind.name} ${how} ${key}`,
        page,
        kind: kind.name,
        key,
        how,
        // Fixes the field name here, so `replies` can apply the change knowing only the record.
        spoil: (record: JsonObject) => spoiler(record, key),
      })),
    ),
  ),
);

/**
 * Emptied through its length and not replaced, because the constant is shared by both handlers and
 * the checks.
 */
const errors: unknown[] = [];
/**
 * Some error events carry no error object; the message is kept then, so the failure is still
 * counted.
 */
const onError = (event: ErrorEvent) => errors.push(event.error ?? event.message);
const onRejection = (reason: unknown) => errors.push(reason);

beforeEach(() => {
  errors.length = 0;
  setDebugSink(() => undefined);
  window.addEventListener("error", onError);
  // Failed promises in code run by Node reach the process, so the window listener alone would miss
  // them.
  process.on("unhandledRejection", onRejection);
});
afterEach(() => {
  cleanup();
  // Removal works only with the same function that was added, which is why the handlers are named
  // constants.
  window.removeEventListener("error", onError);
  process.off("unhandledRejection", onRejection);
  installHostTransport(new NoHostTransport());
});

const PARAMS = {
  wallet: { EnterpriseID: "", TopLevel: "0", cityID: "c1", userID: "u1" },
  selection: {
    currentCouponID: "c0",
    EnterpriseID: "",
    couponType: "0",
    priceToken: "PT1",
    ShopId: "",
    GoodsList: "",
  },
};

function open(page: Page, backend: Record<string, string>) {
  // Each code gets a function that gives the same text again, so a repeated request sees the same
  // damage.
  const host = fakeHost(Object.fromEntries(Object.entries(backend).map(([c, r]) => [c, () => r])));
  if (page === "history") {
    // This page takes its values as props and is placed in a Navigator directly; the other two get
    // a parameter map through MyApp.
    const build = () => <HistoryCouponPage couponType="1" enterpriseID="0" />;
    render(<Navigator home={{ name: "history", build }} />);
  } else if (page === "wallet") {
    render(
      <MyApp
        pageName="myCouponPage"
        mapParam={PARAMS.wallet}
        page={(params) => <MyCouponPage mapParam={params} />}
      />,
    );
  } else {
    render(
      <MyApp
        pageName="selectCouponPage"
        mapParam={PARAMS.selection}
        page={(params) => <SelectCouponPage mapParam={params} />}
      />,
    );
  }
  return host;
}

const contract = new ContractCheck();

/** Every host call, requests included, that leaves the host contract (a key missing, a wrong kind). */
function breaches(host: ReturnType<typeof fakeHost>): string[] {
  // Requests are recorded apart from the other calls, so they are put back into the form of a
  // `client_net` post. Encoding each element before joining keeps a comma inside an element, as
  // "%2C", from looking like a separator.
  const posts = host.requests.map((request) => ({
    channel: "client_net",
    method: "post",
    args: [request.type, request.elements.map(encodeURIComponent).join(",")] as JsonValue,
  }));
  // One call can break several rules, so the results are flattened; the text names the method and
  // arguments to make a failed case readable.
  return [...host.calls, ...posts].flatMap(({ channel, method, args }) =>
    contract
      .call(channel, method, args)
      .map((breach) => `${method} ${JSON.stringify(args)}: ${breach.message}`),
  );
}

/** The strip's cards (a looping carousel's copies of its ends are hidden). */
const adCards = () => {
  // The strip may not be there yet; an empty list lets a waiting check try again where a throwing
  // query would hide the count.
  const strip = screen.queryByRole("region", { name: "广告" });
  return strip === null ? [] : within(strip).queryAllByRole("button");
};

/**
 * The pattern takes one digit and nothing after it, so a changed title does not count as a coupon.
 */
const titles = () => screen.queryAllByText(/^好券\d$/).map((node) => node.textContent);

/** Taps everything on the page that leads to the host or unfolds rules. */
function tapAround(page: Page) {
  // The query gives a fixed list, so unfolding one element does not disturb the loop over the
  // rest.
  for (const bottomLine of document.querySelectorAll<HTMLElement>("[aria-expanded]")) {
    fireEvent.click(bottomLine);
  }
  const buttons = (name: RegExp) => screen.queryAllByRole("button", { name });
  if (page === "wallet") {
    for (const button of [...buttons(/^去使用/), ...adCards()]) fireEvent.click(button);
  }
  if (page === "selection") {
    // The cards are tapped before the confirm button, so the confirmation follows a change of
    // selection.
    for (const card of screen.queryAllByRole("checkbox")) fireEvent.click(card);
    for (const confirm of buttons(/^确定$/)) fireEvent.click(confirm);
  }
}

describe("a bad record on the coupon pages", () => {
  it.each(CASES)("$label spoils only itself", async ({ page, kind, key, spoil }) => {
    const host = open(page, replies({ [kind]: spoil }));
    // A bad title removes the coupon on each page, a bad status only on the selection page. So
    // "selection: coupon without CouponStatus" expects 好券0 and 好券2, while the same damage in the
    // wallet still shows three titles.
    const leftOut =
      kind === "coupon" &&
      (key === "CouponTitle" || (page === "selection" && key === "CouponStatus"));
    const drawn = leftOut ? ["好券0", "好券2"] : ["好券0", "好券1", "好券2"];
    // Sorting a fresh list leaves the order on the page out of this check.
    await waitFor(() => expect(titles().sort()).toEqual(drawn));
    if (page === "wallet") {
      const tabs = () => screen.queryAllByRole("tab").map((tab) => tab.textContent);
      // The middle category is the spoilt one, so its tab is neither required nor ruled out.
      await waitFor(() => expect(tabs()).toEqual(expect.arrayContaining(["类别0", "类别2"])));
      // An advertisement of another type is skipped; one without conditions ends the pass.
      const passEnds = kind === "advertisement" && key === "Conditions";
      if (!passEnds) {
        const skipped = kind === "advertisement" && key === "ActivityType";
        const ads = () => adCards().length;
        // A bad type costs that one advertisement, leaving two of three; damage to the other
        // fields still leaves three cards.
        await waitFor(() => expect(ads()).toBe(skipped ? 2 : 3));
      }
    }
    if (page === "selection") {
      // The price-off request is awaited first, so the check below does not pass or fail on a page
      // that never asked.
      await waitFor(() => expect(host.codes()).toContain("2105"));
      expect(screen.getByText("已优惠")).toBeTruthy();
    }
    tapAround(page);
    await settle();
    await settle();
    // Checked after the taps, because they are what sends record fields on to the host.
    expect(breaches(host)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("any JSON value in any field of a coupon leaves the others drawn on every page", async () => {
    // A bad title is left to the table above, which states that it takes the coupon off the page.
    const keys = Object.keys(couponRecord(0)).filter((key) => key !== "CouponTitle");
    const pages: Page[] = ["wallet", "history", "selection"];
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...pages),
        fc.constantFrom(...keys),
        fc.jsonValue(),
        async (page, key, value) => {
          // The property runs many times inside one test, and the hooks do not run in between, so
          // the old page and its errors are cleared by hand.
          cleanup();
          errors.length = 0;
          const spoilt = { ...couponRecord(1), [key]: value as JsonValue };
          const host = open(page, {
            ...replies({}),
            "2027": couponsReply([couponRecord(0), spoilt, couponRecord(2)]),
          });
          // Only the neighbours are required: whether the spoilt coupon is drawn depends on the
          // random field and value.
          await waitFor(() => expect(titles()).toEqual(expect.arrayContaining(["好券0", "好券2"])));
          tapAround(page);
          await settle();
          expect(breaches(host)).toEqual([]);
          expect(errors).toEqual([]);
        },
      ),
      { numRuns: 30 },
    );
  });
});
