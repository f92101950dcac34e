/*
 * Checks `setTransparentStatusBar` on documents made for each row, by the final theme-color and by
 * how many mutations the head saw while it ran.
 */
import { describe, expect, it } from "vitest";
import { setTransparentStatusBar } from "./system-overlay";

function documentWith(head: string): Document {
  const doc = document.implementation.createHTMLDocument("");
  doc.head.innerHTML = head;
  return doc;
}

/** The attribute writes made to the head while `run` runs. */
async function headWrites(doc: Document, run: () => void): Promise<number> {
  const writes: MutationRecord[] = [];
  const observer = new MutationObserver((records) => writes.push(...records));
  // A new tag counts 2: its insertion (`childList`) and the later `content` write (`attributes`
  // with `subtree`). Its `name` is set before insertion, so that goes unseen.
  observer.observe(doc.head, { attributes: true, childList: true, subtree: true });
  run();
  // Observer callbacks run as microtasks, so this lets them deliver; `takeRecords` then collects
  // anything still queued.
  await Promise.resolve();
  writes.push(...observer.takeRecords());
  observer.disconnect();
  return writes.length;
}

describe("setTransparentStatusBar", () => {
  it.each([
    ["adds the colour where the page has none", "", 2],
    ["sets it over another colour", '<meta name="theme-color" content="#ffffff">', 1],
    [
      "leaves the page's own see-through colour unwritten",
      '<meta name="theme-color" content="#00000000">',
      0,
    ],
  ])("%s", async (_, head, writes) => {
    const doc = documentWith(head);
    expect(await headWrites(doc, () => setTransparentStatusBar(doc))).toBe(writes);
    expect(doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe(
      "#00000000",
    );
  });
});
