/*
 * Records synthetic presses and scrolls on a small page, with a clock the test sets by hand, and
 * compares the resulting log entries. Each test calls `stop` once it has recorded, because the
 * listeners sit on the document shared by all tests.
 */
import { describe, expect, it } from "vitest";
import { type LoggedInput, recordInputs, selectorOf } from "./module-inputs";

function page() {
  document.body.innerHTML = '<main><div id="list"><p>a</p><p id="b">b</p></div></main>';
  const inputs: LoggedInput[] = [];
  let time = 0;
  const stop = recordInputs(
    document,
    () => time,
    (input) => inputs.push(input),
  );
  // `travel` moves the click away from the press: 30 px exceeds the 10 px limit and is no tap. A
  // `detail` of 0 marks a click without a pointer.
  const press = (x: number, y: number, travel = 0, detail = 1) => {
    const target = document.getElementById("b") as HTMLElement;
    target.dispatchEvent(
      new PointerEvent("pointerdown", { clientX: x, clientY: y, isPrimary: true, bubbles: true }),
    );
    target.dispatchEvent(
      new MouseEvent("click", { clientX: x + travel, clientY: y, detail, bubbles: true }),
    );
  };
  const scroll = (at: number, top: number) => {
    time = at;
    const list = document.getElementById("list") as HTMLElement;
    list.scrollTop = top;
    // This event does not bubble; the recorder sees it because it listens on the document in the
    // capture phase.
    list.dispatchEvent(new Event("scroll"));
  };
  return { inputs, stop, press, scroll, at: (t: number) => (time = t) };
}

describe("the person's inputs in the module", () => {
  it("a selector finds the element again", () => {
    page();
    const element = document.getElementById("b") as Element;
    expect(document.querySelector(selectorOf(element))).toBe(element);
  });

  it.each([
    ["a tap", 0, 1, [{ kind: "tap", at: 40, x: 20, y: 30 }]],
    ["a drag", 30, 1, []],
    ["a click from the keyboard", 0, 0, []],
  ])("%s is recorded as such", (_, travel, detail, expected) => {
    const { inputs, press, at, stop } = page();
    at(40);
    press(20, 30, travel, detail);
    stop();
    expect(inputs).toEqual(expected);
  });

  it("records where a scrolled box came to rest, one entry per scroll", () => {
    const { inputs, scroll, stop } = page();
    scroll(100, 10);
    scroll(150, 80);
    scroll(1000, 5);
    stop();
    const target = selectorOf(document.getElementById("list") as Element);
    // The scroll at 150 comes 50 ms after the first, under the 200 ms limit, so it updates that
    // entry in place; 850 ms later a new entry starts.
    expect(inputs).toEqual([
      { kind: "scroll", at: 150, target, top: 80 },
      { kind: "scroll", at: 1000, target, top: 5 },
    ]);
  });
});
