// What is made from the host contract: the README's tables and the TypeScript types.
import { compile } from "json-schema-to-typescript";
import { markdownTable } from "markdown-table";

/**
 * `withReadmeTables` searches for both markers by their exact text, so a change here must also be
 * made in the README before its tables can be replaced again.
 */
export const README_START =
  "<!-- host-contract tables: made from contract/host-contract.json by `npm run contract-docs`; edit the contract, not these lines -->";
export const README_END = "<!-- end of host-contract tables -->";

const DEFINITIONS = "#/definitions/";

/**
 * JSON quoting keeps the text "1" apart from the number 1 in the tables.
 */
const quote = (value) => JSON.stringify(value);
/**
 * A raw "|" would end the cell and a line break would end the row. The value must be a string;
 * undefined throws here.
 */
const cell = (text) => text.replaceAll("|", "\\|").replaceAll("\n", " ");
const code = (text) => `\`${text}\``;
/**
 * Without aligned columns, a longer cell changes its own row and not the padding of the whole
 * table.
 */
const table = (header, rows) =>
  markdownTable([header, ...rows.map((row) => row.map(cell))], { alignDelimiters: false });

/**
 * Throws on an unknown name, so a renamed definition stops the run instead of leaving a gap in a
 * table.
 */
function definition(contract, name) {
  const found = contract.definitions[name];
  if (!found) throw new Error(`the contract has no definition "${name}"`);
  return found;
}

/**
 * "#/definitions/CouponEntity" gives "CouponEntity"; a schema without "$ref" gives undefined.
 */
const refName = (schema) => schema.$ref?.slice(DEFINITIONS.length);

/** A value's allowed form in a few words: `"1"`, `"1" / "0"`, text, integer, list of X. */
function valueForm(schema) {
  // The narrowest form comes first, since a schema with a const or enum may also state its type.
  // Comparing with undefined keeps constants such as "" or 0.
  if (schema.const !== undefined) return quote(schema.const);
  if (schema.enum) return schema.enum.map(quote).join(" / ");
  const ref = refName(schema);
  if (ref) return ref;
  if (schema.type === "array")
    return schema.items?.$ref ? `list of ${refName(schema.items)}` : "list";
  // The pattern is compared as text, so an equivalent expression written differently would be
  // shown as plain "text".
  if (schema.type === "string") return schema.pattern === "^-?[0-9]+$" ? "decimal text" : "text";
  return schema.type ?? "any JSON value";
}

/** A method's argument: the map's keys in order with their values, or the list's parts. */
function argumentForm(args) {
  // The keys come out as "properties" lists them, for example `"isPopToNative": "1"`. The README
  // promises this order, and a test holds "x-keyOrder" to it.
  if (args.type === "object") {
    return Object.entries(args.properties)
      .map(([key, value]) => `${quote(key)}: ${valueForm(value)}`)
      .join(", ");
  }
  if (Array.isArray(args.items)) {
    return `[${args.items.map((item) => item.title ?? valueForm(item)).join(", ")}]`;
  }
  return valueForm(args);
}

function methodRows(contract) {
  // A constant channel is what marks a definition as a method; entities, request lines and replies
  // have none and drop out.
  return Object.values(contract.definitions)
    .filter((schema) => schema.properties?.channel?.const !== undefined)
    .map((schema) => {
      const { channel, method, args, value } = schema.properties;
      const result = value
        ? `${schema.description} Result: ${value.description}.`
        : schema.description;
      // The cells follow the header given in `renderReadmeTables`; change both together.
      return [
        code(channel.const),
        code(method.const),
        argumentForm(args),
        schema["x-sentBy"],
        result,
      ];
    });
}

/** Every definition that `schema` refers to, in the order written, each once. */
function refsIn(schema, prefix, found = []) {
  // References are collected but not followed, so definitions that refer to each other cannot
  // cause endless recursion. The recursive calls share one `found` array, which removes duplicates
  // across branches.
  if (schema === null || typeof schema !== "object") return found;
  const ref = refName(schema);
  if (ref?.startsWith(prefix) && !found.includes(ref)) found.push(ref);
  for (const child of Object.values(schema)) refsIn(child, prefix, found);
  return found;
}

/**
 * The body's reference sits under "then" because it applies on success. A reply without one gives
 * an empty cell.
 */
function bodyName(contract, replyName) {
  const reply = definition(contract, replyName);
  return refName(reply.then?.properties?.Body ?? {}) ?? "";
}

function requestRows(contract) {
  return Object.entries(contract.definitions)
    .filter(([name]) => name.startsWith("request."))
    .flatMap(([, request]) => {
      const lines = refsIn(request, "line.");
      const replies = refsIn(request, "reply.");
      // A code with several line forms gets one row for each.
      return lines.map((lineName, index) => {
        const line = definition(contract, lineName);
        // Element 0 is the code, which has its own column. A line with nothing after it, such as
        // "line.1042", shows "none".
        const parts = line.items
          .slice(1)
          .map((part) => (part.const !== undefined ? quote(part.const) : part.title))
          .join(", ");
        // Lines and replies are paired by the order in which the request refers to them, and the
        // last reply serves any lines left over: with three lines and one reply, indexes 0, 1 and
        // 2 all take reply 0. A request needs at least one reply, or the lookup throws.
        const reply = replies[Math.min(index, replies.length - 1)];
        return [
          quote(request.title),
          quote(request.properties.type.const),
          line.description,
          parts || "none",
          bodyName(contract, reply),
        ];
      });
    });
}

function paramRows(contract) {
  // The pages are named by hand, so a new page's parameters appear in the README once its
  // definition is added here.
  return ["MiddlePageParams", "MyCouponPageParams", "SelectCouponPageParams"].map((name) => {
    const params = definition(contract, name);
    const required = params.required ?? [];
    const keys = Object.entries(params.properties).map(
      ([key, value]) =>
        `${quote(key)}${required.includes(key) ? " (always)" : ""}: ${value.description}`,
    );
    return [quote(params.title), keys.join("; ")];
  });
}

function analyticsRows(contract) {
  // Both "track" events share one method definition, so each event is tied to its properties here.
  return [
    ['"track" "$AppClick"', "AppClickProperties"],
    ['"track" "AppCrashed"', "AppCrashedProperties"],
    ['"trackViewScreen" url', "ViewScreenProperties"],
  ].map(([event, name]) => {
    const properties = definition(contract, name);
    const required = properties.required ?? [];
    const keys = Object.entries(properties.properties).map(([key, value]) => {
      // A fixed value says more than its description: "$lib_method" is shown as "autoTrack" in
      // quotes.
      const form = value.const !== undefined ? quote(value.const) : value.description;
      return `${quote(key)}${required.includes(key) ? " (always)" : ""}: ${form}`;
    });
    return [event, keys.join("; ")];
  });
}

/** The README's host-contract tables, between the two marker lines. */
export function renderReadmeTables(contract) {
  // The markers are part of the result, so a README filled with it can be filled again.
  return [
    README_START,
    "",
    'Page parameters (the JSON object after the route\'s first "?"; every value a text):',
    "",
    table(["page name", "keys read"], paramRows(contract)),
    "",
    "Channels and methods (every argument map has exactly these keys, written in this order):",
    "",
    table(["channel", "method", "argument", "sent by", "what the host does"], methodRows(contract)),
    "",
    'API requests on "client_net" "post": the request line is the code and then these elements, each percent-encoded, joined by ",". The reply is the JSON text of `{ "State", "Msg", "Body" }`; with "State" 1, "Body" is read as the entity named:',
    "",
    table(
      ["code", "request type", "request", "elements after the code", "Body"],
      requestRows(contract),
    ),
    "",
    'Analytics events on "kova_analytics_flutter_plugin":',
    "",
    table(["call", "properties"], analyticsRows(contract)),
    "",
    README_END,
  ].join("\n");
}

/** The README with its host-contract tables replaced by `tables`. */
export function withReadmeTables(readme, tables) {
  const start = readme.indexOf(README_START);
  const end = readme.indexOf(README_END);
  // A missing end marker gives -1, which is below any found start, so the second test covers that
  // case too.
  if (start < 0 || end < start) throw new Error("the README has no host-contract tables markers");
  return readme.slice(0, start) + tables + readme.slice(end + README_END.length);
}

/** "client_net.post" → "ClientNetPost", "line.2027.wallet" → "Line2027Wallet". */
const typeName = (definitionName) =>
  definitionName
    .split(/[^A-Za-z0-9]+/)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join("");

const SHAPE_KEYWORDS = ["type", "$ref", "const", "enum", "items", "properties", "anyOf", "oneOf"];
/**
 * The keys in these maps are names, not schema keywords, so a property that happens to be called
 * "title" is kept.
 */
const SCHEMA_MAPS = ["properties", "definitions"];
const SCHEMA_PLACES = ["items", "additionalProperties", "if", "then", "else"];

/**
 * One schema as the type generator reads it: no titles inside (they are words for the README,
 * and would each become a type of their own), and "any JSON value" typed as unknown.
 */
function untitled(schema) {
  // Covers "allOf" and the tuple form of "items".
  if (Array.isArray(schema)) return schema.map(untitled);
  if (schema === null || typeof schema !== "object") return schema;
  const out = {};
  for (const [key, value] of Object.entries(schema)) {
    if (key === "title") continue;
    if (SCHEMA_MAPS.includes(key)) {
      out[key] = Object.fromEntries(Object.entries(value).map(([name, v]) => [name, untitled(v)]));
    } else if (SCHEMA_PLACES.includes(key) || key === "allOf") out[key] = untitled(value);
    else out[key] = value;
  }
  // A schema without any shape keyword accepts any value; `tsType` tells the generator which type
  // to write for it. The mark goes on the copy, so the contract itself stays unchanged.
  if (!SHAPE_KEYWORDS.some((keyword) => keyword in schema)) out.tsType = "unknown";
  return out;
}

/** The contract as the type generator reads it: each definition titled by its name. */
function forTypes(contract) {
  const definitions = Object.fromEntries(
    Object.entries(contract.definitions).map(([name, schema]) => [
      name,
      { ...untitled(schema), title: typeName(name) },
    ]),
  );
  // The order matters: the spread brings in definitions without titles, and the later keys put the
  // titled ones in their place.
  return { ...untitled(contract), title: contract.title, definitions };
}

/** The contract's TypeScript types, as the checked-in types file holds them. */
export function renderTypes(contract) {
  // Most definitions are not reached from the root, which describes a log, so they must be
  // requested explicitly. `additionalProperties: false` is the default for objects that do not
  // state it, and keeps index signatures out of their types.
  return compile(forTypes(contract), "KovaHostLog", {
    bannerComment:
      "// Made from contract/host-contract.json by `npm run contract-docs`; edit the contract, not this file.",
    unreachableDefinitions: true,
    additionalProperties: false,
    style: { semi: true, singleQuote: false, printWidth: 100, trailingComma: "all" },
  });
}
