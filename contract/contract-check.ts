import Ajv, { type ErrorObject, type ValidateFunction } from "ajv";
import contract from "./host-contract.json";

/** A place where a call, a reply or a log leaves the host contract. */
export interface Breach {
  /** Where in the contract the rule is, e.g. `#/definitions/client_net.post/properties/args/minItems`. */
  schemaPath: string;
  /** Where in the checked value, e.g. `/args/1` ("" for the value itself). */
  instancePath: string;
  message: string;
}

const CONTRACT_ID = contract.$id;
const LINE_SEPARATOR = ",";

/** Every object of the contract by its JSON pointer, so a breach names its rule's full path. */
function pointersOf(root: unknown): WeakMap<object, string> {
  const pointers = new WeakMap<object, string>();
  const walk = (node: unknown, pointer: string): void => {
    if (node === null || typeof node !== "object") return;
    pointers.set(node, pointer);
    for (const [key, child] of Object.entries(node)) {
      walk(child, `${pointer}/${key.replaceAll("~", "~0").replaceAll("/", "~1")}`);
    }
  };
  walk(root, "#");
  return pointers;
}

function keysInOrder(order: readonly string[], data: object): boolean {
  const present = Object.keys(data).filter((key) => order.includes(key));
  const expected = order.filter((key) => present.includes(key));
  return present.every((key, index) => key === expected[index]);
}

function createAjv(): Ajv {
  // The contract is written for readers as well: conditions name only what they test.
  const ajv = new Ajv({ allErrors: true, verbose: true, strictTypes: false, strictTuples: false });
  ajv.addKeyword({ keyword: "x-sentBy", schemaType: "string" });
  ajv.addKeyword({ keyword: "x-repeats", schemaType: "boolean" });
  ajv.addKeyword({
    keyword: "x-keyOrder",
    type: "object",
    schemaType: "array",
    error: { message: ({ schema }) => `must have its keys in the order ${String(schema)}` },
    validate: (order: string[], data: object) => keysInOrder(order, data),
  });
  ajv.addSchema(contract);
  return ajv;
}

function message(error: ErrorObject): string {
  const { keyword, params } = error;
  if (keyword === "const") return `must be ${JSON.stringify(params.allowedValue)}`;
  if (keyword === "enum") {
    return `must be one of ${(params.allowedValues as unknown[]).map((v) => JSON.stringify(v)).join(", ")}`;
  }
  if (keyword === "required") return `must have the key ${JSON.stringify(params.missingProperty)}`;
  if (keyword === "additionalProperties") {
    return `must not have the key ${JSON.stringify(params.additionalProperty)}`;
  }
  return error.message ?? keyword;
}

/** A decoded "post" request, as the contract's "request.<code>" definitions describe it. */
export interface PostRequest {
  /** The first text of "post". */
  type: string;
  /** The request line's elements, decoded; element 0 is the request code. */
  elements: string[];
}

/** Splits a request line into its decoded elements, or says why it cannot. */
export function decodeLine(line: string): string[] | undefined {
  if (line === "") return [];
  try {
    return line.split(LINE_SEPARATOR).map((element) => decodeURIComponent(element));
  } catch {
    return undefined;
  }
}

/**
 * Checks calls, replies and recorded logs against the host contract (`host-contract.json`).
 * Every check returns the breaches it found, none when the value keeps the contract.
 */
export class ContractCheck {
  private readonly ajv = createAjv();
  private readonly pointers = pointersOf(this.ajv.getSchema(CONTRACT_ID)?.schema);
  private readonly compiled = new Map<string, ValidateFunction | undefined>();

  /** Whether the contract names this method on this channel. */
  knows(channel: string, method: string): boolean {
    return this.validator(`${channel}.${method}`) !== undefined;
  }

  /** Whether every rebuild sends this call again, so the host gets it repeated. */
  repeats(channel: string, method: string): boolean {
    const schema = this.validator(`${channel}.${method}`)?.schema;
    return (
      typeof schema === "object" &&
      schema !== null &&
      "x-repeats" in schema &&
      schema["x-repeats"] === true
    );
  }

  /** A call's channel, method and argument; a "post" also its decoded request. */
  call(channel: string, method: string, args: unknown): Breach[] {
    const name = `${channel}.${method}`;
    if (!this.knows(channel, method)) {
      return [
        {
          schemaPath: "#/definitions",
          instancePath: "",
          message: `the contract has no method "${method}" on the channel "${channel}"`,
        },
      ];
    }
    const breaches = this.check(name, { channel, method, args });
    if (breaches.length > 0 || name !== "client_net.post") return breaches;
    const [type, line] = args as [string, string];
    const elements = decodeLine(line);
    if (elements === undefined) {
      return [
        {
          schemaPath: "#/definitions/client_net.post/properties/args/items/1/description",
          instancePath: "/args/1",
          message: 'must be percent-encoded elements joined by ","',
        },
      ];
    }
    return this.request({ type, elements });
  }

  /** A decoded "post" request, before its reply. */
  request(request: PostRequest): Breach[] {
    const code = request.elements[0] ?? "";
    const known = this.check("requestCode", code);
    if (known.length > 0) {
      return known.map((breach) => ({ ...breach, instancePath: "/elements/0" }));
    }
    return this.check(`request.${code}`, request);
  }

  /**
   * The result a host gave a call; for "post" the reply text, read against the request it
   * answers (the request's own breaches are left to `request`).
   */
  result(channel: string, method: string, value: unknown, request?: PostRequest): Breach[] {
    const name = `${channel}.${method}`;
    if (this.validator(`${name}/properties/value`) === undefined) return [];
    const breaches = this.check(`${name}/properties/value`, value);
    if (breaches.length > 0 || request === undefined || typeof value !== "string") {
      return breaches.map((breach) => ({
        ...breach,
        instancePath: `/value${breach.instancePath}`,
      }));
    }
    let reply: unknown;
    try {
      reply = JSON.parse(value);
    } catch {
      return [
        {
          schemaPath: `#/definitions/${name}/properties/value/contentMediaType`,
          instancePath: "/value",
          message: "must be JSON text",
        },
      ];
    }
    const code = request.elements[0] ?? "";
    if (this.check("requestCode", code).length > 0) return [];
    return this.check(`request.${code}`, { ...request, reply }).filter((breach) =>
      breach.instancePath.startsWith("/reply"),
    );
  }

  /** A recorded host log: its form only; the calls in it may breach the contract. */
  log(value: unknown): Breach[] {
    return this.check(undefined, value);
  }

  private validator(definition: string): ValidateFunction | undefined {
    if (!this.compiled.has(definition)) {
      let validate: ValidateFunction | undefined;
      try {
        validate = this.ajv.getSchema(`${CONTRACT_ID}#/definitions/${definition}`);
      } catch {
        validate = undefined;
      }
      this.compiled.set(definition, validate);
    }
    return this.compiled.get(definition);
  }

  private check(definition: string | undefined, value: unknown): Breach[] {
    const validate =
      definition === undefined ? this.ajv.getSchema(CONTRACT_ID) : this.validator(definition);
    if (!validate) throw new Error(`the contract has no definition "${definition}"`);
    if (validate(value)) return [];
    return (validate.errors ?? [])
      .filter((error) => error.keyword !== "if")
      .map((error) => ({
        schemaPath: `${this.pointers.get(error.parentSchema ?? {}) ?? "#"}/${error.keyword}`,
        instancePath: error.instancePath,
        message: message(error),
      }));
  }
}
