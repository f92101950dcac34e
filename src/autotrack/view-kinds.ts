import { GestureDetector } from "../toolkit/gestures/gesture-detector";
import { ListItems } from "../toolkit/lists/list-items";
import type { ViewTree } from "./view-tree";

/** The toolkit's views the tracker recognises, read from a node's type and props. */

export type Props = Readonly<Record<string, unknown>>;

/**
 * The checks below take a node's type and props, read once: a tap asks them of every ancestor,
 * in code that runs too seldom to be optimised.
 */

/** The toolkit's one tap wrapper. */
export const TAP_WRAPPER: unknown = GestureDetector;

/** A gesture detector that answers taps. */
export function answersTaps(type: unknown, props: Props): boolean {
  return type === GestureDetector && typeof props.onTap === "function" && props.disabled !== true;
}

/** The view a gesture detector wraps: the first child of the element it draws. */
export function wrappedChild<N>(tree: ViewTree<N>, detector: N): N | undefined {
  const drawn = tree.children(detector)[0];
  return drawn === undefined ? undefined : tree.children(drawn)[0];
}

/** The items of a list or grid built from data. */
export const LIST_ITEMS: unknown = ListItems;

/** For the items of a list or grid built from data: the position of its item at `slot`. */
export function listItemPosition(type: unknown, props: Props, slot: number): number | undefined {
  if (type !== ListItems) return undefined;
  const { firstIndex, step } = props;
  return (
    (typeof firstIndex === "number" ? firstIndex : 0) + (typeof step === "number" ? step : 1) * slot
  );
}

/** An element marked to stay out of click tracking, with everything inside it. */
export function isTrackIgnored(props: Props): boolean {
  const mark = props["data-track-ignore"];
  return mark !== undefined && mark !== false;
}

/** A node inside an element marked to stay out of tracking, or the marked element itself. */
export function isWithinIgnored<N>(tree: ViewTree<N>, node: N): boolean {
  for (let at: N | undefined = node; at !== undefined; at = tree.parent(at)) {
    if (isTrackIgnored(tree.props(at))) return true;
  }
  return false;
}

/** The page frame's app bar stands here as the page's `header` element. */
export function isAppBar<N>(tree: ViewTree<N>, node: N): boolean {
  return tree.type(node) === "header";
}

const HEADINGS = /* @__PURE__ */ new Set(["h1", "h2", "h3", "h4", "h5", "h6"]);

export function isHeading<N>(tree: ViewTree<N>, node: N): boolean {
  return HEADINGS.has(tree.type(node) as string);
}
