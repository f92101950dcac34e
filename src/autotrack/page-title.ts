import { isAppBar, isHeading } from "./view-kinds";
import { collectTexts, ownText } from "./view-texts";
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

function findHeading<N>(tree: ViewTree<N>, node: N): N | undefined {
  for (const child of tree.children(node)) {
    if (isHeading(tree, child)) return child;
    const found = findHeading(tree, child);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * The page's title from its app bar: the heading's text, or the texts of the whole bar joined by
 * "-" when the bar has no heading (a tab switch in its place). Undefined without an app bar.
 */
export function pageTitle<N>(tree: ViewTree<N>, page: N): string | undefined {
  const appBar = findAppBar(tree, page);
  if (appBar === undefined) return undefined;
  const titleView = findHeading(tree, appBar) ?? appBar;
  const own = ownText(tree, titleView)?.trim();
  if (own) return own;
  const texts = collectTexts(tree, titleView);
  return texts.length > 0 ? texts.join("-") : undefined;
}
