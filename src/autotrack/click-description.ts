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

/** The tapped node and its ancestors up to the root, innermost first. */
function* selfAndAncestors<N>(tree: ViewTree<N>, node: N | undefined): Generator<N> {
  for (let current = node; current !== undefined; current = tree.parent(current)) yield current;
}

/** The views constructed in the project's sources, innermost first. */
function pathElements<N>(tree: ViewTree<N>, hit: N): N[] {
  const kept: N[] = [];
  for (const node of selfAndAncestors(tree, hit)) {
    if (tree.location(node)?.isProjectRoot) kept.push(node);
  }
  return kept;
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
function elementContent<N>(tree: ViewTree<N>, hit: N): string | undefined {
  let wrapper: N | undefined;
  for (const node of selfAndAncestors(tree, tree.parent(hit))) {
    if (isTapWrapper(tree, node)) {
      wrapper = node;
      break;
    }
  }
  if (wrapper === undefined) {
    if (ownText(tree, hit) === undefined) return undefined;
    wrapper = hit;
  }
  const texts = collectTexts(tree, wrapper);
  if (texts.length > 0) return capContent(texts.join("-"));
  return tapLabel(tree, wrapper);
}

/** The item's index in the nearest list or grid built from data, counted over the whole list. */
function listPosition<N>(tree: ViewTree<N>, from: N): number | undefined {
  let child = from;
  for (const node of selfAndAncestors(tree, tree.parent(from))) {
    const owner = tree.parent(node);
    const slot = Math.max(0, tree.slotIndex(child));
    const position = owner === undefined ? undefined : listItemPosition(tree, owner, slot);
    if (position !== undefined) return position;
    child = node;
  }
  return undefined;
}

/**
 * Describes a tap on `hit`, or gives undefined for a tap inside an element marked
 * `data-track-ignore`. Throws when the tap cannot be described.
 */
export function describeClick<N>(tree: ViewTree<N>, hit: N): ClickDescription | undefined {
  for (const node of selfAndAncestors(tree, hit)) if (isTrackIgnored(tree, node)) return undefined;
  const path = pathElements(tree, hit);
  if (path.length === 0) throw new Error("The tapped view has no creation location");
  const description: ClickDescription = {
    $element_path: elementPath(tree, path),
    $element_type: elementType(tree, path),
  };
  const content = elementContent(tree, hit);
  if (content !== undefined) description.$element_content = content;
  const position = listPosition(tree, path[0]);
  if (position !== undefined) description.$element_position = String(position);
  return description;
}
