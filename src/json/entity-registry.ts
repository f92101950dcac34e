import {
  ActivityInfoAdvertisingList,
  ActivityInfoEntity,
} from "../coupon/entity/activity-info-entity";
import { CouponCouponList, CouponEntity } from "../coupon/entity/coupon-entity";
import { CouponTypeCouponTypeList, CouponTypeEntity } from "../coupon/entity/coupon-type-entity";
import {
  ActivityBody,
  ActivityBodyAdvertisingList,
  ActivityEntity,
} from "../middle-page/entity/activity-entity";
import { BaseEntity } from "../middle-page/entity/base-entity";
import { HelpSenceEntity, HelpSenceHelpScenceList } from "../middle-page/entity/help-sence-entity";
import { HotShopEntity, HotShopHelpScenceList } from "../middle-page/entity/hot-shop-entity";
import {
  HouseKeepTypeEntity,
  HouseKeepTypeRulesList,
} from "../middle-page/entity/house-keep-type-entity";
import {
  TypeInfosCakeSizeAddFeeList,
  TypeInfosCityTransportList,
  TypeInfosEntity,
  TypeInfosGoodsWeightAddFeeList,
  TypeInfosQuickOperations,
} from "../middle-page/entity/type-infos-entity";
import {
  KovaWalletDataSourceBody,
  KovaWalletDataSourceBodySiderConfigItemList,
  KovaWalletDataSourceEntity,
} from "../wallet/kova-wallet-data-source-entity";
import { type TypeDesc, unregisteredDesc } from "./type-desc";

/** The entity classes the converter can build, in the order in which it tests them. */
export const ENTITY_CLASSES = [
  ActivityInfoEntity,
  ActivityInfoAdvertisingList,
  CouponEntity,
  CouponCouponList,
  CouponTypeEntity,
  CouponTypeCouponTypeList,
  ActivityEntity,
  ActivityBody,
  ActivityBodyAdvertisingList,
  BaseEntity,
  HelpSenceEntity,
  HelpSenceHelpScenceList,
  HotShopEntity,
  HotShopHelpScenceList,
  HouseKeepTypeEntity,
  HouseKeepTypeRulesList,
  TypeInfosEntity,
  TypeInfosQuickOperations,
  TypeInfosCityTransportList,
  TypeInfosGoodsWeightAddFeeList,
  TypeInfosCakeSizeAddFeeList,
  KovaWalletDataSourceEntity,
  KovaWalletDataSourceBody,
  KovaWalletDataSourceBodySiderConfigItemList,
] as const;

type RegisteredClass = (typeof ENTITY_CLASSES)[number];
/** The type name of a registered entity class. */
export type EntityName = RegisteredClass["entityName"];
type ClassNamed<N extends EntityName> = Extract<RegisteredClass, { readonly entityName: N }>;
/** The instance type of the registered class of that name. */
export type EntityNamed<N extends EntityName> = InstanceType<ClassNamed<N>>;

const classByName = new Map<string, RegisteredClass>();
for (const entityClass of ENTITY_CLASSES) {
  // The first class of a name wins.
  if (!classByName.has(entityClass.entityName))
    classByName.set(entityClass.entityName, entityClass);
}

/** The registered class of that name. */
export function registeredEntity<N extends EntityName>(name: N): ClassNamed<N> {
  return classByName.get(name) as ClassNamed<N>;
}

/**
 * The conversion target of an entity class found by its type name, e.g.
 * `entityType("CouponEntity")`. For a name no class carries, converting logs "<name> not found".
 */
export function entityType<N extends EntityName>(name: N): TypeDesc<EntityNamed<N>>;
export function entityType(name: string): TypeDesc<unknown>;
export function entityType(name: string): TypeDesc<unknown> {
  return classByName.get(name)?.type ?? unregisteredDesc(name);
}
