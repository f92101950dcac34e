import { isJsonObject, type JsonObject, type JsonValue } from "../toolkit/host-bridge/json-value";
import { registerEntity } from "./entity-registry";
import { jsonConvert } from "./json-convert";
import { entityDesc, type HasEntityType, Kind, T, type TypeDesc } from "./type-desc";

/**
 * One row of an entity's field table: its JSON key, its type, and whether it must come from the
 * reply. `MayBeUnset` is true for optional fields without a default.
 */
export interface FieldDef<V, MayBeUnset extends boolean> {
  readonly key: string;
  readonly type: TypeDesc<V>;
  readonly required: boolean;
  readonly initial: V | undefined;
  /** Carries `MayBeUnset` for the type checker only; never set. */
  readonly mayBeUnset?: MayBeUnset;
}

type AnyFieldDef = FieldDef<unknown, boolean>;
type FieldTable = Readonly<Record<string, AnyFieldDef>>;
type FieldValue<F> =
  F extends FieldDef<infer V, infer U> ? (U extends true ? V | undefined : V) : never;

/** The fields of an entity with their value types, as a page reads and a model sets them. */
export type EntityFields<Fs extends FieldTable> = { -readonly [K in keyof Fs]: FieldValue<Fs[K]> };

declare const entityBrand: unique symbol;

/** An entity instance: its fields, its writer, and a brand keeping same-shaped classes apart. */
export type EntityOf<N extends string, Fs extends FieldTable> = EntityFields<Fs> & {
  readonly [entityBrand]?: N;
  /** The JSON object of the fields, keys in table order; throws on an unset required field. */
  toJson(): JsonObject;
};

/** A class made by `defineEntity`. */
export interface EntityClass<N extends string, Fs extends FieldTable> {
  /** Required fields start unset, optional ones at their defaults; `init` sets some at once. */
  new (init?: Partial<EntityFields<Fs>>): EntityOf<N, Fs>;
  readonly entityName: N;
  readonly fields: Fs;
  /** The conversion target of this class. */
  readonly type: TypeDesc<EntityOf<N, Fs>>;
  /** Reads a JSON object; never throws. Keys that the table does not declare are ignored. */
  fromJson(json: JsonObject): EntityOf<N, Fs>;
}

/** Reading a required field that the reply did not supply. */
export class UnsetFieldError extends Error {
  constructor(
    readonly entityName: string,
    readonly fieldName: string,
    readonly key: string,
  ) {
    super(`${entityName}.${fieldName} has no value (JSON key "${key}")`);
    this.name = "UnsetFieldError";
  }
}

export class FieldBuilder<V> {
  constructor(readonly type: TypeDesc<V>) {}

  required(key: string): FieldDef<V, false> {
    return { key, type: this.type, required: true, initial: undefined };
  }

  optional(key: string): FieldDef<V, true>;
  optional(key: string, initial: V): FieldDef<V, false>;
  optional(key: string, initial?: V): FieldDef<V, boolean> {
    // A default is shared by every instance, so it must not be a mutable object.
    if (typeof initial === "object" && initial !== null) {
      throw new TypeError(`default of "${key}" must be a primitive value`);
    }
    return { key, type: this.type, required: false, initial };
  }
}

/** Field builders for entity tables, e.g. `field.string.required("CouponID")`. */
export const field = {
  string: new FieldBuilder(T.string),
  int: new FieldBuilder(T.int),
  double: new FieldBuilder(T.double),
  bool: new FieldBuilder(T.bool),
  /** The decoded value as it came; a JSON null leaves the field unset. */
  any: new FieldBuilder(T.any),
  entity<E>(entityClass: HasEntityType<E>): FieldBuilder<E> {
    return new FieldBuilder(entityClass.type);
  },
  /** Read all or nothing (one bad element gives an empty list). */
  list<V>(element: TypeDesc<V>): FieldBuilder<V[]> {
    return new FieldBuilder(T.list(element));
  },
} as const;

interface Stored {
  [VALUES]: unknown[];
}

/** Everything the generic reader and writer need, worked out once per class. */
interface Plan {
  readonly name: string;
  readonly count: number;
  readonly fieldNames: readonly string[];
  readonly keys: readonly string[];
  readonly types: readonly TypeDesc<unknown>[];
  readonly kinds: readonly Kind[];
  readonly required: readonly boolean[];
  readonly initial: readonly unknown[];
  create: () => Stored;
}

const RESERVED_FIELD_NAMES = new Set(["toJson", "toString", "constructor"]);
/**
 * Each instance keeps its field values in one array, in table order, behind accessors. One
 * array copy per record is much cheaper than adding two dozen properties one by one.
 */
const VALUES = Symbol("values");
const planOfPrototype = new WeakMap<object, Plan>();

/**
 * A key or name shared with Object.prototype would read an inherited member as a value. Index
 * loops here and in `makePlan`: every class runs them once, cold, while the page starts.
 */
function checkTable(name: string, fieldNames: readonly string[], fields: FieldTable): void {
  const keys = new Set<string>();
  for (let i = 0; i < fieldNames.length; i++) {
    const f = fieldNames[i];
    const key = fields[f].key;
    if (RESERVED_FIELD_NAMES.has(f) || f in Object.prototype || key in Object.prototype) {
      throw new TypeError(`${name}: field "${f}" / key "${key}" is reserved`);
    }
    if (keys.has(key)) throw new TypeError(`${name}: key "${key}" twice`);
    keys.add(key);
  }
}

function makePlan(name: string, fieldNames: readonly string[], fields: FieldTable): Plan {
  const keys: string[] = [];
  const types: TypeDesc<unknown>[] = [];
  const kinds: Kind[] = [];
  const required: boolean[] = [];
  const initial: unknown[] = [];
  for (let i = 0; i < fieldNames.length; i++) {
    const def = fields[fieldNames[i]];
    keys.push(def.key);
    types.push(def.type);
    kinds.push(def.type.kind);
    required.push(def.required);
    initial.push(def.initial);
  }
  return {
    name,
    count: fieldNames.length,
    fieldNames,
    keys,
    types,
    kinds,
    required,
    initial,
    create: () => {
      throw new Error(`${name} is still being defined`);
    },
  };
}

function readValue(raw: JsonValue, type: TypeDesc<unknown>, kind: Kind): unknown {
  switch (kind) {
    case Kind.string:
      return typeof raw === "string" ? raw : jsonConvert.asT(raw, type);
    case Kind.int:
      return Number.isInteger(raw) ? raw : jsonConvert.asT(raw, type);
    case Kind.bool:
      return typeof raw === "boolean" ? raw : jsonConvert.asT(raw, type);
    case Kind.any:
      return raw;
    case Kind.entity:
      return isJsonObject(raw) && type.codec !== undefined
        ? type.codec.read(raw)
        : jsonConvert.asT(raw, type);
    case Kind.list:
      return type.element === undefined
        ? undefined
        : jsonConvert.convertListNotNull(raw, type.element);
    default:
      return jsonConvert.asT(raw, type);
  }
}

function readEntity(plan: Plan, json: JsonObject): Stored {
  const entity = plan.create();
  const values = entity[VALUES];
  const { count, keys, types, kinds } = plan;
  for (let i = 0; i < count; i++) {
    const raw = json[keys[i]];
    if (raw === undefined || raw === null) continue;
    const value = readValue(raw, types[i], kinds[i]);
    if (value !== undefined) values[i] = value;
  }
  return entity;
}

interface Writable {
  toJson(): JsonObject;
}

function writeValue(value: unknown, type: TypeDesc<unknown>): JsonValue {
  switch (type.kind) {
    case Kind.entity:
      return (value as Writable).toJson();
    case Kind.list: {
      const element = type.element;
      const list = value as unknown[];
      if (element === undefined) return list as JsonValue;
      const kind = element.kind;
      const nested = kind === Kind.entity || kind === Kind.list || kind === Kind.dateTime;
      return nested ? list.map((item) => writeValue(item, element)) : (list as JsonValue);
    }
    case Kind.dateTime:
      return (value as Date).toISOString();
    default:
      return value as JsonValue;
  }
}

function writeEntity(plan: Plan, entity: Stored): JsonObject {
  const out: JsonObject = {};
  const { count, keys, types, required } = plan;
  const values = entity[VALUES];
  for (let i = 0; i < count; i++) {
    const value = values[i];
    if (value === undefined) {
      if (required[i]) throw new UnsetFieldError(plan.name, plan.fieldNames[i], keys[i]);
      out[keys[i]] = null;
    } else {
      out[keys[i]] = writeValue(value, types[i]);
    }
  }
  return out;
}

/** The accessors of slot i, shared by every class (a class's first use makes none of its own). */
const optionalAccessors: PropertyDescriptor[] = [];
const requiredAccessors: PropertyDescriptor[] = [];

function planOf(entity: Stored): Plan {
  const plan = planOfPrototype.get(Object.getPrototypeOf(entity));
  if (plan === undefined) throw new TypeError("not an entity made by defineEntity");
  return plan;
}

/** A field's accessor: its slot in the values array; a required one throws while unset. */
function fieldAccessor(required: boolean, i: number): PropertyDescriptor {
  const shared = required ? requiredAccessors : optionalAccessors;
  const known = shared[i];
  if (known !== undefined) return known;
  const set = function (this: Stored, value: unknown) {
    this[VALUES][i] = value;
  };
  const accessor: PropertyDescriptor = required
    ? {
        get(this: Stored) {
          const value = this[VALUES][i];
          if (value === undefined) {
            const plan = planOf(this);
            throw new UnsetFieldError(plan.name, plan.fieldNames[i], plan.keys[i]);
          }
          return value;
        },
        set,
      }
    : {
        get(this: Stored) {
          return this[VALUES][i];
        },
        set,
      };
  shared[i] = accessor;
  return accessor;
}

/** Options of an entity class. */
export interface EntityOptions {
  /** `toString()` gives the JSON text of the writer's output. */
  readonly textForm?: boolean;
}

/**
 * Makes an entity class from its field table and registers it under `name` (see
 * `registerEntity`). Fields are read and written in table order; required fields are getters
 * that throw `UnsetFieldError` until a value is set.
 */
export function defineEntity<N extends string, Fs extends FieldTable>(
  name: N,
  fields: Fs,
  options: EntityOptions = {},
): EntityClass<N, Fs> {
  const fieldNames = Object.keys(fields);
  checkTable(name, fieldNames, fields);
  // A page defines more classes than its first screen reads: each is worked out when it is
  // first used, not while the page's script starts.
  let known: Plan | undefined;
  const planned = (): Plan => known ?? install();

  class Entity {
    static readonly entityName = name;
    static readonly fields = fields;
    static readonly type = entityDesc<Stored>(name, {
      read: (json) => readEntity(planned(), json),
      isInstance: (value): value is Stored => value instanceof Entity,
    });

    static fromJson(json: JsonObject): Stored {
      return readEntity(planned(), json);
    }

    [VALUES]: unknown[];

    constructor(init?: Record<string, unknown>) {
      const plan = planned();
      this[VALUES] = plan.initial.slice();
      if (init !== undefined) {
        const self = this as unknown as Record<string, unknown>;
        for (const f of plan.fieldNames) if (init[f] !== undefined) self[f] = init[f];
      }
    }

    toJson(): JsonObject {
      return writeEntity(planned(), this);
    }
  }

  /** The plan and the field accessors, before the first instance. */
  function install(): Plan {
    const plan = makePlan(name, fieldNames, fields);
    known = plan;
    plan.create = () => new Entity();
    planOfPrototype.set(Entity.prototype, plan);
    // One by one: `defineProperties` first copies every descriptor, a third more work cold.
    const prototype = Entity.prototype;
    for (let i = 0; i < plan.count; i++) {
      Object.defineProperty(prototype, fieldNames[i], fieldAccessor(plan.required[i], i));
    }
    return plan;
  }

  Object.defineProperty(Entity, "name", { value: name });
  if (options.textForm === true) {
    Object.defineProperty(Entity.prototype, "toString", {
      value(this: Writable) {
        return JSON.stringify(this.toJson());
      },
    });
  }
  const entityClass = Entity as unknown as EntityClass<N, Fs>;
  registerEntity(entityClass);
  return entityClass;
}

/** True when the field holds a value; reading it then does not throw. */
export function isFieldSet<E extends object>(entity: E, fieldName: keyof E & string): boolean {
  const plan = planOfPrototype.get(Object.getPrototypeOf(entity));
  if (plan === undefined) return (entity as Record<string, unknown>)[fieldName] !== undefined;
  const i = plan.fieldNames.indexOf(fieldName);
  return i >= 0 && (entity as unknown as Stored)[VALUES][i] !== undefined;
}
