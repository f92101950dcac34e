/*
 * Checks how the type reply and its quick operations are read and written, with attention to key
 * order, broken records and unusual spellings. Debug output is swallowed while each test runs.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { QUICK_OPERATION_KEYS } from "../../test-support/middle-page-records";
import { setDebugSink } from "../../toolkit/debug/debug-print";
import type { JsonObject } from "../../toolkit/host-bridge/json-value";
import { TypeInfosEntity, TypeInfosQuickOperations } from "./type-infos-entity";

let restoreSink: () => void = () => {};
beforeEach(() => {
  restoreSink = setDebugSink(() => {});
});
afterEach(() => restoreSink());

// Keys in reverse, so the writer's order cannot come from the reply's.
const operation: JsonObject = Object.fromEntries(
  [...QUICK_OPERATION_KEYS].reverse().map((key, i) => [key, i]),
);

describe("TypeInfosQuickOperations", () => {
  it("writes the fourteen keys for the host in declared order, all as texts", () => {
    const written = TypeInfosQuickOperations.fromJson(operation).toJson();
    expect(Object.keys(written)).toEqual(QUICK_OPERATION_KEYS);
    // The values are positions in the reversed key list, 0 to 13, so the last one read, "13",
    // belongs to the first declared key. It went in as a number and comes out as text.
    expect(written.OperationsID).toBe("13");
  });
});

describe("TypeInfosEntity", () => {
  it("empties quickOperations when its third record is null", () => {
    // Two readable records precede the null, yet none of them survives.
    const read = TypeInfosEntity.fromJson({ QuickOperations: [operation, operation, null] });
    expect(read.quickOperations).toEqual([]);
  });

  it("reads a reply without SpecsList, leaving specsList unset", () => {
    const read = TypeInfosEntity.fromJson({ QuickOperations: [operation] });
    expect(read.quickOperations).toHaveLength(1);
    // A missing list stays unset and throws when read, unlike the broken list above, which reads
    // as empty.
    expect(() => read.specsList).toThrow("TypeInfosEntity.specsList");
  });

  it("reads the keys spelt as the backend spells them", () => {
    const read = TypeInfosEntity.fromJson({
      RechageNote: "r",
      SubscriBetimeMin: "30",
      SubscriBeMaxDay: "7",
      InsuranceList: [{ a: 1 }, 2],
    });
    expect([read.rechageNote, read.subscriBetimeMin, read.subscriBeMaxDay]).toEqual([
      "r",
      "30",
      "7",
    ]);
    // The elements may be of mixed kinds, here an object and a number, and are kept as they came.
    expect(read.insuranceList).toEqual([{ a: 1 }, 2]);
  });
});
