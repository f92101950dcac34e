import type { JsonValue } from "./json-value";

/** Stands for the address of host/fixtures/images/ in stored replies. */
export const IMAGES_PLACEHOLDER = "{{images}}/";

/**
 * A stored reply with its picture addresses made absolute: "{{images}}/banner.png" becomes
 * `imageBase` + "banner.png", so pictures load from the simulator, never from the internet.
 */
export function storedReply<T extends JsonValue>(reply: T, imageBase: string): T {
  return resolveImages(reply, imageBase) as T;
}

function resolveImages(value: JsonValue, imageBase: string): JsonValue {
  if (typeof value === "string") return value.replaceAll(IMAGES_PLACEHOLDER, imageBase);
  if (Array.isArray(value)) return value.map((item) => resolveImages(item, imageBase));
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, resolveImages(item, imageBase)]),
    );
  }
  return value;
}
