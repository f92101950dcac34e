import type { JsonValue } from "../toolkit/host-bridge/json-value";
import { ok } from "./fake-host";

type Overrides = Record<string, JsonValue>;

/** The fourteen keys of a quick operation, in the order the host receives them. */
export const QUICK_OPERATION_KEYS = [
  "OperationsID",
  "Title",
  "Describe",
  "Icon",
  "SonKeyword",
  "BuyDemand",
  "IsSub",
  "SubOutputMode",
  "SpecCategory",
  "MarkingLabel",
  "StandardPrice",
  "SearchKey",
  "TimePeriod",
  "IsDefault",
] as const;

/** A complete quick operation "op<i>" with empty texts and no default mark. */
export function quickOperationJson(i: number, overrides: Overrides = {}): JsonValue {
  return {
    ...Object.fromEntries(QUICK_OPERATION_KEYS.map((key) => [key, ""])),
    OperationsID: `op${i}`,
    Title: `操作${i}`,
    Icon: `https://img.example/op${i}.png`,
    IsDefault: "0",
    ...overrides,
  };
}

/** A successful 2042 reply with these quick operations. */
export function typeInfosReply(operations: JsonValue[]): string {
  return ok({ Title: "帮我买", QuickOperations: operations });
}

/** A complete banner of `activityType` with the address `https://a.example/<id>`. */
export function bannerJson(id: string, activityType: string, overrides: Overrides = {}): JsonValue {
  return {
    ActivityID: id,
    TitlePic: `https://img.example/${id}.png`,
    SubTitlePic: "",
    ActivityUrl: `https://a.example/${id}`,
    ActivityType: activityType,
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
    ...overrides,
  };
}

/** A successful 1041 reply of the order entry page with these banners. */
export function activityReply(banners: JsonValue[]): string {
  return ok({ ActivityCenterNum: 0, AdvertisingList: banners, CacheTime: 0 });
}

/** A complete open shop `i`. */
export function shopJson(i: number, overrides: Overrides = {}): JsonValue {
  return {
    Id: i,
    BrandId: 100 + i,
    Title: `店铺${i}`,
    SubTitle: `好评${i}`,
    PicUrl: `https://img.example/shop${i}.png`,
    SaleNum: 10 * i,
    BusinessStatus: 1,
    ...overrides,
  };
}

/** A successful 210802 reply with `count` shops numbered from `first`. */
export function shopsReply(count: number, first = 0): string {
  return ok({ HelpScenceList: Array.from({ length: count }, (_, k) => shopJson(first + k)) });
}

/** A successful 1039 reply with these tabs. */
export function tabsReply(rules: { id: number; name: string }[]): string {
  return ok({
    Title: "热门店铺",
    SubTitle: "附近好店",
    RulesList: rules.map((rule) => ({ Id: rule.id, Name: rule.name })),
  });
}

/** The parameters the host opens the order entry page with. */
export const MIDDLE_PARAMS = {
  uBaseLongitude: "116.40",
  uBaseLatitude: "39.91",
  uBaseCityName: "北京市",
  uBaseCountyName: "东城区",
  userID: "10086",
  cityID: "1",
} as const;
