import historyFixture from "../fixtures/history-coupons.json";
import walletFixture from "../fixtures/wallet-coupons.json";
import { isJsonObject, type JsonValue } from "./json-value";

/** One coupon as the backend sends it (the keys of `CouponCouponList`). */
export type CouponRecord = { [key: string]: JsonValue };

/** Coupons by category: the decimal text of a `CouponType` from the 1042 reply. */
export type CategoryStore = Readonly<Record<string, readonly CouponRecord[]>>;

/** The coupons of every wallet for one coupon status. */
export interface WalletStores {
  personal: CategoryStore;
  /** By enterprise ID. */
  enterprises: Readonly<Record<string, CategoryStore>>;
  /**
   * Personal categories whose pages hold at most this many coupons, whatever size is asked:
   * a short page that does not end the list.
   */
  personalPerPage?: Readonly<Record<string, number>>;
}

/** The coupon status argument of 2027. */
export const CouponStatusFilter = { usable: "1", used: "-2", expired: "-1" } as const;
export type CouponStatusFilter = (typeof CouponStatusFilter)[keyof typeof CouponStatusFilter];

/** "CouponStatus" of the records in each list. */
const RECORD_STATUS: Record<CouponStatusFilter, string> = { "1": "0", "-2": "1", "-1": "2" };

/** The category argument that asks for every category. */
export const ALL_CATEGORIES = "0";
const PERSONAL_WALLETS = new Set(["", "0"]);

// ── reading the stored files ─────────────────────────────────────────────────

function readCoupons(value: unknown, label: string): CouponRecord[] {
  if (!Array.isArray(value)) throw new Error(`${label} must be a list of coupons`);
  return value.map((coupon, index) => {
    if (!isJsonObject(coupon)) throw new Error(`${label}[${index}] must be a coupon object`);
    return coupon;
  });
}

function readObject(value: unknown, label: string): Record<string, unknown> {
  if (!isJsonObject(value)) throw new Error(`${label} must be an object`);
  return value;
}

function readCategoryStore(value: unknown, label: string): CategoryStore {
  return Object.fromEntries(
    Object.entries(readObject(value, label)).map(([category, coupons]) => [
      category,
      readCoupons(coupons, `${label}["${category}"]`),
    ]),
  );
}

function readEnterprises<V>(
  value: unknown,
  label: string,
  read: (entry: unknown, label: string) => V,
): Record<string, V> {
  return Object.fromEntries(
    Object.entries(readObject(value, label)).map(([id, entry]) => [
      id,
      read(entry, `${label}["${id}"]`),
    ]),
  );
}

/** Reads the usable coupons of wallet-coupons.json. */
export function readWalletFixture(value: unknown): WalletStores {
  const file = readObject(value, "wallet coupons");
  return {
    personal: readCategoryStore(file.personal, "personal"),
    enterprises: readEnterprises(file.enterprises, "enterprises", readCategoryStore),
  };
}

// ── the history, generated from a few templates ─────────────────────────────

type HistoryStatus = Exclude<CouponStatusFilter, "1">;
/** How many coupons each category holds, by history status. */
type HistoryCounts = Partial<Record<HistoryStatus, Record<string, number>>>;

const HISTORY_STATUSES: readonly HistoryStatus[] = [
  CouponStatusFilter.used,
  CouponStatusFilter.expired,
];
const DAY_MS = 86_400_000;
/** The newest used coupon was used on this day, each older one a day earlier. */
const LAST_USE = Date.UTC(2024, 11, 18, 14, 32);
/** The newest expired coupon expired on this day, each older one two days earlier. */
const LAST_EXPIRY = Date.UTC(2024, 11, 15, 23, 59, 59);
const EXPIRY_STEP_DAYS = 2;
const DAYS_HELD_BEFORE_USE = 12;
const VALID_DAYS = 30;
/** Replaced in a template's texts by the coupon's validity period. */
const PERIOD_TOKEN = "{period}";
const NUMBER_WIDTH = 3;

const pad2 = (n: number) => String(n).padStart(2, "0");
function dateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())} ${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())}`;
}
function day(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}.${pad2(d.getUTCMonth() + 1)}.${pad2(d.getUTCDate())}`;
}

/** Coupon `n` (1 = newest) of a generated history list. */
function historyCoupon(
  template: CouponRecord,
  status: HistoryStatus,
  walletTag: string,
  category: string,
  n: number,
): CouponRecord {
  const used = status === CouponStatusFilter.used;
  const useAt = LAST_USE - (n - 1) * DAY_MS;
  const expireAt = used
    ? useAt + (VALID_DAYS - DAYS_HELD_BEFORE_USE) * DAY_MS
    : LAST_EXPIRY - (n - 1) * EXPIRY_STEP_DAYS * DAY_MS;
  const getAt = used ? useAt - DAYS_HELD_BEFORE_USE * DAY_MS : expireAt - VALID_DAYS * DAY_MS;
  const period = `${day(getAt)}-${day(expireAt)}`;
  const filled = Object.fromEntries(
    Object.entries(template).map(([key, value]) => [
      key,
      typeof value === "string" ? value.replaceAll(PERIOD_TOKEN, period) : value,
    ]),
  );
  return {
    ...filled,
    CouponID: `${used ? "U" : "X"}-${walletTag}-${category}-${String(n).padStart(NUMBER_WIDTH, "0")}`,
    CouponStatus: RECORD_STATUS[status],
    GetDate: dateTime(getAt),
    ExpireDate: day(expireAt),
    UseDate: used ? dateTime(useAt) : "",
  };
}

function readCounts(value: unknown, label: string): HistoryCounts {
  const counts: HistoryCounts = {};
  for (const [status, byCategory] of Object.entries(readObject(value, label))) {
    if (!(HISTORY_STATUSES as readonly string[]).includes(status)) {
      throw new Error(`${label} has an unknown status "${status}"`);
    }
    const table: Record<string, number> = {};
    for (const [category, count] of Object.entries(
      readObject(byCategory, `${label}["${status}"]`),
    )) {
      if (typeof count !== "number" || !Number.isInteger(count) || count < 0) {
        throw new Error(`${label}["${status}"]["${category}"] must be a count`);
      }
      table[category] = count;
    }
    counts[status as HistoryStatus] = table;
  }
  return counts;
}

function generate(
  templates: CategoryStore,
  counts: HistoryCounts,
  status: HistoryStatus,
  walletTag: string,
): CategoryStore {
  return Object.fromEntries(
    Object.entries(counts[status] ?? {}).map(([category, count]) => {
      const forCategory = templates[category] ?? [];
      if (count > 0 && forCategory.length === 0) {
        throw new Error(`history of category ${category} needs at least one template`);
      }
      const coupons = Array.from({ length: count }, (_, i) =>
        historyCoupon(forCategory[i % forCategory.length], status, walletTag, category, i + 1),
      );
      return [category, coupons];
    }),
  );
}

/** Expands history-coupons.json (templates and counts) into the used and expired lists. */
export function readHistoryFixture(value: unknown): Record<HistoryStatus, WalletStores> {
  const file = readObject(value, "history coupons");
  const templates = readCategoryStore(file.templates, "templates");
  const counts = readObject(file.counts, "counts");
  const personal = readCounts(counts.personal, "counts.personal");
  const enterprises = readEnterprises(counts.enterprises, "counts.enterprises", readCounts);
  const perPage =
    file.perPage === undefined
      ? {}
      : readCounts(readObject(file.perPage, "perPage").personal ?? {}, "perPage.personal");
  const forStatus = (status: HistoryStatus): WalletStores => ({
    personal: generate(templates, personal, status, "P"),
    personalPerPage: perPage[status] ?? {},
    enterprises: Object.fromEntries(
      Object.entries(enterprises).map(([id, table]) => [
        id,
        generate(templates, table, status, id),
      ]),
    ),
  });
  return { "-2": forStatus("-2"), "-1": forStatus("-1") };
}

// ── looking coupons up ───────────────────────────────────────────────────────

/** Every stored coupon, by status. */
export type CouponStores = Readonly<Record<CouponStatusFilter, WalletStores>>;

let stored: CouponStores | undefined;

/** The stores of host/fixtures/, read once. */
export function storedCoupons(): CouponStores {
  stored ??= { "1": readWalletFixture(walletFixture), ...readHistoryFixture(historyFixture) };
  return stored;
}

/** Category texts in the order of their numbers, as the category reply lists them. */
function byNumber(a: string, b: string): number {
  return Number(a) - Number(b);
}

/**
 * The coupons of one wallet and category: `enterpriseID` "" or "0" is the personal wallet, an
 * unknown enterprise has none; category "0" is every category, in category order.
 */
export function findCoupons(
  stores: WalletStores,
  enterpriseID: string,
  category: string,
): readonly CouponRecord[] {
  const wallet = PERSONAL_WALLETS.has(enterpriseID)
    ? stores.personal
    : Object.hasOwn(stores.enterprises, enterpriseID)
      ? stores.enterprises[enterpriseID]
      : undefined;
  if (!wallet) return [];
  if (category === ALL_CATEGORIES) {
    return Object.keys(wallet)
      .sort(byNumber)
      .flatMap((key) => wallet[key]);
  }
  return Object.hasOwn(wallet, category) ? wallet[category] : [];
}

/** How many coupons one page of that wallet and category holds when `asked` are asked for. */
export function pageSizeOf(
  stores: WalletStores,
  enterpriseID: string,
  category: string,
  asked: number,
): number {
  const perPage = PERSONAL_WALLETS.has(enterpriseID) ? stores.personalPerPage : undefined;
  const most =
    perPage !== undefined && Object.hasOwn(perPage, category) ? perPage[category] : asked;
  return Math.min(asked, most);
}
