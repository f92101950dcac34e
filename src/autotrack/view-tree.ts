import type { CreationLocation } from "./creation-location";

/** What the ancestors of a tapped node tell about the tap. */
export interface HitPath<N> {
  /**
   * The element path: a segment, type name and slot index ("div[2]"), for each view constructed
   * in the project's sources, outermost first.
   */
  readonly path: string;
  /** The innermost view of the path, and the innermost of them that answers taps. */
  readonly innermost: N | undefined;
  readonly tapTarget: N | undefined;
  /** The nearest view above the hit that answers taps: its texts are the content. */
  readonly wrapper: N | undefined;
  /** The item's index in the nearest list or grid built from data, over the whole list. */
  readonly position: number | undefined;
}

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
   * One walk from a tapped node up to the root: what describing the tap needs of its ancestors.
   * Undefined for a node inside a view marked to stay out of tracking.
   */
  hitPath(hit: N): HitPath<N> | undefined;
  /** A text node's text; undefined for every other node. */
  text(node: N): string | undefined;
}
