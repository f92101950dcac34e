import { defineEntity, field } from "../../json/define-entity";
import { T } from "../../json/type-desc";

/** A shortcut that starts an order; its writer is the message for the host (keys in this order). */
export const TypeInfosQuickOperations = defineEntity("TypeInfosQuickOperations", {
  operationsID: field.string.required("OperationsID"),
  title: field.string.required("Title"),
  describe: field.string.required("Describe"),
  icon: field.string.required("Icon"),
  sonKeyword: field.string.required("SonKeyword"),
  buyDemand: field.string.required("BuyDemand"),
  isSub: field.string.required("IsSub"),
  subOutputMode: field.string.required("SubOutputMode"),
  specCategory: field.string.required("SpecCategory"),
  markingLabel: field.string.required("MarkingLabel"),
  standardPrice: field.string.required("StandardPrice"),
  searchKey: field.string.required("SearchKey"),
  timePeriod: field.string.required("TimePeriod"),
  /** "1" marks the default operation. */
  isDefault: field.string.required("IsDefault"),
});
export type TypeInfosQuickOperations = InstanceType<typeof TypeInfosQuickOperations>;

export const TypeInfosCityTransportList = defineEntity("TypeInfosCityTransportList", {
  transportType: field.string.required("TransportType"),
  transportID: field.string.required("TransportID"),
});
export type TypeInfosCityTransportList = InstanceType<typeof TypeInfosCityTransportList>;

export const TypeInfosGoodsWeightAddFeeList = defineEntity("TypeInfosGoodsWeightAddFeeList", {
  goodsWeightId: field.string.required("GoodsWeightId"),
  name: field.string.required("Name"),
  addPriceNote: field.string.required("AddPriceNote"),
  icon: field.string.required("Icon"),
  addPrice: field.string.required("AddPrice"),
});
export type TypeInfosGoodsWeightAddFeeList = InstanceType<typeof TypeInfosGoodsWeightAddFeeList>;

export const TypeInfosCakeSizeAddFeeList = defineEntity("TypeInfosCakeSizeAddFeeList", {
  cakeSizeId: field.string.required("CakeSizeId"),
  name: field.string.required("Name"),
  addPriceNote: field.string.required("AddPriceNote"),
  icon: field.string.required("Icon"),
  addPrice: field.string.required("AddPrice"),
});
export type TypeInfosCakeSizeAddFeeList = InstanceType<typeof TypeInfosCakeSizeAddFeeList>;

/** Body of request 2042; the order entry page uses only `quickOperations`. */
export const TypeInfosEntity = defineEntity("TypeInfosEntity", {
  addFeeReason: field.string.required("AddFeeReason"),
  addFeeRule: field.string.required("AddFeeRule"),
  ruleValue: field.string.required("RuleValue"),
  rechageNote: field.string.required("RechageNote"),
  startFee: field.string.required("StartFee"),
  locCityConfigNewVer: field.string.required("LocCityConfigNewVer"),
  locCityName: field.string.required("LocCityName"),
  helpMoneyHint: field.string.required("HelpMoneyHint"),
  quickSendOrderHint: field.string.required("QuickSendOrderHint"),
  canSendQuickOrder: field.string.required("CanSendQuickOrder"),
  onlineFeeMaxMoney: field.string.required("OnlineFeeMaxMoney"),
  title: field.string.required("Title"),
  insuranceList: field.list(T.any).required("InsuranceList"),
  quickOperations: field.list(T.entity(TypeInfosQuickOperations)).required("QuickOperations"),
  sendOrderPageAdvert: field.list(T.any).required("SendOrderPageAdvert"),
  cityTransportList: field.list(T.entity(TypeInfosCityTransportList)).required("CityTransportList"),
  goodsWeightAddFeeList: field
    .list(T.entity(TypeInfosGoodsWeightAddFeeList))
    .required("GoodsWeightAddFeeList"),
  cakeSizeAddFeeList: field
    .list(T.entity(TypeInfosCakeSizeAddFeeList))
    .required("CakeSizeAddFeeList"),
  pushDriverRelationList: field.list(T.any).required("PushDriverRelationList"),
  payTypes: field.string.required("PayTypes"),
  insuranceTips: field.string.required("InsuranceTips"),
  orderInsurance: field.string.required("OrderInsurance"),
  remainFreeInsuredNums: field.string.required("RemainFreeInsuredNums"),
  isOpenCollectingMoney: field.string.required("IsOpenCollectingMoney"),
  isOpenRoundSend: field.string.required("IsOpenRoundSend"),
  roundSendGoodTypes: field.list(T.any).required("RoundSendGoodTypes"),
  maxCollectingMoney: field.string.required("MaxCollectingMoney"),
  collectingMoneyNote: field.string.required("CollectingMoneyNote"),
  goodsDeliveryInfo: field.string.required("GoodsDeliveryInfo"),
  isOpenClientPay: field.string.required("IsOpenClientPay"),
  clientPayNote: field.string.required("ClientPayNote"),
  orderDistanceRule: field.string.required("OrderDistanceRule"),
  kovaNavType: field.string.required("KovaNavType"),
  orderNoteTip: field.string.required("OrderNoteTip"),
  orderNoteLabel: field.list(T.any).required("OrderNoteLabel"),
  subscriBetimeMin: field.string.required("SubscriBetimeMin"),
  subscriBeMaxDay: field.string.required("SubscriBeMaxDay"),
  serviceStartMinutes: field.string.required("ServiceStartMinutes"),
  serviceEndMinutes: field.string.required("ServiceEndMinutes"),
  subscribeDefaultTime: field.string.required("SubscribeDefaultTime"),
  notSubscribeTips: field.string.required("NotSubscribeTips"),
  serviceStartDay: field.string.required("ServiceStartDay"),
  specsList: field.list(T.any).required("SpecsList"),
});
export type TypeInfosEntity = InstanceType<typeof TypeInfosEntity>;
