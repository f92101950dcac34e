/*
 * Opens the order entry page on a fake host with one damaged record and checks that the other
 * operations, banners, tabs and shops are still drawn. The case table crosses each kind of record
 * with its fields and three kinds of damage; two further tests cover a tab list full of nulls and
 * arbitrary JSON values. After the page has settled, the buttons are tapped and the recorded host
 * calls are searched for incomplete records. Handlers on the window and the process gather
 * uncaught errors in one shared list, which has to stay empty.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import fc from "fast-check";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { laterPartsChunk } from "../middle-page/component/later-parts-chunk";
import { MIDDLE_FOOTER_TEXTS } from "../middle-page/component/middle-footer-texts";
import { MiddlePage } from "../middle-page/middle-page";
import { MyApp } from "../shell/my-app";
import { fakeHost, ok } from "../test-support/fake-host";
import {
  activityReply,
  bannerJson,
  MIDDLE_PARAMS,
  QUICK_OPERATION_KEYS,
  quickOperationJson,
  shopJson,
  typeInfosReply,
} from "../test-support/middle-page-records";
import { setDebugSink } from "../toolkit/debug/debug-print";
import { installHostTransport, NoHostTransport } from "../toolkit/host-bridge/host-transport";
import type { JsonObject, JsonValue } from "../toolkit/host-bridge/json-value";

// The parts the page fetches right after its first paint, there already: loading them the first
// time can take longer than a wait here allows on a busy machine.
beforeAll(async () => {
  await laterPartsChunk.load();
});

/**
 * The order counts too: `recordCallProblems` compares it with the order of the keys in a sent
 * shop.
 */
const SHOP_KEYS = ["Id", "BrandId", "Title", "SubTitle", "PicUrl", "SaleNum", "BusinessStatus"];
/**
 * Only the field names of this sample are used; its id and type play no part.
 */
const BANNER_KEYS = Object.keys(bannerJson("x", "23") as JsonObject);

/** The records of one reply of the page, the second of them (index 1) spoilt by a case. */
interface RecordKind {
  name: string;
  keys: readonly string[];
  /** The replies by request code, with `spoil` applied to the record under test. */
  replies(spoil: (record: JsonObject) => JsonObject): Record<string, string>;
}

const operations = () => [0, 1, 2].map((i) => quickOperationJson(i) as JsonObject);
/**
 * The second argument sets the two groups apart: three banners with "23" for the top, two with
 * "32" for the middle.
 */
const topBanners = () => ["t0", "t1", "t2"].map((id) => bannerJson(id, "23") as JsonObject);
const middleBanners = () => ["m0", "m1"].map((id) => bannerJson(id, "32") as JsonObject);
/**
 * Ids 7 to 9 are also what the test later accepts as the rule in a shop request.
 */
const rules = () => [7, 8, 9].map((id) => ({ Id: id, Name: `分类${id}` }) as JsonObject);
const tabList = (list: JsonObject[]): JsonObject => ({
  Title: "热门店铺",
  SubTitle: "附近",
  RulesList: list,
});
const shops = () => [0, 1, 2].map((i) => shopJson(i) as JsonObject);

/**
 * Gives a new list with one item changed; the others are passed on as they are. An index outside
 * the list changes nothing.
 */
function at<T>(list: T[], index: number, change: (item: T) => T): T[] {
  return list.map((item, i) => (i === index ? change(item) : item));
}

/**
 * A part left out falls back to sound records, so a case names only what it damages. Both banner
 * groups travel in one reply and have to be passed together.
 */
function repliesWith(parts: {
  operations?: JsonObject[];
  banners?: JsonObject[];
  tabs?: JsonObject;
  shops?: JsonObject[];
}): Record<string, string> {
  return {
    "1041": activityReply(parts.banners ?? [...topBanners(), ...middleBanners()]),
    "2042": typeInfosReply(parts.operations ?? operations()),
    "1039": ok(parts.tabs ?? tabList(rules())),
    "210802": ok({ HelpScenceList: parts.shops ?? shops() }),
  };
}

/**
 * The random test picks entries 0 and 5 by position, so a kind added before the shop entry would
 * shift what it tests.
 */
const KINDS: RecordKind[] = [
  {
    name: "quick operation",
    keys: QUICK_OPERATION_KEYS,
    // Index 1 is spoilt, which leaves operations 0 and 2 as the neighbours the tests wait for.
    replies: (spoil) => repliesWith({ operations: at(operations(), 1, spoil) }),
  },
  {
    name: "top banner",
    keys: BANNER_KEYS,
    replies: (spoil) =>
      repliesWith({ banners: [...at(topBanners(), 1, spoil), ...middleBanners()] }),
  },
  {
    name: "middle banner",
    keys: BANNER_KEYS,
    replies: (spoil) =>
      repliesWith({ banners: [...topBanners(), ...at(middleBanners(), 1, spoil)] }),
  },
  {
    // The first tab, whose shops the page asks for first.
    name: "tab",
    keys: ["Id", "Name"],
    replies: (spoil) => repliesWith({ tabs: tabList(at(rules(), 0, spoil)) }),
  },
  {
    name: "tab list",
    keys: ["Title", "SubTitle", "RulesList"],
    // Here the damage hits the object around the tabs, not one tab in it.
    replies: (spoil) => repliesWith({ tabs: spoil(tabList(rules())) }),
  },
  {
    name: "shop",
    keys: SHOP_KEYS,
    replies: (spoil) => repliesWith({ shops: at(shops(), 1, spoil) }),
  },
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
 * The replies are built while the table is, once per case. A shop has seven fields and three
 * spoilers, so it adds 21 cases; the tab list, with three fields, adds nine.
 */
const CASES = KINDS.flatMap((kind) =>
  kind.keys.flatMap((key) =>
    SPOILERS.map(([how, spoil]) => ({
      label: `a ${kind.name} ${how} "${key}"`,
      kind,
      key,
      how,
      replies: kind.replies((record) => spoil(record, key)),
    })),
  ),
);

const errors: unknown[] = [];
const onError = (event: ErrorEvent) => errors.push(event.error ?? event.message);
const onRejection = (reason: unknown) => errors.push(reason);

beforeEach(() => {
  // Keeps the same array, since the handlers write to that one, and stops an error from counting
  // against the next case.
  errors.length = 0;
  setDebugSink(() => undefined);
  window.addEventListener("error", onError);
  process.on("unhandledRejection", onRejection);
});
afterEach(() => {
  cleanup();
  window.removeEventListener("error", onError);
  process.off("unhandledRejection", onRejection);
  installHostTransport(new NoHostTransport());
});

function open(replies: Record<string, string>) {
  // Wrapping each text in a function answers a repeated request with the same reply.
  const host = fakeHost(Object.fromEntries(Object.entries(replies).map(([c, r]) => [c, () => r])));
  render(
    <MyApp
      pageName="middlePage"
      mapParam={MIDDLE_PARAMS}
      page={(params) => <MiddlePage mapParam={params} />}
    />,
  );
  return host;
}

const texts = (pattern: RegExp) => screen.queryAllByText(pattern).map((node) => node.textContent);
/**
 * Keeps only pictures whose address ends like "/op1.png", so banner and shop pictures do not enter
 * the icon count.
 */
const iconSources = () =>
  [...document.querySelectorAll("img")]
    .map((img) => img.getAttribute("src") ?? "")
    .filter((src) => /\/op\d\.png$/.test(src));

/** Every host call with a record, checked for a complete one. */
function recordCallProblems(calls: { method: string; args: JsonValue }[]): string[] {
  // The fields each method has to send, in this order. An operation is sent with one key more than
  // the reply held, and a banner call carries its address alone.
  const expected: Record<string, readonly string[]> = {
    sendOrder: [...QUICK_OPERATION_KEYS, "isDefalut"],
    toHotShop: SHOP_KEYS,
    toTopBanner: ["actionUrl"],
    toMiddleBanner: ["actionUrl"],
  };
  return calls.flatMap(({ method, args }) => {
    const keys = expected[method];
    // Methods outside the table carry no record to compare and are passed over.
    if (keys === undefined) return [];
    const record = args as JsonObject;
    // Comparing the key lists as text makes a missing, additional or reordered key a problem; the
    // second test then refuses null and undefined values. An empty string passes.
    const complete =
      JSON.stringify(Object.keys(record)) === JSON.stringify(keys) &&
      keys.every((key) => record[key] !== null && record[key] !== undefined);
    return complete ? [] : [`${method} ${JSON.stringify(args)}`];
  });
}

describe("a bad record on the order entry page", () => {
  it.each(CASES)("$label spoils only itself", async ({ kind, key, how, replies }) => {
    const host = open(replies);
    // True when this case damages the given field of the given kind; the expectations below use it
    // for their exceptions.
    const spoilt = (name: string, field = key) => kind.name === name && key === field;
    // The other records of every kind are drawn.
    await waitFor(() => expect(texts(/^操作[02]$/)).toEqual(["操作0", "操作2"]));
    // Without a usable list there are no tabs, and so no shops to wait for. A bad title or
    // sub-title does not have this effect.
    const noTabs = kind.name === "tab list" && key === "RulesList";
    if (!noTabs) await waitFor(() => expect(texts(/^店铺[02]$/)).toEqual(["店铺0", "店铺2"]));
    await waitFor(() =>
      expect(iconSources()).toHaveLength(spoilt("quick operation", "Icon") ? 2 : 3),
    );
    // Operation 1 is still drawn when its icon or another field is bad; only a bad title makes its
    // text unpredictable here.
    if (!spoilt("quick operation", "Title")) expect(texts(/^操作1$/)).toEqual(["操作1"]);
    // A banner without its picture or its group is left out; an object is read as its JSON text.
    const unreadable = key === "ActivityType" || (key === "TitlePic" && how !== "with an object");
    // The number of banners to take off the full count. A top banner without ActivityType gives 3
    // - 1 = 2 at the top, while the middle keeps 2 - 0 = 2.
    const leftOut = (name: string) => (kind.name === name && unreadable ? 1 : 0);
    const banners = (name: RegExp) => screen.queryAllByRole("button", { name }).length;
    await waitFor(() => expect(banners(/^活动 \d$/)).toBe(3 - leftOut("top banner")));
    await waitFor(() => expect(banners(/^推荐活动 \d$/)).toBe(2 - leftOut("middle banner")));
    const tabs = screen.queryAllByRole("tab").map((tab) => tab.textContent);
    // Tab 7 is the one a case may spoil, so only 8 and 9 are required.
    if (noTabs) expect(tabs).toEqual([]);
    else expect(tabs).toEqual(expect.arrayContaining(["分类8", "分类9"]));
    // The shops asked for are those of a tab that is drawn.
    const asked = host.requests.filter((r) => r.elements[0] === "210802").map((r) => r.elements[1]);
    // `every` holds for an empty list, so a case that asks for no shops passes here as well.
    expect(asked.every((rule) => ["7", "8", "9"].includes(rule))).toBe(true);

    // Reaching the end asks for nothing without tabs and shows no failure.
    const list = document.querySelector('[aria-live="polite"]')?.parentElement;
    // The list may be absent in some cases, and the scroll is skipped then.
    if (list) fireEvent.scroll(list);
    await waitFor(() => expect(screen.queryByText(MIDDLE_FOOTER_TEXTS.failed)).toBeNull());
    // Every tap that reaches the host carries a whole record.
    for (const button of screen.getAllByRole("button")) fireEvent.click(button);
    // Waiting for one sent operation makes sure that the record check below has something to look
    // at.
    await waitFor(() => expect(host.calls.some((call) => call.method === "sendOrder")).toBe(true));
    expect(recordCallProblems(host.calls)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe("a bad tab list", () => {
  it("a 1039 body whose title, sub-title and tabs are null draws no header and asks for no shops", async () => {
    const host = open(repliesWith({ tabs: { Title: null, SubTitle: null, RulesList: null } }));
    // The tab reply has to be asked for first; otherwise the missing shop request would prove
    // nothing.
    await waitFor(() => expect(host.codes()).toContain("1039"));
    await screen.findByText("操作0");
    const list = document.querySelector('[aria-live="polite"]')?.parentElement;
    if (list) fireEvent.scroll(list);
    // A request that must not happen cannot be waited for, so a short pause gives it time to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(host.codes()).not.toContain("210802");
    expect(screen.queryAllByRole("tablist")).toEqual([]);
    expect(screen.queryByText(MIDDLE_FOOTER_TEXTS.failed)).toBeNull();
    expect(errors).toEqual([]);
  });
});

describe("wrong kinds of values", () => {
  it("any JSON value in any field of a shop or a quick operation leaves the page drawn", async () => {
    // Pairs each field with the kind that holds it: entry 5 is the shop, entry 0 the quick
    // operation.
    const fields = [
      ...SHOP_KEYS.map((key) => ({ key, kind: KINDS[5] })),
      ...QUICK_OPERATION_KEYS.map((key) => ({ key, kind: KINDS[0] })),
    ];
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...fields), fc.jsonValue(), async ({ key, kind }, value) => {
        // The hooks run once around the whole property, so each of its 25 runs clears the page and
        // the errors itself.
        cleanup();
        errors.length = 0;
        // Sets the field on record 1 only. The patterns below match 0 and 2, so the spoilt record
        // may be drawn or not.
        open(kind.replies((record) => ({ ...record, [key]: value as JsonValue })));
        await waitFor(() => expect(texts(/^操作[02]$/)).toEqual(["操作0", "操作2"]));
        await waitFor(() => expect(texts(/^店铺[02]$/)).toEqual(["店铺0", "店铺2"]));
        expect(errors).toEqual([]);
      }),
      { numRuns: 25 },
    );
  });
});
