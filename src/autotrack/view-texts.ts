import { isTrackIgnored } from "./view-kinds";
import type { ViewTree } from "./view-tree";

/** A text sent longer than this many characters is cut, so one huge text cannot bloat every event. */
export const MAX_TEXT_LENGTH = 255;

/** Form fields hold what the user typed: their subtrees are never read. */
const UNREAD_TAGS = /* @__PURE__ */ new Set(["input", "textarea", "select", "option"]);

/** A form field, or a view marked to stay out of tracking: nothing below it is read. */
function isUnread<N>(tree: ViewTree<N>, node: N): boolean {
  const props = tree.props(node);
  if (isTrackIgnored(props)) return true;
  const type = tree.type(node);
  if (typeof type !== "string") return false;
  const editable = props.contentEditable ?? props.contenteditable;
  return (
    UNREAD_TAGS.has(type) || (editable !== undefined && editable !== false && editable !== "false")
  );
}

/** An element holding only texts: their joined text; undefined for any other element. */
function joinedTexts<N>(tree: ViewTree<N>, element: N): string | undefined {
  const children = tree.children(element);
  if (children.length === 0) return undefined;
  let joined = "";
  for (const child of children) {
    const piece = tree.text(child);
    if (piece === undefined) return undefined;
    joined += piece;
  }
  return joined;
}

/**
 * The text a node gives by itself: a text node its text, an element holding only texts their
 * joined text (one label written as several pieces, `满{amount}可用`, stays one text).
 */
export function ownText<N>(tree: ViewTree<N>, node: N): string | undefined {
  const text = tree.text(node);
  if (text !== undefined) return text;
  if (typeof tree.type(node) !== "string" || isUnread(tree, node)) return undefined;
  return joinedTexts(tree, node);
}

function pushText(into: string[], text: string): void {
  const trimmed = text.trim();
  if (trimmed !== "") into.push(trimmed);
}

/**
 * Every text below `node`, depth-first in child order; a node that gives a text is not entered,
 * and texts written side by side count as one (so an element holding only texts gives one).
 */
export function collectTexts<N>(tree: ViewTree<N>, node: N, into: string[] = []): string[] {
  const text = tree.text(node);
  if (text !== undefined) {
    pushText(into, text);
    return into;
  }
  if (isUnread(tree, node)) return into;
  const children = tree.children(node);
  let run = "";
  // An index loop: a tap runs this, mostly interpreted.
  for (let i = 0; i < children.length; i++) {
    const piece = tree.text(children[i]);
    if (piece !== undefined) {
      run += piece;
      continue;
    }
    if (run !== "") pushText(into, run);
    run = "";
    collectTexts(tree, children[i], into);
  }
  if (run !== "") pushText(into, run);
  return into;
}

/**
 * A tab's text: its own first; below a node with several children the last child is tried first
 * (a label after an icon), each child's own text before its subtree.
 */
export function findTabText<N>(tree: ViewTree<N>, node: N): string | undefined {
  const own = ownText(tree, node);
  if (own !== undefined && own.trim() !== "") return own.trim();
  if (isUnread(tree, node)) return undefined;
  const children = tree.children(node);
  const order = children.length > 1 ? [...children].reverse() : children;
  for (const child of order) {
    const text = ownText(tree, child);
    if (text !== undefined && text.trim() !== "") return text.trim();
    const below = findTabText(tree, child);
    if (below !== undefined) return below;
  }
  return undefined;
}

/** The text's first `MAX_TEXT_LENGTH` characters (code points: a surrogate pair stays whole). */
export function capText(text: string): string;
export function capText(text: string | undefined): string | undefined;
export function capText(text: string | undefined): string | undefined {
  // A text of no more UTF-16 units than the cap has no more code points either.
  if (text === undefined || text.length <= MAX_TEXT_LENGTH) return text;
  let end = 0;
  let count = 0;
  for (const character of text) {
    if (count++ === MAX_TEXT_LENGTH) break;
    end += character.length;
  }
  return text.slice(0, end);
}
