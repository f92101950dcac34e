import { debugPrint } from "../toolkit/debug/debug-print";
import { isJsonObject, type JsonObject } from "../toolkit/host-bridge/json-value";
import { kindOfValue } from "./kind-of-value";
import { Kind, type TypeDesc } from "./type-desc";

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const REAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$|^[+-]?(?:Infinity|NaN)$/;

/**
 * A value's text form. Numbers print as JavaScript prints them: JSON decoding cannot tell `2.0`
 * from `2`, so an integral number prints without a fraction ("2") and any other number in its
 * shortest form ("2.5"). Lists and objects print as their JSON text.
 */
function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (Array.isArray(value) || isJsonObject(value)) return JSON.stringify(value);
  return String(value);
}

function parseReal(text: string): number | undefined {
  const trimmed = text.trim();
  return REAL_NUMBER.test(trimmed) ? Number(trimmed) : undefined;
}

/** Decimal integer text, else real text truncated toward zero, else none. */
function toInt(text: string): number | undefined {
  const trimmed = text.trim();
  const real = DECIMAL_INTEGER.test(trimmed) ? Number(trimmed) : parseReal(trimmed);
  if (real === undefined) return undefined;
  if (!Number.isFinite(real)) throw new RangeError(`Infinity or NaN toInt: ${trimmed}`);
  const truncated = Math.trunc(real);
  // An integer has no negative zero.
  return truncated === 0 ? 0 : truncated;
}

function toDouble(text: string): number {
  const real = parseReal(text);
  if (real === undefined) throw new SyntaxError(`Invalid double: ${text}`);
  return real;
}

function toBool(text: string): boolean {
  return text === "0" || text === "1" ? text === "1" : text === "true";
}

function toDateTime(text: string, type: TypeDesc<unknown>): unknown {
  const date = type.parse?.(text);
  if (date === undefined) throw new SyntaxError(`Invalid date format: ${text}`);
  return date;
}

function isInstanceOf(value: unknown, type: TypeDesc<unknown>): boolean {
  switch (type.kind) {
    case Kind.string:
      return typeof value === "string";
    case Kind.int:
      return Number.isInteger(value);
    case Kind.double:
      return typeof value === "number";
    case Kind.bool:
      return typeof value === "boolean";
    case Kind.dateTime:
      return value instanceof Date;
    case Kind.any:
      return true;
    case Kind.entity:
      return type.codec?.isInstance(value) === true;
    case Kind.list: {
      const element = type.element;
      return (
        Array.isArray(value) &&
        element !== undefined &&
        value.every((item) => isInstanceOf(item, element))
      );
    }
    default:
      return false;
  }
}

function safeText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** The error's stack frames, without the message line V8 puts first. */
function stackFrames(error: unknown): string {
  if (!(error instanceof Error) || typeof error.stack !== "string") return "";
  const head = safeText(error);
  return error.stack.startsWith(head)
    ? error.stack.slice(head.length).replace(/^\n/, "")
    : error.stack;
}

function logFailure(typeName: string, error: unknown): void {
  debugPrint(`asT<${typeName}> ${safeText(error)} ${stackFrames(error)}`);
}

/**
 * Lenient conversion of decoded JSON values to typed values. Never throws: a value it cannot
 * convert becomes undefined, and the reason goes to the debug log.
 */
export class JsonConvert {
  /** Undefined for a missing or null value; otherwise `asT`. */
  convert<V>(value: unknown, type: TypeDesc<V>): V | undefined {
    if (value === undefined || value === null) return undefined;
    return this.asT(value, type);
  }

  /**
   * All or nothing: every element converted, or an empty list when the value is not a list or any
   * element (a null one included) does not convert. Undefined for a missing or null value.
   */
  convertListNotNull<V>(value: unknown, element: TypeDesc<V>): V[] | undefined {
    if (value === undefined || value === null) return undefined;
    try {
      if (!Array.isArray(value)) throw new TypeError(`a ${kindOfValue(value)} is not a list`);
      const out: V[] = [];
      for (let i = 0; i < value.length; i++) {
        const item = this.listItem(value[i], element);
        if (item === undefined || item === null) {
          throw new TypeError(`element ${i} of the list is not a ${element.name}`);
        }
        out.push(item);
      }
      return out;
    } catch (error) {
      logFailure(element.name, error);
      return [];
    }
  }

  /** The value converted to the target type, or undefined. */
  asT<V>(value: unknown, type: TypeDesc<V>): V | undefined {
    if (value === undefined || value === null) return undefined;
    if (isInstanceOf(value, type)) return value as V;
    try {
      return this.coerce(value, type);
    } catch (error) {
      logFailure(type.name, error);
      return undefined;
    }
  }

  /**
   * An entity (or a list of entities) read from a JSON object (or a list of them). Undefined for a
   * missing value, a value of another shape, or a target that names no registered entity.
   */
  fromJsonAsT<V>(value: unknown, type: TypeDesc<V>): V | undefined {
    try {
      return this.fromJsonAsTOrThrow(value, type);
    } catch (error) {
      logFailure(type.name, error);
      return undefined;
    }
  }

  private listItem<V>(item: unknown, element: TypeDesc<V>): V | undefined {
    // Records and texts are nearly every element of a reply; skip the general path for them.
    if (element.kind === Kind.entity && element.codec !== undefined && isJsonObject(item)) {
      return element.codec.read(item);
    }
    if (element.kind === Kind.string && typeof item === "string") return item as V;
    return this.asT(item, element);
  }

  private coerce<V>(value: unknown, type: TypeDesc<V>): V | undefined {
    switch (type.kind) {
      case Kind.string:
        return textForm(value) as V;
      case Kind.int:
        return toInt(textForm(value)) as V | undefined;
      case Kind.double:
        return toDouble(textForm(value)) as V;
      case Kind.bool:
        return toBool(textForm(value)) as V;
      case Kind.dateTime:
        return toDateTime(textForm(value), type) as V;
      default:
        return this.fromJsonAsTOrThrow(value, type);
    }
  }

  private fromJsonAsTOrThrow<V>(value: unknown, type: TypeDesc<V>): V | undefined {
    if (value === undefined || value === null) return undefined;
    if (Array.isArray(value)) {
      const objects = value.map((item, i) => {
        if (!isJsonObject(item)) {
          throw new TypeError(`element ${i}: a ${kindOfValue(item)} is not a JSON object`);
        }
        return item;
      });
      return this.getListChildType(objects, type);
    }
    if (!isJsonObject(value)) throw new TypeError(`a ${kindOfValue(value)} is not a JSON object`);
    return this.fromJsonSingle(value, type);
  }

  private fromJsonSingle<V>(json: JsonObject, type: TypeDesc<V>): V | undefined {
    if (type.kind === Kind.entity && type.codec !== undefined) return type.codec.read(json);
    debugPrint(`${type.name} not found`);
    return undefined;
  }

  private getListChildType<V>(list: JsonObject[], type: TypeDesc<V>): V | undefined {
    const codec = type.kind === Kind.list ? type.element?.codec : undefined;
    if (type.element?.kind === Kind.entity && codec !== undefined) {
      return list.map((json) => codec.read(json)) as V;
    }
    debugPrint(`${type.name} not found`);
    return undefined;
  }
}

/** The converter every entity reader uses. */
export const jsonConvert = new JsonConvert();
