import type { JsonObject, JsonValue } from "../toolkit/host-bridge/json-value";

/** The kind of a conversion target; the converter switches on it. */
export const Kind = {
  string: 0,
  int: 1,
  double: 2,
  bool: 3,
  dateTime: 4,
  any: 5,
  entity: 6,
  list: 7,
  /** A type name that no registered entity class carries. */
  unregistered: 8,
} as const;
export type Kind = (typeof Kind)[keyof typeof Kind];

/** How the converter builds and recognises instances of one entity class. */
export interface EntityCodec<E> {
  read(json: JsonObject): E;
  isInstance(value: unknown): value is E;
}

/**
 * A conversion target: its type name (as it appears in log lines) and what it converts to.
 * `V` is the type of a converted value.
 */
export interface TypeDesc<V> {
  readonly name: string;
  readonly kind: Kind;
  /** Element type of a list target. */
  readonly element?: TypeDesc<unknown>;
  /** Codec of an entity target. */
  readonly codec?: EntityCodec<V>;
  /** How a target read from text (`DateTime`) reads it; undefined for a text of another form. */
  readonly parse?: (text: string) => V | undefined;
  /** Carries `V` for the type checker only; never set. */
  readonly valueType?: V;
}

/** A value converted to `D`'s target type. */
export type ValueOf<D> = D extends TypeDesc<infer V> ? V : never;

function primitive<V>(name: string, kind: Kind): TypeDesc<V> {
  return Object.freeze({ name, kind });
}

/** Descriptor of an entity class; made once per class by the entity definition. */
export function entityDesc<E>(name: string, codec: EntityCodec<E>): TypeDesc<E> {
  return Object.freeze({ name, kind: Kind.entity, codec });
}

/** Descriptor for a type name that no registered class carries; converting to it fails. */
export function unregisteredDesc(name: string): TypeDesc<never> {
  return Object.freeze({ name, kind: Kind.unregistered });
}

/** Something that names an entity target: the class itself or its descriptor. */
export interface HasEntityType<E> {
  readonly type: TypeDesc<E>;
}

/**
 * The conversion targets. Type names are the mobile toolkit's ("String", "int", "double",
 * "bool", "DateTime", "dynamic", "List<…>") because the debug log lines quote them. `DateTime`
 * is `DATE_TIME` of `date-time.ts`.
 */
export const T = {
  string: primitive<string>("String", Kind.string),
  int: primitive<number>("int", Kind.int),
  double: primitive<number>("double", Kind.double),
  bool: primitive<boolean>("bool", Kind.bool),
  /** Keeps the decoded value as it came. */
  any: primitive<JsonValue>("dynamic", Kind.any),
  list<V>(element: TypeDesc<V>): TypeDesc<V[]> {
    return Object.freeze({ name: `List<${element.name}>`, kind: Kind.list, element });
  },
  /** The target of an entity class, e.g. `T.entity(CouponEntity)`. */
  entity<E>(entityClass: HasEntityType<E>): TypeDesc<E> {
    return entityClass.type;
  },
} as const;
