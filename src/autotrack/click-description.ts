import { NO_ELEMENT_TYPE_WARNING, TrackerLog } from "./tracker-log";
import {
  isTapWrapper,
  isTrackIgnored,
  listItemPosition,
  tapLabel,
  wrappedChild,
} from "./view-kinds";
import { capContent, collectTexts, ownText } from "./view-texts";
import type { ViewTree } from "./view-tree";

/** What a tap was on, before the page's name is added. */
export interface ClickDescription {
  $element_path: string;
  $element_type?: string;
  $element_content?: string;
  $element_position?: string;
}

/** The tapped node and its ancestors up to the root, innermost first: walked once per tap. */
function selfAndAncestors<N>(tree: ViewTree<N>, node: N): N[] {
  const chain: N[] = [];
  for (let current: N | undefined = node; current !== undefined; current = tree.parent(current)) {
    chain.push(current);
  }
  return chain;
}

/** The views constructed in the project's sources, innermost first. */
function pathElements<N>(tree: ViewTree<N>, chain: readonly N[]): N[] {
  return chain.filter((node) => tree.location(node)?.isProjectRoot);
}

function elementPath<N>(tree: ViewTree<N>, path: readonly N[]): string {
  const segments: string[] = [];
  for (let i = path.length - 1; i >= 0; i--) {
    segments.push(`${tree.typeName(path[i])}[${Math.max(0, tree.slotIndex(path[i]))}]`);
  }
  return segments.join("/");
}

/** The tap wrapper decides the type: the view it wraps; without one, the innermost view. */
function elementType<N>(tree: ViewTree<N>, path: readonly N[]): string {
  for (const node of path) {
    if (!isTapWrapper(tree, node)) continue;
    const child = wrappedChild(tree, node);
    return child === undefined ? tree.typeName(node) : tree.typeName(child);
  }
  TrackerLog.w(NO_ELEMENT_TYPE_WARNING);
  return tree.typeName(path[0]);
}

/** The texts under the nearest tap wrapper around the hit (or of the hit text itself). */
function elementContent<N>(tree: ViewTree<N>, chain: readonly N[]): string | undefined {
  const hit = chain[0];
  let wrapper = chain.find((node, index) => index > 0 && isTapWrapper(tree, node));
  if (wrapper === undefined) {
    if (ownText(tree, hit) === undefined) return undefined;
    wrapper = hit;
  }
  const texts = collectTexts(tree, wrapper);
  if (texts.length > 0) return capContent(texts.join("-"));
  return tapLabel(tree, wrapper);
}

/**
 * The item's index in the nearest list or grid built from data around `chain[from]`, counted
 * over the whole list: the list's items sit in the element it draws.
 */
function listPosition<N>(tree: ViewTree<N>, chain: readonly N[], from: number): number | undefined {
  for (let i = from; i + 2 < chain.length; i++) {
    const slot = Math.max(0, tree.slotIndex(chain[i]));
    const position = listItemPosition(tree, chain[i + 2], slot);
    if (position !== undefined) return position;
  }
  return undefined;
}

/**
 * Describes a tap on `hit`, or gives undefined for a tap inside an element marked
 * `data-track-ignore`. Throws when the tap cannot be described.
 */
export function describeClick<N>(tree: ViewTree<N>, hit: N): ClickDescription | undefined {
  const chain = selfAndAncestors(tree, hit);
  if (chain.some((node) => isTrackIgnored(tree, node))) return undefined;
  const path = pathElements(tree, chain);
  if (path.length === 0) throw new Error("The tapped view has no creation location");
  const description: ClickDescription = {
    $element_path: elementPath(tree, path),
    $element_type: elementType(tree, path),
  };
  const content = elementContent(tree, chain);
  if (content !== undefined) description.$element_content = content;
  const position = listPosition(tree, chain, chain.indexOf(path[0]));
  if (position !== undefined) description.$element_position = String(position);
  return description;
}
