/*
 * Checks the render delay against a real Preact root: changes within the window share one render,
 * later ones get their own, and all of it ends before the next task.
 */
import { render } from "preact";
import { useState } from "preact/hooks";
import { afterEach, beforeEach, expect, it } from "vitest";
import { batchRenders, RENDER_DELAY_MICROTASKS } from "./render-batching";

let undo: () => void;
let root: HTMLElement;
let renders: string[];
/**
 * Set on each render, so a test can change the state from outside the component.
 */
let show: (text: string) => void;

function Shown() {
  const [text, setText] = useState("first");
  show = setText;
  renders.push(text);
  return <p>{text}</p>;
}

const microtasks = async (count: number) => {
  for (let i = 0; i < count; i++) await Promise.resolve();
};
const nextTask = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  undo = batchRenders();
  root = document.createElement("div");
  renders = [];
  render(<Shown />, root);
});
// Unmounts while the delay is still installed, then restores the global Preact option so it
// doesn't leak into other tests.
afterEach(() => {
  render(null, root);
  undo();
});

it("renders changes made a few microtasks apart once, with the last of them", async () => {
  show("reply one");
  // Half the window: the first change's render is still waiting, so it picks up the second text.
  await microtasks(RENDER_DELAY_MICROTASKS / 2);
  show("reply two");
  await nextTask();
  expect(renders).toEqual(["first", "reply two"]);
  expect(root.textContent).toBe("reply two");
});

it("has rendered before the task that made the change is over", async () => {
  // This timer is set before the change, so a render put off to a timer of its own would come too
  // late.
  const seenByNextTask = new Promise((done) => setTimeout(() => done(root.textContent), 0));
  show("changed");
  expect(await seenByNextTask).toBe("changed");
});

it("renders again for a change that comes after the window", async () => {
  show("reply one");
  await microtasks(RENDER_DELAY_MICROTASKS * 2);
  show("reply two");
  await nextTask();
  expect(renders).toEqual(["first", "reply one", "reply two"]);
});
