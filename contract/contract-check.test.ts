/*
 * Runs ContractCheck against the real host contract: first calls, then replies, then recorded
 * logs. Accepted values must give an empty list of breaches. Each breach case looks for one breach
 * by its schema path, mostly with the place in the value too, so other breaches may stand beside
 * it and the message texts stay free to change.
 */
import { describe, expect, it } from "vitest";
import { ContractCheck, type PostRequest } from "./contract-check";

/**
 * One instance serves the whole file. It keeps compiled validators between checks but no checked
 * values, so the order of the tests does not matter.
 */
const check = new ContractCheck();
/**
 * The inverse of `decodeLine`: elements are percent-encoded before the join, so a comma inside one
 * becomes "%2C" and cannot split it, and "PT 1" travels as "PT%201".
 */
const line = (...elements: string[]) => elements.map(encodeURIComponent).join(",");

/**
 * The key order matters here: "sendOrder" is checked against the contract's "x-keyOrder", so
 * moving a key would break the accepted case. `IsDefault` is the operation's own key; the calls
 * below add the separate key `isDefalut` after it.
 */
const OPERATION = {
  OperationsID: "1001",
  Title: "帮我买",
  Describe: "",
  Icon: "",
  SonKeyword: "",
  BuyDemand: "",
  IsSub: "0",
  SubOutputMode: "0",
  SpecCategory: "",
  MarkingLabel: "",
  StandardPrice: "",
  SearchKey: "",
  TimePeriod: "",
  IsDefault: "1",
};
/**
 * `Id`, `BrandId`, `SaleNum` and `BusinessStatus` must stay numbers. The "a number as text" case
 * overrides `SaleNum` in a spread, which keeps the key's position and changes just its type.
 */
const SHOP = {
  Id: 101001,
  BrandId: 500,
  Title: "老街牛肉面馆",
  SubTitle: "",
  PicUrl: "",
  SaleNum: 1268,
  BusinessStatus: 1,
};
/**
 * The other thirteen keys keep their order, and the order check ignores absent keys, so the
 * missing key is what this value breaks.
 */
const { Title: _, ...operationWithoutTitle } = OPERATION;

// `call` stops at the first stage that fails: the method's name, then the argument, then the
// decoded request line. Breaches of the first two point to "" or "/args"; those of a decoded
// request point to "/type" or "/elements".
describe("calls", () => {
  // The three "2027" rows take the wallet, history and selection forms of that line in turn, which
  // differ in page size, status and price token.
  it.each([
    ["client_net", "post", ["2", line("2027", "1", "100", "1", "", "0", "0", "3")]],
    ["client_net", "post", ["2", line("2027", "2", "20", "-1", "", "12", "0", "3")]],
    ["client_net", "post", ["2", line("2027", "1", "100", "1", "PT 1", "0", "0", "1")]],
    ["client_net", "post", ["0", line("1041", "6", "北京市", "3", "", "", "10086")]],
    ["myCouponMethodChannel", "pushWeb", { pushWeb: "", fromType: "0" }],
    ["client_addOrder_middle", "sendOrder", { ...OPERATION, isDefalut: "1" }],
    ["client_addOrder_middle", "toHotShop", SHOP],
    [
      "selectCouponMethodChannel",
      "SelectCoupon",
      {
        uCouponID: "-1",
        orderCouponID: "-1",
        uEnterpriseID: "",
        useEnterpriseCoupon: "0",
        userCoupon: "0",
      },
    ],
    [
      "kova_analytics_flutter_plugin",
      "track",
      [
        "$AppClick",
        { $element_path: "A[0]/B[1]", $lib_method: "autoTrack", $element_position: "3" },
      ],
    ],
    [
      "kova_analytics_flutter_plugin",
      "trackViewScreen",
      ["a.tsx/A", { $lib_method: "autoTrack", $screen_name: "a.tsx/A", $url: "a.tsx/A" }],
    ],
  ])("%s.%s keeps the contract: %j", (channel, method, args) => {
    expect(check.call(channel, method, args)).toEqual([]);
  });

  // Each row holds a label, the call, the rule's path and the place in the value. The raw space
  // fails the argument's pattern before decoding, hence "/args/1", while "2028" decodes well and
  // fails as "/elements/0". The "210802" line has three elements where four are required.
  it.each([
    [
      "an unknown method",
      ["myCouponMethodChannel", "showToast", { showToast: "x" }],
      "#/definitions",
      "",
    ],
    [
      "a flag that is not a flag",
      ["myCouponMethodChannel", "showLoading", { showLoading: 1 }],
      "#/definitions/myCouponMethodChannel.showLoading/properties/args/properties/showLoading/type",
      "/args/showLoading",
    ],
    [
      "a missing key",
      ["myCouponMethodChannel", "pushWeb", { pushWeb: "https://a" }],
      "#/definitions/myCouponMethodChannel.pushWeb/properties/args/required",
      "/args",
    ],
    [
      "an extra key",
      ["myCouponMethodChannel", "popToNative", { isPopToNative: "1", from: "x" }],
      "#/definitions/myCouponMethodChannel.popToNative/properties/args/additionalProperties",
      "/args",
    ],
    [
      "keys out of order",
      ["client_addOrder_middle", "sendOrder", { isDefalut: "0", ...OPERATION }],
      "#/definitions/client_addOrder_middle.sendOrder/properties/args/x-keyOrder",
      "/args",
    ],
    [
      "a record without one of its keys",
      ["client_addOrder_middle", "sendOrder", { ...operationWithoutTitle, isDefalut: "0" }],
      "#/definitions/client_addOrder_middle.sendOrder/properties/args/required",
      "/args",
    ],
    [
      "a number as text",
      ["client_addOrder_middle", "toHotShop", { ...SHOP, SaleNum: "1268" }],
      "#/definitions/client_addOrder_middle.toHotShop/properties/args/properties/SaleNum/type",
      "/args/SaleNum",
    ],
    [
      "a request line with a raw space",
      ["client_net", "post", ["0", "1041,4,1,3,,,a b"]],
      "#/definitions/client_net.post/properties/args/items/1/pattern",
      "/args/1",
    ],
    [
      "an unknown request code",
      ["client_net", "post", ["2", line("2028", "1")]],
      "#/definitions/requestCode/enum",
      "/elements/0",
    ],
    [
      "the wrong request type",
      ["client_net", "post", ["2", line("1042")]],
      "#/definitions/request.1042/properties/type/const",
      "/type",
    ],
    [
      "a history page size other than 20",
      ["client_net", "post", ["2", line("2027", "2", "100", "-2", "", "0", "0", "3")]],
      "#/definitions/line.2027.history/items/2/const",
      "/elements/2",
    ],
    [
      "a request line that is one element short",
      ["client_net", "post", ["2", line("210802", "101", "1")]],
      "#/definitions/line.210802/minItems",
      "/elements",
    ],
    [
      "an analytics property the contract does not name",
      [
        "kova_analytics_flutter_plugin",
        "track",
        ["$AppClick", { $element_path: "A[0]", $lib_method: "autoTrack", $url: "a" }],
      ],
      "#/definitions/AppClickProperties/additionalProperties",
      "/args/1",
    ],
  ])("%s is a breach", (_, [channel, method, args], schemaPath, instancePath) => {
    // The validator collects more than the first error, so the test searches the list instead of
    // comparing it whole. The rows mix strings with objects, hence the casts.
    expect(check.call(channel as string, method as string, args)).toContainEqual(
      expect.objectContaining({ schemaPath, instancePath }),
    );
  });
});

describe("replies", () => {
  // `result` picks the reply's schema by element 0, here "request.1042". With an unknown code it
  // would return no breaches, and the cases below would prove nothing.
  const categories: PostRequest = { type: "0", elements: ["1042"] };
  const reply = (value: unknown) => JSON.stringify(value);

  // `Body` is judged when `State` is 1, so null passes beside `State` 0, while the empty body of a
  // success is a breach in the next table.
  it.each([
    ["a success", reply({ State: 1, Msg: "", Body: { CouponTypeList: [] } })],
    ["a failure with any body", reply({ State: 0, Msg: "服务繁忙", Body: null })],
  ])("%s keeps the contract", (_, text) => {
    expect(check.result("client_net", "post", text, categories)).toEqual([]);
  });

  // The first two rows fail before the reply is parsed and point to "/value". The others are valid
  // JSON and point below "/reply": the text "3" in the first category is found at
  // "/reply/Body/CouponTypeList/0/CouponType".
  it.each([
    [
      "text that is not JSON",
      "<html>502</html>",
      "#/definitions/client_net.post/properties/value/contentMediaType",
      "/value",
    ],
    [
      "a value that is not text",
      { State: 1 },
      "#/definitions/client_net.post/properties/value/type",
      "/value",
    ],
    ["no State", reply({ Msg: "", Body: null }), "#/definitions/reply.1042/required", "/reply"],
    [
      "State as text",
      reply({ State: "1", Msg: "", Body: { CouponTypeList: [] } }),
      "#/definitions/reply.1042/properties/State/type",
      "/reply/State",
    ],
    [
      "a success without its list",
      reply({ State: 1, Msg: "", Body: {} }),
      "#/definitions/CouponTypeEntity/required",
      "/reply/Body",
    ],
    [
      "a category without a number",
      reply({ State: 1, Msg: "", Body: { CouponTypeList: [{ CouponType: "3", Name: "x" }] } }),
      "#/definitions/CouponTypeCouponTypeList/properties/CouponType/type",
      "/reply/Body/CouponTypeList/0/CouponType",
    ],
  ])("%s is a breach", (_, value, schemaPath, instancePath) => {
    // The schema path names the definition that holds the rule, not the references that led there,
    // so a fault in the body is reported under "CouponTypeEntity" and not under "reply.1042".
    expect(check.result("client_net", "post", value, categories)).toContainEqual(
      expect.objectContaining({ schemaPath, instancePath }),
    );
  });

  // "showLoading" has no result schema in the contract, so `result` returns early whatever the
  // host answered.
  it("the reply of another method is not read", () => {
    expect(check.result("myCouponMethodChannel", "showLoading", { any: 1 })).toEqual([]);
  });
});

describe("logs", () => {
  // A valid log with no calls; the breach rows spread it and change one field each.
  const log = { format: "kova-host-log", version: 1, route: "middlePage", calls: [] };

  it("a log of the current version keeps the contract", () => {
    expect(check.log(log)).toEqual([]);
  });

  // A log is checked by the contract's root, so the version rule has no definition in its path,
  // while a recorded call is held to "LoggedCall". In the second row `at` is missing; `args: null`
  // still counts as present.
  it.each([
    ["another version", { ...log, version: 2 }, "#/properties/version/const"],
    [
      "a call without its time",
      { ...log, calls: [{ channel: "a", method: "b", args: null }] },
      "#/definitions/LoggedCall/required",
    ],
  ])("%s is a breach", (_, value, schemaPath) => {
    expect(check.log(value)).toContainEqual(expect.objectContaining({ schemaPath }));
  });
});
