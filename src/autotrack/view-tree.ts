import type { CreationLocation } from "./creation-location";

/**
 * What the tracker reads of the view tree. The Preact adapter is the only implementation that
 * touches the renderer's internals; the engine sees nodes only through this door.
 */
export interface ViewTree<N> {
  /** The node that drew a DOM element, if the renderer drew it. */
  nodeOfElement(element: Element): N | undefined;
  /** The node of a view handed over as JSX (a built page); undefined for texts and lists. */
  nodeOfView(view: unknown): N | undefined;
  /** The node as drawn now: a view drawn again since `node` was read has a newer node. */
  latest(node: N): N;
  parent(node: N): N | undefined;
  /** The rendered children, in order, without holes. */
  children(node: N): readonly N[];
  /** The node's index among its parent's children (0 for a node outside any list of children). */
  slotIndex(node: N): number;
  /** A component function, a tag name, or undefined for a text. */
  type(node: N): unknown;
  /** The component's or tag's name as it reads in the source. */
  typeName(node: N): string;
  props(node: N): Readonly<Record<string, unknown>>;
  location(node: N): CreationLocation | undefined;
  /**
   * The node's piece of an element path, its type name and slot index ("div[2]"), for a view
   * constructed in the project's sources (`location(node)?.isProjectRoot`, read cheaply: every
   * tap asks it of every ancestor); undefined for any other view.
   */
  pathSegment(node: N): string | undefined;
  /** A text node's text; undefined for every other node. */
  text(node: N): string | undefined;
  /**
   * A number that changes whenever any view is drawn (again): what was read of the tree while it
   * stays the same still holds. NaN while the tree is not watching its renderer.
   */
  revision(): number;
}
