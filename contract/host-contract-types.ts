// Made from contract/host-contract.json by `npm run contract-docs`; edit the contract, not this file.

/**
 * What the host opens: index.html#encodeURIComponent(route); a route is a page name, "?" and the JSON text of the page parameters.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "Route".
 */
export type Route = string;
/**
 * Element 0 of every request line on "client_net".
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "requestCode".
 */
export type RequestCode = "2027" | "1042" | "1041" | "2105" | "2119" | "2042" | "1039" | "210802";
/**
 * The coupon categories.
 *
 * @minItems 1
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "line.1042".
 */
export type Line1042 = ["1042"];
/**
 * Price-off of the chosen coupon for an errand order.
 *
 * @minItems 4
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "line.2105".
 */
export type Line2105 = ["2105", string, string, "0" | "1"];
/**
 * Price-off of the chosen coupon for a hot-shop order.
 *
 * @minItems 5
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "line.2119".
 */
export type Line2119 = ["2119", string, string, string, "0" | "1"];
/**
 * The errand type's settings and quick operations.
 *
 * @minItems 9
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "line.2042".
 */
export type Line2042 = ["2042", string, string, string, "1", string, "0", "20", "0"];
/**
 * The shop category tabs.
 *
 * @minItems 3
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "line.1039".
 */
export type Line1039 = ["1039", string, "1"];
/**
 * One page of popular shops of a category.
 *
 * @minItems 4
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "line.210802".
 */
export type Line210802 = ["210802", string, string, string];
/**
 * The usable coupons of one category and wallet.
 *
 * @minItems 8
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "line.2027.wallet".
 */
export type Line2027Wallet = ["2027", "1", "100", "1", "", string, "0", string];
/**
 * One page of used or expired coupons.
 *
 * @minItems 8
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "line.2027.history".
 */
export type Line2027History = ["2027", string, "20", "-2" | "-1", "", string, "0", string];
/**
 * The coupons that can be applied to the order being placed.
 *
 * @minItems 8
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "line.2027.selection".
 */
export type Line2027Selection = ["2027", "1", "100", "1", string, string, "0", string];
/**
 * The wallet's advertising strip.
 *
 * @minItems 7
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "line.1041.wallet".
 */
export type Line1041Wallet = ["1041", "4", string, "3", "", "", string];
/**
 * The order entry page's banners.
 *
 * @minItems 7
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "line.1041.orderEntry".
 */
export type Line1041OrderEntry = ["1041", "6", string, "3", "", "", string];

/**
 * The contract between the Kova module and its host app. The root validates a recorded host log (format "kova-host-log", version 1): the route the page was opened with and every call in the order it came. The definitions hold each call ("<channel>.<method>": its argument and result), each API request on "client_net" ("request.<code>": request type, request line, reply) and the entities of the replies. "x-keyOrder" lists the keys of a map in the order the module writes them; "x-sentBy" says what sends a call; "x-repeats" marks a call that every rebuild sends again, so the host gets it repeated.
 */
export interface KovaHostLog {
  format: "kova-host-log";
  version: 1;
  route: Route;
  /**
   * what recorded the log, e.g. the simulator or an app build
   */
  recordedBy?: string;
  /**
   * the module's view size in CSS pixels
   */
  device?: {
    width: number;
    height: number;
  };
  /**
   * every call, in the order it came
   */
  calls: LoggedCall[];
  /**
   * what the person did and when, if the host recorded it: a replay makes each input once the calls recorded before it have come
   */
  inputs?: LoggedInput[];
}
/**
 * One host call, as the host saw it.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "LoggedCall".
 */
export interface LoggedCall {
  channel: string;
  method: string;
  /**
   * the call's argument, as JSON
   */
  args: unknown;
  /**
   * when the call came, in ms since the page started loading
   */
  at: number;
  /**
   * when the host answered, in ms since the page started loading; absent while unanswered
   */
  answeredAt?: number;
  /**
   * true: answered with value; false: failed with error; absent while unanswered
   */
  ok?: boolean;
  /**
   * the result ("post": the reply text)
   */
  value?: unknown;
  /**
   * the failure's text
   */
  error?: string;
}
/**
 * One input of the person: a tap at a point of the module's view ("kind" "tap"), which any host can record from its touch events, or where a scrolled box came to rest ("kind" "scroll"), which the simulator records.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "LoggedInput".
 */
export interface LoggedInput {
  kind: "tap" | "scroll";
  /**
   * when, in ms since the page started loading
   */
  at: number;
  /**
   * tap: CSS pixels from the view's left edge
   */
  x?: number;
  /**
   * tap: CSS pixels from the view's top edge
   */
  y?: number;
  /**
   * scroll: the scrolled box, as a CSS selector in the module's document ("" for the document itself)
   */
  target?: string;
  /**
   * scroll: its scroll offset from the top, in CSS pixels
   */
  top?: number;
}
/**
 * Parameters of "middlePage" (also shown for any page name not listed here).
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "MiddlePageParams".
 */
export interface MiddlePageParams {
  /**
   * request "2042"
   */
  uBaseLongitude?: string;
  /**
   * request "2042"
   */
  uBaseLatitude?: string;
  /**
   * requests "1041" and "2042"
   */
  uBaseCityName?: string;
  /**
   * request "2042"
   */
  uBaseCountyName?: string;
  /**
   * request "1041"
   */
  userID?: string;
  /**
   * requests "1039" and "210802"; without it no shop tabs are shown
   */
  cityID?: string;
  /**
   * ignored
   */
  [k: string]: unknown;
}
/**
 * Parameters of "myCouponPage".
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "MyCouponPageParams".
 */
export interface MyCouponPageParams {
  /**
   * request "1041"
   */
  cityID?: string;
  /**
   * request "1041"
   */
  userID?: string;
  /**
   * "0": the title bar shows a back button
   */
  TopLevel?: string;
  /**
   * present on every call; "" or "0": personal wallet only, else the personal / enterprise switch
   */
  EnterpriseID: string;
  /**
   * ignored
   */
  [k: string]: unknown;
}
/**
 * Parameters of "selectCouponPage".
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "SelectCouponPageParams".
 */
export interface SelectCouponPageParams {
  /**
   * the coupon already applied; "", "0" or "-1" mean none
   */
  currentCouponID: string;
  /**
   * the enterprise of the applied coupon; absent, "", "0" or "-1" mean personal or none
   */
  CouponEnterpriseID?: string;
  /**
   * the enterprise that may pay; "" or "0" mean none (no switch)
   */
  EnterpriseID: string;
  /**
   * requests "2027" and "2105"
   */
  priceToken?: string;
  /**
   * "1" hot-shop order, else errand order
   */
  couponType?: string;
  /**
   * request "2119"
   */
  ShopId?: string;
  /**
   * request "2119"
   */
  GoodsList?: string;
  /**
   * ignored
   */
  [k: string]: unknown;
}
/**
 * An API request: the host performs it and answers with the reply text (JSON text of an envelope), or fails.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "client_net.post".
 */
export interface ClientNetPost {
  channel: "client_net";
  method: "post";
  /**
   * @minItems 2
   */
  args: ["0" | "2", string];
  /**
   * the reply text: JSON text of an envelope { State, Msg, Body }
   */
  value?: string;
}
/**
 * Show or hide the host's loading indicator above the module.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "myCouponMethodChannel.showLoading".
 */
export interface MyCouponMethodChannelShowLoading {
  channel: "myCouponMethodChannel";
  method: "showLoading";
  args: {
    /**
     * "1" show the loading indicator, "0" hide it; sent on every rebuild, so repeats come
     */
    showLoading: "0" | "1";
  };
}
/**
 * Open a web page above the module.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "myCouponMethodChannel.pushWeb".
 */
export interface MyCouponMethodChannelPushWeb {
  channel: "myCouponMethodChannel";
  method: "pushWeb";
  args: {
    /**
     * the card's "ActivityUrl" (empty text when it has none)
     */
    pushWeb: string;
    /**
     * "0" from the personal wallet, "1" from an enterprise wallet
     */
    fromType: "0" | "1";
  };
}
/**
 * Open the host's ordering screen.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "myCouponMethodChannel.pushHome".
 */
export interface MyCouponMethodChannelPushHome {
  channel: "myCouponMethodChannel";
  method: "pushHome";
  args: {
    /**
     * the selected coupon category in decimal ("0" when none)
     */
    pushType: string;
  };
}
/**
 * Leave the module; the host closes it.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "myCouponMethodChannel.popToNative".
 */
export interface MyCouponMethodChannelPopToNative {
  channel: "myCouponMethodChannel";
  method: "popToNative";
  args: {
    isPopToNative: "1";
  };
}
/**
 * Open the usage instructions.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "myCouponMethodChannel.jumpDirections".
 */
export interface MyCouponMethodChannelJumpDirections {
  channel: "myCouponMethodChannel";
  method: "jumpDirections";
  args: {
    jumpDirections: "1";
  };
}
/**
 * Show or hide the host's loading indicator.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "selectCouponMethodChannel.showLoading".
 */
export interface SelectCouponMethodChannelShowLoading {
  channel: "selectCouponMethodChannel";
  method: "showLoading";
  args: {
    /**
     * "1" show the loading indicator, "0" hide it; sent on every rebuild, so repeats come
     */
    showLoading: "0" | "1";
  };
}
/**
 * Leave the module; the host closes it.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "selectCouponMethodChannel.popToNative".
 */
export interface SelectCouponMethodChannelPopToNative {
  channel: "selectCouponMethodChannel";
  method: "popToNative";
  args: {
    isPopToNative: "1";
  };
}
/**
 * Open the usage instructions.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "selectCouponMethodChannel.jumpDirections".
 */
export interface SelectCouponMethodChannelJumpDirections {
  channel: "selectCouponMethodChannel";
  method: "jumpDirections";
  args: {
    jumpDirections: "1";
  };
}
/**
 * Show a toast.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "selectCouponMethodChannel.showToast".
 */
export interface SelectCouponMethodChannelShowToast {
  channel: "selectCouponMethodChannel";
  method: "showToast";
  args: {
    /**
     * the backend's "Msg"
     */
    showToast: string;
  };
}
/**
 * Hand the choice back; the host closes the page.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "selectCouponMethodChannel.SelectCoupon".
 */
export interface SelectCouponMethodChannelSelectCoupon {
  channel: "selectCouponMethodChannel";
  method: "SelectCoupon";
  args: {
    /**
     * the chosen coupon's "CouponID", "-1" when none is chosen
     */
    uCouponID: string;
    /**
     * the same as "uCouponID"
     */
    orderCouponID: string;
    /**
     * the wallet listed: "0" personal, else the enterprise; may be ""
     */
    uEnterpriseID: string;
    /**
     * "1" when "uEnterpriseID" is not empty ("0" included), "0" when it is empty
     */
    useEnterpriseCoupon: "0" | "1";
    /**
     * the same as "useEnterpriseCoupon"
     */
    userCoupon: "0" | "1";
  };
}
/**
 * Show or hide the host's loading indicator.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "client_addOrder_middle.showLoading".
 */
export interface ClientAddOrderMiddleShowLoading {
  channel: "client_addOrder_middle";
  method: "showLoading";
  args: {
    /**
     * "1" show the loading indicator, "0" hide it; sent on every rebuild, so repeats come
     */
    showLoading: "0" | "1";
  };
}
/**
 * Switch the host's navigation bar between see-through and solid.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "client_addOrder_middle.navigationShow".
 */
export interface ClientAddOrderMiddleNavigationShow {
  channel: "client_addOrder_middle";
  method: "navigationShow";
  args: {
    /**
     * "1" the list has left its top, "0" it is back at the top
     */
    isClear: "0" | "1";
  };
}
/**
 * Start an order of a quick operation.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "client_addOrder_middle.sendOrder".
 */
export interface ClientAddOrderMiddleSendOrder {
  channel: "client_addOrder_middle";
  method: "sendOrder";
  args: {
    OperationsID: string;
    Title: string;
    Describe: string;
    Icon: string;
    SonKeyword: string;
    BuyDemand: string;
    IsSub: string;
    SubOutputMode: string;
    SpecCategory: string;
    MarkingLabel: string;
    StandardPrice: string;
    SearchKey: string;
    TimePeriod: string;
    IsDefault: string;
    /**
     * "1" from the order prompt (the default operation), "0" from a grid cell
     */
    isDefalut: "0" | "1";
  };
}
/**
 * Open a top banner's page.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "client_addOrder_middle.toTopBanner".
 */
export interface ClientAddOrderMiddleToTopBanner {
  channel: "client_addOrder_middle";
  method: "toTopBanner";
  args: {
    /**
     * the banner's "ActivityUrl"
     */
    actionUrl: string;
  };
}
/**
 * Open a middle banner's page.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "client_addOrder_middle.toMiddleBanner".
 */
export interface ClientAddOrderMiddleToMiddleBanner {
  channel: "client_addOrder_middle";
  method: "toMiddleBanner";
  args: {
    /**
     * the banner's "ActivityUrl"
     */
    actionUrl: string;
  };
}
/**
 * Open a shop.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "client_addOrder_middle.toHotShop".
 */
export interface ClientAddOrderMiddleToHotShop {
  channel: "client_addOrder_middle";
  method: "toHotShop";
  args: {
    Id: number;
    BrandId: number;
    Title: string;
    SubTitle: string;
    PicUrl: string;
    SaleNum: number;
    BusinessStatus: number;
  };
}
/**
 * An analytics event: a tap ("$AppClick") or a tap that could not be described ("AppCrashed").
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "kova_analytics_flutter_plugin.track".
 */
export interface KovaAnalyticsFlutterPluginTrack {
  channel: "kova_analytics_flutter_plugin";
  method: "track";
  /**
   * @minItems 2
   */
  args: [
    "$AppClick" | "AppCrashed",
    {
      [k: string]: unknown;
    },
  ];
}
/**
 * A page view: the start page, a pushed page, the page a pop uncovers, a tab change.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "kova_analytics_flutter_plugin.trackViewScreen".
 */
export interface KovaAnalyticsFlutterPluginTrackViewScreen {
  channel: "kova_analytics_flutter_plugin";
  method: "trackViewScreen";
  /**
   * @minItems 2
   */
  args: [string, ViewScreenProperties];
}
/**
 * Properties of a page view.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "ViewScreenProperties".
 */
export interface ViewScreenProperties {
  $lib_method: "autoTrack";
  /**
   * the source file that constructed the page, "/" and the page's type
   */
  $screen_name: string;
  /**
   * the page's heading, or the tab's text
   */
  $title?: string;
  /**
   * the same text as "$screen_name"
   */
  $url: string;
}
/**
 * Coupon list
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "request.2027".
 */
export interface Request2027 {
  /**
   * the request type, the first text of "post"
   */
  type: "2";
  /**
   * the request line's elements, decoded
   */
  elements: string[];
  /**
   * the reply text, decoded as JSON
   */
  reply?: unknown;
}
/**
 * Coupon categories
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "request.1042".
 */
export interface Request1042 {
  /**
   * the request type, the first text of "post"
   */
  type: "0";
  elements: Line1042;
  reply?: Reply1042;
}
/**
 * The coupon categories.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "reply.1042".
 */
export interface Reply1042 {
  /**
   * 1 = success; any other value is a failure
   */
  State: number;
  /**
   * the backend's message; shown as a toast only by the price-off requests
   */
  Msg: string;
  /**
   * read only when State is 1
   */
  Body: unknown;
}
/**
 * Advertising
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "request.1041".
 */
export interface Request1041 {
  /**
   * the request type, the first text of "post"
   */
  type: "0";
  /**
   * the request line's elements, decoded
   */
  elements: string[];
  /**
   * the reply text, decoded as JSON
   */
  reply?: unknown;
}
/**
 * Errand price-off
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "request.2105".
 */
export interface Request2105 {
  /**
   * the request type, the first text of "post"
   */
  type: "2";
  elements: Line2105;
  reply?: Reply2105;
}
/**
 * The price-off.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "reply.2105".
 */
export interface Reply2105 {
  /**
   * 1 = success; any other value is a failure
   */
  State: number;
  /**
   * the backend's message; shown as a toast only by the price-off requests
   */
  Msg: string;
  /**
   * read only when State is 1
   */
  Body: unknown;
}
/**
 * Hot-shop price-off
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "request.2119".
 */
export interface Request2119 {
  /**
   * the request type, the first text of "post"
   */
  type: "2";
  elements: Line2119;
  reply?: Reply2119;
}
/**
 * The price-off.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "reply.2119".
 */
export interface Reply2119 {
  /**
   * 1 = success; any other value is a failure
   */
  State: number;
  /**
   * the backend's message; shown as a toast only by the price-off requests
   */
  Msg: string;
  /**
   * read only when State is 1
   */
  Body: unknown;
}
/**
 * Errand type settings and quick operations
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "request.2042".
 */
export interface Request2042 {
  /**
   * the request type, the first text of "post"
   */
  type: "2";
  elements: Line2042;
  reply?: Reply2042;
}
/**
 * The errand type's settings.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "reply.2042".
 */
export interface Reply2042 {
  /**
   * 1 = success; any other value is a failure
   */
  State: number;
  /**
   * the backend's message; shown as a toast only by the price-off requests
   */
  Msg: string;
  /**
   * read only when State is 1
   */
  Body: unknown;
}
/**
 * Shop category tabs
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "request.1039".
 */
export interface Request1039 {
  /**
   * the request type, the first text of "post"
   */
  type: "0";
  elements: Line1039;
  reply?: Reply1039;
}
/**
 * The shop tabs.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "reply.1039".
 */
export interface Reply1039 {
  /**
   * 1 = success; any other value is a failure
   */
  State: number;
  /**
   * the backend's message; shown as a toast only by the price-off requests
   */
  Msg: string;
  /**
   * read only when State is 1
   */
  Body: unknown;
}
/**
 * Popular shops, page by page
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "request.210802".
 */
export interface Request210802 {
  /**
   * the request type, the first text of "post"
   */
  type: "2";
  elements: Line210802;
  reply?: Reply210802;
}
/**
 * A page of shops.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "reply.210802".
 */
export interface Reply210802 {
  /**
   * 1 = success; any other value is a failure
   */
  State: number;
  /**
   * the backend's message; shown as a toast only by the price-off requests
   */
  Msg: string;
  /**
   * read only when State is 1
   */
  Body: unknown;
}
/**
 * The coupon list.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "reply.2027".
 */
export interface Reply2027 {
  /**
   * 1 = success; any other value is a failure
   */
  State: number;
  /**
   * the backend's message; shown as a toast only by the price-off requests
   */
  Msg: string;
  /**
   * read only when State is 1
   */
  Body: unknown;
}
/**
 * The wallet's advertising.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "reply.1041.wallet".
 */
export interface Reply1041Wallet {
  /**
   * 1 = success; any other value is a failure
   */
  State: number;
  /**
   * the backend's message; shown as a toast only by the price-off requests
   */
  Msg: string;
  /**
   * read only when State is 1
   */
  Body: unknown;
}
/**
 * The banners; the module reads the whole reply as "ActivityEntity".
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "reply.1041.orderEntry".
 */
export interface Reply1041OrderEntry {
  /**
   * 1 = success; any other value is a failure
   */
  State: number;
  /**
   * the backend's message; shown as a toast only by the price-off requests
   */
  Msg: string;
  /**
   * read only when State is 1
   */
  Body: unknown;
}
/**
 * Body of request "2027". The module reads only "CouponList".
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "CouponEntity".
 */
export interface CouponEntity {
  SoonExpireNum: string;
  ListType: string;
  ListMoney: string;
  CouponImg: string;
  /**
   * the coupons, in the order shown
   */
  CouponList: CouponCouponList[];
}
/**
 * One coupon. Texts are shown as the backend sends them.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "CouponCouponList".
 */
export interface CouponCouponList {
  CouponSource: string;
  /**
   * tip under the amount; "$" separates its two lines
   */
  CouponName: string;
  /**
   * identity of the coupon; the chosen coupon on the selection page
   */
  CouponID: string;
  /**
   * the selection page keeps only coupons whose status is "0"
   */
  CouponStatus: string;
  /**
   * face value as decimal text, split at "." for display
   */
  Amount: string;
  MinUseLimit: string;
  GetDate: string;
  /**
   * shown after "有效期至" for coupon category 3
   */
  ExpireDate: string;
  UseDate: string;
  /**
   * notes; "($)" separates its parts
   */
  UseNote: string;
  /**
   * count of identical coupons, shown as "*" and the count when at least 1
   */
  Num: string;
  /**
   * area limits; "($)" separates its parts
   */
  LimitArea: string;
  /**
   * "0" money off, "1" discount rate, "2" distance
   */
  DiscountType: string;
  SendType: string;
  /**
   * expandable rules text
   */
  DiscountNote: string;
  CouponPic: string;
  /**
   * title line of the card
   */
  CouponTitle: string;
  SubsendType: string;
  /**
   * rate or distance value, split at "." for display
   */
  Discount: string;
  /**
   * 1 = about to expire ("即将到期")
   */
  ToExpire: number;
  /**
   * the rules text starts expanded; page state, not sent by the backend in practice
   */
  isOpen?: boolean;
  /**
   * the chosen coupon on the selection page; page state
   */
  isSelect?: boolean;
  /**
   * shown after "使用时间:" on history cards of category 3
   */
  PeriodNote: string;
  /**
   * tip text for coupon category 3
   */
  UseDistanceNote: string;
  /**
   * address of a corner badge picture; absent or empty means no badge
   */
  Corner?: string;
}
/**
 * Body of request "1042".
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "CouponTypeEntity".
 */
export interface CouponTypeEntity {
  /**
   * the coupon categories, in tab order
   */
  CouponTypeList: CouponTypeCouponTypeList[];
}
/**
 * One coupon category.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "CouponTypeCouponTypeList".
 */
export interface CouponTypeCouponTypeList {
  /**
   * category number; sent back in requests "2027" as decimal text
   */
  CouponType: number;
  /**
   * label of the category
   */
  Name: string;
}
/**
 * Body of the wallet's request "1041". Every field is optional.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "ActivityInfoEntity".
 */
export interface ActivityInfoEntity {
  ActivityCenterNum?: number;
  AdvertisingList?: ActivityInfoAdvertisingList[];
  CacheTime?: number;
}
/**
 * One advertisement of the wallet's strip; the wallet shows only those whose "ActivityType" is "36" and whose "Conditions" match. Every field is optional.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "ActivityInfoAdvertisingList".
 */
export interface ActivityInfoAdvertisingList {
  ActivityID?: string;
  /**
   * address of the card's or banner's picture
   */
  TitlePic?: string;
  SubTitlePic?: string;
  /**
   * address the host opens on a tap
   */
  ActivityUrl?: string;
  /**
   * group of the advertisement
   */
  ActivityType?: string;
  EndDate?: string;
  Description?: string;
  DarkPicture?: string;
  DynamicPicture?: string;
  Remark?: string;
  BgColor?: string;
  SubActivityJson?: unknown;
  Template?: unknown;
  Style?: unknown;
  IsCanClose?: unknown;
  CloseBtn?: unknown;
  IsShowMore?: unknown;
  BackgroundPic?: unknown;
  /**
   * JSON text of an object whose integer keys "PageType" and "CouponType" restrict where the advertisement is shown (-999 matches any)
   */
  Conditions?: string;
}
/**
 * The order entry page's banners.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "ActivityBody".
 */
export interface ActivityBody {
  ActivityCenterNum: number;
  AdvertisingList: ActivityBodyAdvertisingList[];
  CacheTime: number;
}
/**
 * One banner: "ActivityType" "23" top, "32" middle (errands). Fields of any type keep the JSON value as it came.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "ActivityBodyAdvertisingList".
 */
export interface ActivityBodyAdvertisingList {
  ActivityID: string;
  /**
   * address of the card's or banner's picture
   */
  TitlePic: string;
  SubTitlePic: string;
  /**
   * address the host opens on a tap
   */
  ActivityUrl: string;
  /**
   * group of the advertisement
   */
  ActivityType: string;
  EndDate: string;
  Description: string;
  DarkPicture: string;
  DynamicPicture: string;
  Remark: string;
  BgColor: string;
  SubActivityJson: unknown;
  Template: unknown;
  Style: unknown;
  IsCanClose: unknown;
  CloseBtn: unknown;
  IsShowMore: unknown;
  BackgroundPic: unknown;
}
/**
 * Body of request "210802".
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "HotShopEntity".
 */
export interface HotShopEntity {
  /**
   * one page of shops; fewer than 10 ends the list
   */
  HelpScenceList: HotShopHelpScenceList[];
}
/**
 * One shop. The module sends it back as the argument of "toHotShop".
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "HotShopHelpScenceList".
 */
export interface HotShopHelpScenceList {
  Id: number;
  BrandId: number;
  Title: string;
  SubTitle: string;
  PicUrl: string;
  SaleNum: number;
  BusinessStatus: number;
}
/**
 * Body of request "1039": the shop category tabs.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "HouseKeepTypeEntity".
 */
export interface HouseKeepTypeEntity {
  Title: string;
  SubTitle: string;
  /**
   * one tab per rule
   */
  RulesList: HouseKeepTypeRulesList[];
}
/**
 * One shop category.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "HouseKeepTypeRulesList".
 */
export interface HouseKeepTypeRulesList {
  /**
   * sent with request "210802" as the selected category
   */
  Id: number;
  /**
   * tab label
   */
  Name: string;
}
/**
 * Body of request "2042". The order entry page uses only "QuickOperations"; the other fields are read and stored.
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "TypeInfosEntity".
 */
export interface TypeInfosEntity {
  AddFeeReason: string;
  AddFeeRule: string;
  RuleValue: string;
  RechageNote: string;
  StartFee: string;
  LocCityConfigNewVer: string;
  LocCityName: string;
  HelpMoneyHint: string;
  QuickSendOrderHint: string;
  CanSendQuickOrder: string;
  OnlineFeeMaxMoney: string;
  Title: string;
  InsuranceList: unknown[];
  QuickOperations: TypeInfosQuickOperations[];
  SendOrderPageAdvert: unknown[];
  CityTransportList: TypeInfosCityTransportList[];
  GoodsWeightAddFeeList: TypeInfosGoodsWeightAddFeeList[];
  CakeSizeAddFeeList: TypeInfosCakeSizeAddFeeList[];
  PushDriverRelationList: unknown[];
  PayTypes: string;
  InsuranceTips: string;
  OrderInsurance: string;
  RemainFreeInsuredNums: string;
  IsOpenCollectingMoney: string;
  IsOpenRoundSend: string;
  RoundSendGoodTypes: unknown[];
  MaxCollectingMoney: string;
  CollectingMoneyNote: string;
  GoodsDeliveryInfo: string;
  IsOpenClientPay: string;
  ClientPayNote: string;
  OrderDistanceRule: string;
  KovaNavType: string;
  OrderNoteTip: string;
  OrderNoteLabel: unknown[];
  SubscriBetimeMin: string;
  SubscriBeMaxDay: string;
  ServiceStartMinutes: string;
  ServiceEndMinutes: string;
  SubscribeDefaultTime: string;
  NotSubscribeTips: string;
  ServiceStartDay: string;
  SpecsList: unknown[];
}
/**
 * One quick operation. The module sends it back, with its fourteen keys in this order, as the argument of "sendOrder".
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "TypeInfosQuickOperations".
 */
export interface TypeInfosQuickOperations {
  OperationsID: string;
  Title: string;
  Describe: string;
  Icon: string;
  SonKeyword: string;
  BuyDemand: string;
  IsSub: string;
  SubOutputMode: string;
  SpecCategory: string;
  MarkingLabel: string;
  StandardPrice: string;
  SearchKey: string;
  TimePeriod: string;
  /**
   * "1" marks the default operation (the last marked one wins)
   */
  IsDefault: string;
}
/**
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "TypeInfosCityTransportList".
 */
export interface TypeInfosCityTransportList {
  TransportType: string;
  TransportID: string;
}
/**
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "TypeInfosGoodsWeightAddFeeList".
 */
export interface TypeInfosGoodsWeightAddFeeList {
  GoodsWeightId: string;
  Name: string;
  AddPriceNote: string;
  Icon: string;
  AddPrice: string;
}
/**
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "TypeInfosCakeSizeAddFeeList".
 */
export interface TypeInfosCakeSizeAddFeeList {
  CakeSizeId: string;
  Name: string;
  AddPriceNote: string;
  Icon: string;
  AddPrice: string;
}
/**
 * Body of the price-off requests "2105" and "2119".
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "PriceOffBody".
 */
export interface PriceOffBody {
  /**
   * how much the chosen coupon takes off the order, a decimal amount in yuan
   */
  PriceOff: string;
}
/**
 * Properties of "$AppClick".
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "AppClickProperties".
 */
export interface AppClickProperties {
  /**
   * the views from the root to the tapped one, "Type[index]" joined by "/"
   */
  $element_path: string;
  /**
   * the kind of the tapped control
   */
  $element_type?: string;
  /**
   * the texts under the tapped control, joined by "-"
   */
  $element_content?: string;
  /**
   * the item's index in its list or grid, in decimal
   */
  $element_position?: string;
  $lib_method: "autoTrack";
  /**
   * the current page view's screen name
   */
  $screen_name?: string;
  /**
   * the current page view's title
   */
  $title?: string;
  /**
   * version markers; only on the first "track" event of the process
   *
   * @minItems 1
   */
  $lib_plugin_version?: [string, ...string[]];
}
/**
 * Properties of "AppCrashed".
 *
 * This interface was referenced by `KovaHostLog`'s JSON-Schema
 * via the `definition` "AppCrashedProperties".
 */
export interface AppCrashedProperties {
  /**
   * why the tap could not be described
   */
  app_crashed_reason: string;
  /**
   * version markers; only on the first "track" event of the process
   *
   * @minItems 1
   */
  $lib_plugin_version?: [string, ...string[]];
}
