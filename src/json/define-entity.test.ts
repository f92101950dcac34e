/*
 * Exercises entity classes made from field tables, from JSON text values through the reader into
 * instances and back out through the writer. `Leaf`, `Sample` and `WithDefaults` are defined once
 * and shared, so their field accessors are already in place after the first test that uses them.
 * Tests about definition itself make fresh classes instead. The debug sink is replaced around each
 * test and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugSink } from "../toolkit/debug/debug-print";
import { dateTimeField } from "./date-time";
import { defineEntity, field, isFieldSet, UnsetFieldError } from "./define-entity";
import { entityType } from "./entity-registry";
import { T } from "./type-desc";

let restoreSink: () => void = () => {};
beforeEach(() => {
  restoreSink = setDebugSink(() => {});
});
afterEach(() => restoreSink());

/**
 * Has to come before `Sample`, whose table reads `Leaf.type` while it is being built.
 */
const Leaf = defineEntity("Leaf", {
  code: field.int.required("Code"),
  label: field.string.optional("Label"),
});

/**
 * The order of the rows matters: the writer test below expects its keys in this order.
 */
const Sample = defineEntity("Sample", {
  id: field.string.required("Id"),
  flag: field.bool.optional("flag", false),
  note: field.string.optional("Note"),
  extra: field.any.optional("Extra"),
  leaf: field.entity(Leaf).optional("Leaf"),
  leaves: field.list(T.entity(Leaf)).required("Leaves"),
});

/**
 * Defaults other than zero, so a kept default cannot be mistaken for a failed conversion that
 * yielded 0.
 */
const WithDefaults = defineEntity("WithDefaults", {
  count: field.int.optional("Count", 7),
  ratio: field.double.optional("Ratio", 0.5),
});

describe("reader", () => {
  it("leaves required fields unset and optional ones at their defaults for an empty object", () => {
    const sample = Sample.fromJson({});
    expect(sample.flag).toBe(false);
    expect(sample.note).toBeUndefined();
    expect(() => sample.id).toThrow(new UnsetFieldError("Sample", "id", "Id"));
    expect(() => sample.id).toThrow('Sample.id has no value (JSON key "Id")');
  });

  // `id` and `code` both sit in slot 0 and share one required accessor, so the names in the error
  // must come from the instance's own plan, not from the class that first created the accessor.
  it.each([
    ["Sample", () => Sample.fromJson({}).id, 'Sample.id has no value (JSON key "Id")'],
    ["Leaf", () => Leaf.fromJson({}).code, 'Leaf.code has no value (JSON key "Code")'],
  ])(
    "names %s's own field when one unset in the same place of another class is read",
    (_, read, text) => {
      expect(read).toThrow(text);
    },
  );

  // Three outcomes for odd input: `flag` keeps its default, `Leaves` becomes an empty list
  // although it is required and has no default, and the object given for `Id` is turned into its
  // JSON text.
  it("keeps the default when a value does not convert", () => {
    const sample = Sample.fromJson({ flag: [1], Leaves: "none", Id: { a: 1 } });
    expect(sample.flag).toBe(false);
    expect(sample.leaves).toEqual([]);
    expect(sample.id).toBe('{"a":1}');
  });

  it.each([
    ["a text of letters for an integer", { Count: "many" }],
    ["an object for an integer", { Count: { n: 3 } }],
    ["a text of letters for a real number", { Ratio: "half" }],
  ])("keeps an optional field's own default after %s", (_case, json) => {
    const read = WithDefaults.fromJson(json);
    expect([read.count, read.ratio]).toEqual([7, 0.5]);
  });

  // Fractions are cut towards zero, so -2.9 gives -2 where rounding down would give -3. The number
  // 3 is stored as it is; the other inputs go through the converter.
  it.each([
    [2.9, 2],
    [-2.9, -2],
    ["2.9", 2],
    [3, 3],
    ["3", 3],
  ])("reads %j for an integer field as %j", (raw, code) => {
    expect(Leaf.fromJson({ Code: raw }).code).toBe(code);
  });

  // Keys match by exact case: the lower-case `id` is the field's name, not its JSON key, and must
  // not replace "7".
  it("ignores keys the table does not declare", () => {
    const sample = Sample.fromJson({ Id: "7", Leaves: [], Unknown: 1, id: "lower" });
    expect(sample.id).toBe("7");
    expect(sample.toJson()).not.toHaveProperty("Unknown");
  });

  it("reads nested records with their own reader", () => {
    const sample = Sample.fromJson({ Id: "1", Leaf: { Code: "4" }, Leaves: [{ Code: 5 }] });
    expect(sample.leaf?.code).toBe(4);
    expect(sample.leaves[0]).toBeInstanceOf(Leaf);
    expect(sample.leaves[0].code).toBe(5);
  });
});

describe("writer", () => {
  // The input has `Leaves` before `Id`, yet the output follows the table. `flag` is written with
  // its default, while the unset `Label` inside the nested record becomes null as well.
  it("writes every key in table order, null for unset optional fields", () => {
    const sample = Sample.fromJson({ Leaves: [{ Code: 1 }], Id: "1", Extra: { x: [1] } });
    expect(JSON.stringify(sample.toJson())).toBe(
      '{"Id":"1","flag":false,"Note":null,"Extra":{"x":[1]},"Leaf":null,"Leaves":[{"Code":1,"Label":null}]}',
    );
  });

  // 08:30 at eight hours ahead of UTC is 00:30 UTC; the writer gives UTC, so the original offset
  // does not survive.
  it("reads a date-time field from its ISO text and writes it back as one", () => {
    const Stamped = defineEntity("Stamped", { at: dateTimeField.optional("At") });
    const stamped = Stamped.fromJson({ At: "2024-03-05T08:30:00+08:00" });
    expect(stamped.at?.toISOString()).toBe("2024-03-05T00:30:00.000Z");
    expect(stamped.toJson()).toEqual({ At: "2024-03-05T00:30:00.000Z" });
  });

  // The first record lacks `Id`. In the second the error names `Leaf`, as a nested record is
  // written by its own `toJson`.
  it("fails on an unset required field, also inside a nested record", () => {
    expect(() => Sample.fromJson({ Leaves: [] }).toJson()).toThrow(UnsetFieldError);
    expect(() => Sample.fromJson({ Id: "1", Leaves: [{}] }).toJson()).toThrow("Leaf.code");
  });
});

describe("instances", () => {
  // `isFieldSet` looks at the stored value directly, so it can answer for an unset required field
  // whose getter would throw.
  it("take field values from the constructor and from assignment", () => {
    const sample = new Sample({ id: "9", leaves: [] });
    sample.flag = true;
    sample.id = "10";
    expect(sample.id).toBe("10");
    expect(sample.flag).toBe(true);
    expect(isFieldSet(sample, "id")).toBe(true);
    expect(isFieldSet(new Sample(), "id")).toBe(false);
  });

  it("carry the entity's name as their class name", () => {
    expect(Sample.name).toBe("Sample");
    expect(Sample.entityName).toBe("Sample");
    expect(new Sample().constructor.name).toBe("Sample");
  });

  // The result has the number 3, not the text "3", because the value was converted on reading.
  it("give the JSON text of the writer as text form when asked to", () => {
    const Texted = defineEntity("Texted", { a: field.int.optional("A") }, { textForm: true });
    expect(String(Texted.fromJson({ A: "3" }))).toBe('{"A":3}');
  });
});

/**
 * A fresh class per case: accessors are installed once per class, so a shared one would already
 * have them in the second case.
 */
const lazyClass = () => defineEntity("Lazy", { code: field.int.required("Code") });
type LazyClass = ReturnType<typeof lazyClass>;

describe("definition", () => {
  // Looking up "constructor" in a plain JSON object would find the inherited function, and a field
  // called `toJson` would hide the writer. A repeated key would have two fields fed from one
  // value.
  it.each([
    ["a key inherited from Object.prototype", { a: field.string.required("constructor") }],
    ["a field name used by the writer", { toJson: field.string.required("A") }],
    ["the same key twice", { a: field.string.required("A"), b: field.int.required("A") }],
  ])("rejects %s", (_, fields) => {
    expect(() => defineEntity("Bad", fields)).toThrow(TypeError);
  });

  it.each([
    ["made", (Lazy: LazyClass) => new Lazy({ code: 1 })],
    ["read", (Lazy: LazyClass) => Lazy.fromJson({ Code: 1 })],
    ["read as a field of another", (Lazy: LazyClass) => Lazy.type.codec?.read({ Code: 1 })],
  ])(
    "gives the class its field accessors when one is first %s, not when it is defined",
    (_, use) => {
      const Lazy = lazyClass();
      const accessor = () => Object.getOwnPropertyDescriptor(Lazy.prototype, "code");
      // Defining the class leaves the prototype without the field; the first construction or read
      // installs it.
      expect(accessor()).toBeUndefined();
      const entity = use(Lazy);
      expect(accessor()?.get).toBeTypeOf("function");
      // The second instance shows that values belong to the instance: the 1 stored in the first
      // does not leak into it.
      expect([entity?.code, isFieldSet(new Lazy(), "code")]).toEqual([1, false]);
    },
  );

  // `Sample` was registered when this module loaded, so `Again` comes second and does not replace
  // it.
  it("registers the class under its name, so the converter finds it; the first of a name wins", () => {
    expect(entityType("Sample")).toBe(Sample.type);
    const Again = defineEntity("Sample", { other: field.int.optional("Other") });
    expect(entityType("Sample")).not.toBe(Again.type);
  });
});
