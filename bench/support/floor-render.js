// The least a Preact page does to draw a screen: its elements handed over as JSON and rendered by
// Preact alone, with no components, models, replies or tracker. The start-up bench's floor.
import { h, render } from "preact";

/** `[tag, props, children]` or a text. */
const element = (node) =>
  typeof node === "string" ? node : h(node[0], node[1], ...node[2].map(element));

render(JSON.parse(window.__floorTree).map(element), document.body);
