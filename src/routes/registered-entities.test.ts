/*
 * Checks the entity registry, then runs two property tests on each entity class of the pages. The
 * bare imports are needed because loading an entity module registers its classes, and the classes
 * are collected while this module is evaluated, before a test runs. Generators are built from each
 * class's own field table, so a new field is covered without a change here. Loose JSON tests
 * reading; complete records test reading and writing back.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import "../coupon/entity/activity-info-entity";
import "../coupon/entity/coupon-entity";
import "../coupon/entity/coupon-type-entity";
import "../middle-page/entity/activity-entity";
import "../middle-page/entity/help-sence-entity";
import "../middle-page/entity/hot-shop-entity";
import "../middle-page/entity/house-keep-type-entity";
import "../middle-page/entity/type-infos-entity";
import "../wallet-data-source/kova-wallet-data-source-entity";
import { BaseEntity } from "../json/base-entity";
import { UnsetFieldError } from "../json/define-entity";
import { entityType, type RegisteredEntity, registeredEntities } from "../json/entity-registry";
import { Kind, type TypeDesc } from "../json/type-desc";
import { setDebugSink } from "../toolkit/debug/debug-print";
import type { JsonObject, JsonValue } from "../toolkit/host-bridge/json-value";

/**
 * Starts as a no-op, so the hook below can call it even if no sink was set.
 */
let restoreSink: () => void = () => {};
beforeEach(() => {
  restoreSink = setDebugSink(() => {});
});
afterEach(() => restoreSink());

// Every entity of the pages, once each; a page's entity registers itself when its module loads.
const ENTITY_NAMES = [
  "ActivityInfoEntity",
  "ActivityInfoAdvertisingList",
  "CouponEntity",
  "CouponCouponList",
  "CouponTypeEntity",
  "CouponTypeCouponTypeList",
  "ActivityEntity",
  "ActivityBody",
  "ActivityBodyAdvertisingList",
  "BaseEntity",
  "HelpSenceEntity",
  "HelpSenceHelpScenceList",
  "HotShopEntity",
  "HotShopHelpScenceList",
  "HouseKeepTypeEntity",
  "HouseKeepTypeRulesList",
  "TypeInfosEntity",
  "TypeInfosQuickOperations",
  "TypeInfosCityTransportList",
  "TypeInfosGoodsWeightAddFeeList",
  "TypeInfosCakeSizeAddFeeList",
  "KovaWalletDataSourceEntity",
  "KovaWalletDataSourceBody",
  "KovaWalletDataSourceBodySiderConfigItemList",
];

/**
 * Classes registered by other modules are dropped here. A listed name that is not registered
 * merely shortens this array, and the first registry test is what reports it.
 */
const ENTITY_CLASSES = registeredEntities().filter((c) => ENTITY_NAMES.includes(c.entityName));
const MAX_LIST_LENGTH = 3;
// fast-check types its JSON objects with optional keys; the values are plain JSON all the same.
const anyValue = fc
  .jsonValue()
  .filter((v) => v !== null)
  .map((v) => v as JsonValue);

/** A value of the field's own type, as a backend that keeps to the tables would send it. */
function arbitraryValue(type: TypeDesc<unknown>): fc.Arbitrary<JsonValue> {
  switch (type.kind) {
    case Kind.string:
      return fc.string();
    case Kind.int:
      return fc.integer();
    case Kind.bool:
      return fc.boolean();
    case Kind.any:
      // Null is excluded only as the value itself; it can still occur deeper, inside an array or
      // object.
      return anyValue;
    case Kind.entity:
      // The class is found by the identity of its type descriptor and its record is built at once,
      // so an entity that contained itself would recurse without end.
      return completeRecord(ENTITY_CLASSES.find((c) => c.type === type) ?? ENTITY_CLASSES[0]);
    case Kind.list:
      // The cap applies at each level: a list of entities that each hold a list yields at most 3 ×
      // 3 = 9 inner records.
      return fc.array(arbitraryValue(type.element ?? type), { maxLength: MAX_LIST_LENGTH });
    default:
      // A kind without a generator stops the test instead of passing unchecked.
      throw new Error(`no generator for ${type.name}`);
  }
}

function completeRecord(entityClass: RegisteredEntity): fc.Arbitrary<JsonObject> {
  const model: Record<string, fc.Arbitrary<JsonValue>> = {};
  // Entries are keyed by the JSON key, not the property name, and follow the field table's order,
  // on which the write-back test depends.
  for (const def of Object.values(entityClass.fields)) model[def.key] = arbitraryValue(def.type);
  return fc.record(model);
}

describe("registry", () => {
  it("holds the 24 entity classes of the pages once the pages' code has loaded", () => {
    // Both sides are sorted copies, since the order of registration follows the imports.
    expect(ENTITY_CLASSES.map((c) => c.entityName).sort()).toEqual([...ENTITY_NAMES].sort());
  });

  it("finds a conversion target by type name", () => {
    expect(entityType("BaseEntity")).toBe(BaseEntity.type);
    // An unknown name yields a descriptor marked unregistered, not undefined, so callers can test
    // its kind.
    expect(entityType("NoSuchEntity").kind).toBe(Kind.unregistered);
  });
});

describe.each(ENTITY_CLASSES.map((c) => [c.entityName, c] as const))("%s", (_, entityClass) => {
  const fieldNames = Object.keys(entityClass.fields);
  const keys = Object.values(entityClass.fields).map((def) => def.key);

  it("reads any JSON object without throwing; each field is a value or unset", () => {
    // Drawing keys from the real ones makes wrong types and nulls land on actual fields often;
    // "Extra" stands for a key the class does not know.
    const loose = fc.dictionary(fc.constantFrom(...keys, "Extra"), fc.jsonValue());
    fc.assert(
      fc.property(fc.oneof(loose, fc.object()), (json) => {
        const entity = entityClass.fromJson(json as JsonObject) as unknown as Record<
          string,
          unknown
        >;
        for (const name of fieldNames) {
          let failure: unknown;
          try {
            expect(entity[name]).not.toBeNull();
          } catch (error) {
            failure = error;
          }
          // A null field ends up here too: the assertion error thrown inside the try is caught, is
          // not an UnsetFieldError, and so fails this check.
          if (failure !== undefined) expect(failure).toBeInstanceOf(UnsetFieldError);
        }
      }),
    );
  });

  it("writes a complete record back with the same keys in the same order", () => {
    fc.assert(
      fc.property(completeRecord(entityClass), (json) => {
        const written = entityClass.fromJson(json).toJson();
        // Comparing text is deliberate, because an object comparison would ignore the order of the
        // keys.
        expect(JSON.stringify(written)).toBe(JSON.stringify(json));
      }),
    );
  });
});
