/*
 * Checks the list of entity classes, then runs the same two property tests on each class in it.
 * The tests are driven by the classes' own field tables: the key and type descriptor of a field
 * decide what JSON is generated for it. Loose input shows that reading tolerates missing, extra
 * and wrongly typed values, and complete input shows that reading and writing back changes
 * nothing. Debug output is swallowed while a test runs.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugSink } from "../toolkit/debug-print";
import { UnsetFieldError } from "./define-entity";
import { ENTITY_CLASSES, entityType, registeredEntity } from "./entity-registry";
import type { JsonObject, JsonValue } from "./json-value";
import { Kind, type TypeDesc } from "./type-desc";

let restoreSink: () => void = () => {};
beforeEach(() => {
  restoreSink = setDebugSink(() => {});
});
afterEach(() => restoreSink());

/**
 * Compared by position, so adding, removing or moving a class means changing this list too. Each
 * spelling must match the class's `entityName` exactly.
 */
const REGISTRY_ORDER = [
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

type EntityClassLike = (typeof ENTITY_CLASSES)[number];
/**
 * Applies at each level: a list of records that each hold a list yields at most 3 × 3 = 9 inner
 * records.
 */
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
      return anyValue;
    case Kind.entity:
      // The class is found by descriptor identity, not by name. Generators are built eagerly, so
      // an entity type that contained itself would recurse without end here.
      return completeRecord(ENTITY_CLASSES.find((c) => c.type === type) ?? ENTITY_CLASSES[0]);
    case Kind.list:
      return fc.array(arbitraryValue(type.element ?? type), { maxLength: MAX_LIST_LENGTH });
    default:
      // Reached by a kind without a case above, such as `Kind.double`; a field of that kind fails
      // its class's round trip until a case is added.
      throw new Error(`no generator for ${type.name}`);
  }
}

function completeRecord(entityClass: EntityClassLike): fc.Arbitrary<JsonObject> {
  const model: Record<string, fc.Arbitrary<JsonValue>> = {};
  // Keyed by the JSON key, not the property name, and filled in field order, which the round trip
  // compares.
  for (const def of Object.values(entityClass.fields)) model[def.key] = arbitraryValue(def.type);
  return fc.record(model);
}

describe("registry", () => {
  it("lists the 24 entity classes in the converter's order", () => {
    expect(ENTITY_CLASSES.map((c) => c.entityName)).toEqual(REGISTRY_ORDER);
  });

  it("finds a class and its conversion target by type name", () => {
    expect(registeredEntity("CouponEntity").entityName).toBe("CouponEntity");
    expect(entityType("HotShopEntity")).toBe(registeredEntity("HotShopEntity").type);
  });
});

describe.each(ENTITY_CLASSES.map((c) => [c.entityName, c] as const))("%s", (_, entityClass) => {
  const fieldNames = Object.keys(entityClass.fields);
  const keys = Object.values(entityClass.fields).map((def) => def.key);

  it("reads any JSON object without throwing; each field is a value or unset", () => {
    // Draws from the class's own keys so that wrong types and nulls land on real fields; purely
    // random keys would seldom hit one.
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
            // Inside the `try` on purpose: a null value fails this check, and its assertion error
            // is then rejected below for not being an `UnsetFieldError`.
            expect(entity[name]).not.toBeNull();
          } catch (error) {
            failure = error;
          }
          if (failure !== undefined) expect(failure).toBeInstanceOf(UnsetFieldError);
        }
      }),
    );
  });

  it("writes a complete record back with the same keys in the same order", () => {
    fc.assert(
      fc.property(completeRecord(entityClass), (json) => {
        const written = entityClass.fromJson(json).toJson();
        // Compared as text because `toEqual` ignores key order: {"A":1,"B":2} and {"B":2,"A":1}
        // would pass as equal.
        expect(JSON.stringify(written)).toBe(JSON.stringify(json));
      }),
    );
  });
});
