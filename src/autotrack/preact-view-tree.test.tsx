/*
 * Checks the way between drawn DOM elements and Preact's live vnodes: small components are
 * rendered, an element is picked from the screen, and the tree is asked for its vnode, parents,
 * children, index and source location. Trees installed with an anchor type hook into rendering and
 * start from recorded elements; the others search down from the render root. The shared `stop`
 * holds the removal of a test's hook, so that the hook does not outlive the test.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { cleanup, render, screen } from "@testing-library/preact";
import { options, type VNode } from "preact";
import { useState } from "preact/hooks";
import { afterEach, describe, expect, it } from "vitest";
import { ListItems } from "../toolkit/lists/list-items";
import { PreactViewTree } from "./preact-view-tree";

const FILE = "src/autotrack/preact-view-tree.test.tsx";

function Row({ label }: { label: string }) {
  return <li>{label}</li>;
}

function List({ labels }: { labels: string[] }) {
  return (
    <ul>
      {labels.map((label) => (
        <Row key={label} label={label} />
      ))}
    </ul>
  );
}

/** The line of a project file on which `text` first stands. */
function lineOf(file: string, text: string): number {
  // The path climbs two directories from this file to the project root. A text found nowhere gives
  // 0 (-1 + 1), which no real line matches.
  const source = readFileSync(resolve(import.meta.dirname, "../..", file), "utf8");
  return source.split("\n").findIndex((line) => line.includes(text)) + 1;
}

/**
 * Draws two nodes with no element of its own around them. The component's vnode keeps just the
 * first, b, so c has to be searched for.
 */
function Pieces() {
  return (
    <>
      <li>b</li>
      <li>c</li>
    </>
  );
}

let stop: (() => void) | undefined;
// Unmounts while the hook is still in place, then takes it out. Where a test has already called
// `stop`, the second call does nothing.
afterEach(() => {
  cleanup();
  stop?.();
  stop = undefined;
});

/** A tree that finds elements from the root, or from the nearest view of an anchor type. */
function installedTree(anchorType?: unknown): PreactViewTree {
  const tree = new PreactViewTree(anchorType);
  stop = tree.install();
  return tree;
}

describe("PreactViewTree", () => {
  it("chains after a hook set before it, and takes only itself out again", () => {
    const earlier: string[] = [];
    const before = options.diffed;
    // Calls the hook found here first: preact/hooks works through the same option and must keep
    // running.
    options.diffed = (vnode: VNode) => {
      before?.(vnode);
      if (typeof vnode.type === "string") earlier.push(vnode.type);
    };
    const mine = options.diffed;
    const tree = installedTree(Row);
    render(<List labels={["a"]} />);
    expect(earlier).toContain("li");
    expect(tree.nodeOfElement(screen.getByText("a"))).toBeDefined();
    stop?.();
    expect(options.diffed).toBe(mine);
    options.diffed = before;
  });

  // With Pieces as anchor type, b's element is recorded but not c's, so the climb from c goes on
  // to the render root. With Row, the climb from a ends at the li itself.
  it.each([
    ["the first node of a component", "a", undefined],
    ["a later node of a component drawing several", "c", undefined],
    ["a node after a component drawing nothing", "d", undefined],
    ["the first node of an anchor", "a", Row],
    ["a later node of an anchor drawing several", "c", Pieces],
  ])("finds the view that drew %s", (_case, label, anchorType) => {
    const Nothing = () => null;
    const tree = installedTree(anchorType);
    render(
      <ul>
        <Row label="a" />
        <Pieces />
        <Nothing />
        <Row label="d" />
      </ul>,
    );
    const node = tree.nodeOfElement(screen.getByText(label));
    expect(node && [node.type, node.props]).toEqual(["li", { children: label }]);
  });

  it("leads from a drawn element to its view, its parents, children and index", () => {
    const tree = new PreactViewTree();
    render(<List labels={["a", "b", "c"]} />);
    const li = tree.nodeOfElement(screen.getByText("b"));
    if (li === undefined) throw new Error("no vnode for <li>");
    const row = tree.parent(li);
    if (row === undefined) throw new Error("no parent");
    expect([tree.typeName(li), tree.typeName(row), tree.slotIndex(row)]).toEqual(["li", "Row", 1]);
    expect(tree.props(row)).toMatchObject({ label: "b" });
    expect(tree.children(li).map((child) => tree.text(child))).toEqual(["b"]);
    // The spread copies own fields only; `isProjectRoot` is a getter on the prototype and is
    // checked separately. Column 9 is where `<Row` starts after eight spaces, counted from 1.
    expect({ ...tree.location(row) }).toEqual({
      rootUrl: "",
      importUri: FILE,
      file: FILE,
      line: lineOf(FILE, "<Row key"),
      column: 9,
      name: undefined,
      parameterLocations: [],
    });
    expect(tree.location(row)?.isProjectRoot).toBe(true);
  });

  it("follows a re-render to the element's new view", async () => {
    const tree = installedTree(Row);
    let setLabels: (labels: string[]) => void = () => undefined;
    function Changing() {
      const [labels, set] = useState(["a", "b"]);
      setLabels = set;
      return <List labels={labels} />;
    }
    render(<Changing />);
    const element = screen.getByText("b");
    // The key b stays, so Preact keeps that li while its Row gets a new vnode, the one the old
    // element must now lead to.
    setLabels(["z", "b"]);
    // A state set outside `act` is drawn in a later microtask; the zero timer fires after it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const li = tree.nodeOfElement(element);
    expect(li && tree.children(li).map((child) => tree.text(child))).toEqual(["b"]);
    expect(li && tree.props(tree.parent(li) ?? li)).toMatchObject({ label: "b" });
  });

  it("records a named component's elements at their lines in its source", () => {
    const tree = new PreactViewTree();
    render(<ListItems class="items">{null}</ListItems>);
    const drawn = document.querySelector(".items");
    const node = drawn ? tree.nodeOfElement(drawn) : undefined;
    const location = node && tree.location(node);
    const file = "src/toolkit/lists/list-items.tsx";
    expect([location?.file, location?.line]).toEqual([
      file,
      lineOf(file, "<div class={className}"),
    ]);
  });

  it("knows no element that something else drew", () => {
    const tree = new PreactViewTree();
    expect(tree.nodeOfElement(document.createElement("div"))).toBeUndefined();
  });
});
