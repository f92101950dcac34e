import { NO_ELEMENT_TYPE_WARNING, TrackerLog } from "./tracker-log";
import {
  answersTaps,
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

/** What one walk from the tapped node up to the root finds (taps are frequent: one walk each). */
interface Ancestry<N> {
  /** The tap is inside an element marked `data-track-ignore`. */
  ignored: boolean;
  /** The views constructed in the project's sources, innermost first. */
  path: N[];
  /** The nearest tap wrapper above the tapped node. */
  wrapper: N | undefined;
  /** The item's index in the nearest list or grid built from data, over the whole list. */
  position: number | undefined;
}

function walkUp<N>(tree: ViewTree<N>, hit: N): Ancestry<N> {
  const path: N[] = [];
  let wrapper: N | undefined;
  let position: number | undefined;
  // A list's items sit in the element it draws: two levels below the list.
  let item: N | undefined;
  let drawn: N | undefined;
  for (let node: N | undefined = hit; node !== undefined; node = tree.parent(node)) {
    const type = tree.type(node);
    const props = tree.props(node);
    if (isTrackIgnored(props)) return { ignored: true, path, wrapper, position };
    if (tree.isProjectView(node)) path.push(node);
    if (wrapper === undefined && node !== hit && answersTaps(type, props)) wrapper = node;
    if (position === undefined && item !== undefined) {
      position = listItemPosition(type, props, Math.max(0, tree.slotIndex(item)));
    }
    item = drawn;
    drawn = node;
  }
  return { ignored: false, path, wrapper, position };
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
function elementContent<N>(tree: ViewTree<N>, hit: N, around: N | undefined): string | undefined {
  let wrapper = around;
  if (wrapper === undefined) {
    if (ownText(tree, hit) === undefined) return undefined;
    wrapper = hit;
  }
  const texts = collectTexts(tree, wrapper);
  if (texts.length > 0) return capContent(texts.join("-"));
  return tapLabel(tree, wrapper);
}

/**
 * Describes a tap on `hit`, or gives undefined for a tap inside an element marked
 * `data-track-ignore`. Throws when the tap cannot be described.
 */
export function describeClick<N>(tree: ViewTree<N>, hit: N): ClickDescription | undefined {
  const { ignored, path, wrapper, position } = walkUp(tree, hit);
  if (ignored) return undefined;
  if (path.length === 0) throw new Error("The tapped view has no creation location");
  const description: ClickDescription = {
    $element_path: elementPath(tree, path),
    $element_type: elementType(tree, path),
  };
  const content = elementContent(tree, hit, wrapper);
  if (content !== undefined) description.$element_content = content;
  if (position !== undefined) description.$element_position = String(position);
  return description;
}
