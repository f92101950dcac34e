import { isAppBar, isHeading, isTrackIgnored, isWithinIgnored, TAP_WRAPPER } from "./view-kinds";
import { capText, collectTexts, ownText } from "./view-texts";
import type { ViewTree } from "./view-tree";

/** The first app bar below `node`, depth-first; an app bar's own subtree is not searched. */
function findAppBar<N>(tree: ViewTree<N>, node: N): N | undefined {
  if (isAppBar(tree, node)) return node;
  for (const child of tree.children(node)) {
    const found = findAppBar(tree, child);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** The bar's first heading, depth-first; none is looked for in a subtree marked to stay out. */
function findHeading<N>(tree: ViewTree<N>, node: N): N | undefined {
  for (const child of tree.children(node)) {
    if (isTrackIgnored(tree.props(child))) continue;
    if (isHeading(tree, child)) return child;
    const found = findHeading(tree, child);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * The views drawn in the heading's place: beside it, the heading then only read. A button beside
 * it (back, actions) is no title.
 */
function shownInPlaceOf<N>(tree: ViewTree<N>, heading: N): N[] {
  const place = tree.parent(heading);
  if (place === undefined) return [];
  return tree.children(place).filter((view) => view !== heading && tree.type(view) !== TAP_WRAPPER);
}

/** A text view's text, or else the texts under the title views joined by "-". */
function titleOf<N>(tree: ViewTree<N>, views: readonly N[]): string | undefined {
  const own = views.length === 1 ? ownText(tree, views[0])?.trim() : undefined;
  if (own) return own;
  const texts: string[] = [];
  for (const view of views) collectTexts(tree, view, texts);
  return texts.length > 0 ? texts.join("-") : undefined;
}

/**
 * The page's title from its app bar: the text of its title view, or the texts under it joined
 * by "-" when it is not a text (a tab switch). The title view is the bar's heading, or what is
 * drawn in the heading's place; the whole bar without a heading. Undefined without an app bar.
 */
export function pageTitle<N>(tree: ViewTree<N>, page: N): string | undefined {
  const appBar = findAppBar(tree, page);
  if (appBar === undefined || isWithinIgnored(tree, appBar)) return undefined;
  const heading = findHeading(tree, appBar);
  if (heading === undefined) return capText(titleOf(tree, [appBar]));
  return capText(titleOf(tree, shownInPlaceOf(tree, heading)) ?? titleOf(tree, [heading]));
}
