/*
 * Checks that a key has a box only while its element is in the document, and a zero offset before
 * it is mounted.
 */
import { describe, expect, it } from "vitest";
import { GlobalKey } from "../toolkit/state/global-key";
import { globalOffset, renderBox } from "./global-key-ext";

describe("a global key's box", () => {
  it("is none, at (0, 0), while the key is not mounted", () => {
    const key = new GlobalKey();
    expect(renderBox(key)).toBeUndefined();
    expect(globalOffset(key)).toEqual({ x: 0, y: 0 });
  });

  it("is none again once its element has left the document", () => {
    const key = new GlobalKey();
    const element = document.createElement("div");
    document.body.appendChild(element);
    key.attach(element);
    expect(renderBox(key)).toBe(element);
    // Nothing here detaches the key; renderBox drops the element through its isConnected check.
    element.remove();
    expect(renderBox(key)).toBeUndefined();
  });
});
