import { wrappedChild } from "./view-kinds";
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
 * `data-track-ignore`. Throws when the tap cannot be described; the tracker warns of a guessed
 * type. One walk from the hit up to the root (`hitPath`) finds the path, the view deciding the
 * type, the wrapper of the content and the position in a list.
 */
export function describeClick<N>(tree: ViewTree<N>, hit: N): ClickDescription | undefined {
  const found = tree.hitPath(hit);
  if (found === undefined) return undefined;
  const { innermost, tapTarget } = found;
  if (innermost === undefined) throw new Error("The tapped view has no creation location");
  const description: ClickDescription = {
    $element_path: found.path,
    $element_type: elementType(tree, innermost, tapTarget),
    typeGuessed: tapTarget === undefined,
  };
  const content = elementContent(tree, hit, found.wrapper);
  if (content !== undefined) description.$element_content = content;
  if (found.position !== undefined) description.$element_position = String(found.position);
  return description;
}

/** The tap wrapper decides the type: the view it wraps; without one, the innermost view. */
function elementType<N>(tree: ViewTree<N>, innermost: N, tapTarget: N | undefined): string {
  if (tapTarget === undefined) return tree.typeName(innermost);
  const child = wrappedChild(tree, tapTarget);
  return tree.typeName(child ?? tapTarget);
}
