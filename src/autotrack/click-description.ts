import {
  answersTaps,
  isTrackIgnored,
  LIST_ITEMS,
  listItemPosition,
  TAP_WRAPPER,
  wrappedChild,
} from "./view-kinds";
import { capText, collectTexts, ownText } from "./view-texts";
import type { ViewTree } from "./view-tree";

/** What a tap was on, before the page's name is added. */
export interface ClickDescription {
  $element_path: string;
  $element_type?: string;
  $element_content?: string;
  $element_position?: string;
  /** No tap wrapper was found, so the type is the innermost view's: the tracker warns of it. */
  typeGuessed: boolean;
}

/**
 * The texts under the nearest tap wrapper around the hit (or of the hit text itself); none
 * without texts: an accessible label is no text on screen.
 */
function elementContent<N>(tree: ViewTree<N>, hit: N, around: N | undefined): string | undefined {
  let wrapper = around;
  if (wrapper === undefined) {
    if (ownText(tree, hit) === undefined) return undefined;
    wrapper = hit;
  }
  const texts = collectTexts(tree, wrapper);
  return texts.length > 0 ? capText(texts.join("-")) : undefined;
}

/**
 * Describes a tap on `hit`, or gives undefined for a tap inside an element marked
 * `data-track-ignore`. Throws when the tap cannot be described. Only reads: it may run at the
 * press, ahead of the tap, and the tap warns of a guessed type.
 *
 * Taps are frequent and their code runs too seldom to be optimised, so one walk from the hit up
 * to the root reads each ancestor's type and props once and finds everything: the path (built
 * as it goes, outermost segment first), the view deciding the type, the wrapper of the content
 * and the position in a list.
 */
export function describeClick<N>(tree: ViewTree<N>, hit: N): ClickDescription | undefined {
  let path = "";
  /** The innermost view of the path, and the innermost of them that answers taps. */
  let innermost: N | undefined;
  let tapTarget: N | undefined;
  /** The nearest tap wrapper above the hit, whose texts are the content. */
  let wrapper: N | undefined;
  /** The item's index in the nearest list or grid built from data, over the whole list. */
  let position: number | undefined;
  // A list's items sit in the element it draws: two levels below the list.
  let item: N | undefined;
  let drawn: N | undefined;
  for (let node: N | undefined = hit; node !== undefined; node = tree.parent(node)) {
    const type = tree.type(node);
    const props = tree.props(node);
    if (isTrackIgnored(props)) return undefined;
    // The type is compared before anything else is asked: most ancestors are neither.
    const taps = type === TAP_WRAPPER && answersTaps(type, props);
    const segment = tree.pathSegment(node);
    if (segment !== undefined) {
      path = path === "" ? segment : `${segment}/${path}`;
      innermost ??= node;
      if (taps) tapTarget ??= node;
    }
    if (taps && wrapper === undefined && node !== hit) wrapper = node;
    if (type === LIST_ITEMS && position === undefined && item !== undefined) {
      position = listItemPosition(type, props, tree.slotIndex(item));
    }
    item = drawn;
    drawn = node;
  }
  if (innermost === undefined) throw new Error("The tapped view has no creation location");
  const description: ClickDescription = {
    $element_path: path,
    $element_type: elementType(tree, innermost, tapTarget),
    typeGuessed: tapTarget === undefined,
  };
  const content = elementContent(tree, hit, wrapper);
  if (content !== undefined) description.$element_content = content;
  if (position !== undefined) description.$element_position = String(position);
  return description;
}

/** The tap wrapper decides the type: the view it wraps; without one, the innermost view. */
function elementType<N>(tree: ViewTree<N>, innermost: N, tapTarget: N | undefined): string {
  if (tapTarget === undefined) return tree.typeName(innermost);
  const child = wrappedChild(tree, tapTarget);
  return tree.typeName(child ?? tapTarget);
}
