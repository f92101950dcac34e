/*
 * Declares the records of one backend reply as entity classes, each built from a table that ties a
 * property to its JSON key. The small records stand first because `TypeInfosEntity` hands them to
 * `T.entity` while the module loads, so a later `const` could not be read yet. Text keys come in
 * groups spread from `requiredTexts`, split around the lists, and the spreads keep the properties
 * in the order written. The page's model decodes the reply into `TypeInfosEntity`, picks
 * operations from it and writes a chosen one back out with `toJson`.
 */
import { defineEntity, field } from "../../json/define-entity";
import { T } from "../../json/type-desc";
import { requiredTexts } from "./required-texts";

/** A shortcut that starts an order; its writer is the message for the host (keys in this order). */
export const TypeInfosQuickOperations = defineEntity("TypeInfosQuickOperations", {
  ...requiredTexts(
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
    // "1" marks the default operation.
    "IsDefault",
  ),
});
/**
 * Shares its name with the class above, so one import gives both the value and the instance type.
 * Properties start in lower case: the key "IsDefault" is read as `isDefault`.
 */
export type TypeInfosQuickOperations = InstanceType<typeof TypeInfosQuickOperations>;

export const TypeInfosCityTransportList = defineEntity("TypeInfosCityTransportList", {
  ...requiredTexts("TransportType", "TransportID"),
});
export type TypeInfosCityTransportList = InstanceType<typeof TypeInfosCityTransportList>;

/**
 * Differs from the cake size record below only in its id key, "GoodsWeightId" against
 * "CakeSizeId".
 */
export const TypeInfosGoodsWeightAddFeeList = defineEntity("TypeInfosGoodsWeightAddFeeList", {
  ...requiredTexts("GoodsWeightId", "Name", "AddPriceNote", "Icon", "AddPrice"),
});
export type TypeInfosGoodsWeightAddFeeList = InstanceType<typeof TypeInfosGoodsWeightAddFeeList>;

export const TypeInfosCakeSizeAddFeeList = defineEntity("TypeInfosCakeSizeAddFeeList", {
  ...requiredTexts("CakeSizeId", "Name", "AddPriceNote", "Icon", "AddPrice"),
});
export type TypeInfosCakeSizeAddFeeList = InstanceType<typeof TypeInfosCakeSizeAddFeeList>;

/** Body of request 2042; the order entry page uses only `quickOperations`. */
export const TypeInfosEntity = defineEntity("TypeInfosEntity", {
  ...requiredTexts(
    "AddFeeReason",
    "AddFeeRule",
    "RuleValue",
    "RechageNote",
    "StartFee",
    "LocCityConfigNewVer",
    "LocCityName",
    "HelpMoneyHint",
    "QuickSendOrderHint",
    "CanSendQuickOrder",
    "OnlineFeeMaxMoney",
    "Title",
  ),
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
  ...requiredTexts(
    "PayTypes",
    "InsuranceTips",
    "OrderInsurance",
    "RemainFreeInsuredNums",
    "IsOpenCollectingMoney",
    "IsOpenRoundSend",
  ),
  roundSendGoodTypes: field.list(T.any).required("RoundSendGoodTypes"),
  ...requiredTexts(
    "MaxCollectingMoney",
    "CollectingMoneyNote",
    "GoodsDeliveryInfo",
    "IsOpenClientPay",
    "ClientPayNote",
    "OrderDistanceRule",
    "KovaNavType",
    "OrderNoteTip",
  ),
  orderNoteLabel: field.list(T.any).required("OrderNoteLabel"),
  ...requiredTexts(
    "SubscriBetimeMin",
    "SubscriBeMaxDay",
    "ServiceStartMinutes",
    "ServiceEndMinutes",
    "SubscribeDefaultTime",
    "NotSubscribeTips",
    "ServiceStartDay",
  ),
  specsList: field.list(T.any).required("SpecsList"),
});
/**
 * The model needs at least one entry in `quickOperations`: an empty list decodes, but
 * `dealTypeEntity` then throws and the first load ends as an error.
 */
export type TypeInfosEntity = InstanceType<typeof TypeInfosEntity>;
