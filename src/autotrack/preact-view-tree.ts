import { Fragment, type VNode } from "preact";
import { CreationLocation } from "./creation-location";
import { chainOptionHook } from "./preact-options";
import {
  answersTaps,
  isTrackIgnored,
  LIST_ITEMS,
  listItemPosition,
  type Props,
  TAP_WRAPPER,
} from "./view-kinds";
import type { HitPath, ViewTree } from "./view-tree";

/**
 * Preact's vnode fields are mangled in its published build; these are their names there, in one
 * place. They are the only internals the tracker reads.
 */
enum VNodeKey {
  /** On a vnode its rendered children; on the element Preact renders into, the root vnode. */
  children = "__k",
  parent = "__",
  index = "__i",
  /** An element's or text's own DOM node; a component's first. */
  dom = "__e",
  /** On a component's vnode, the component; on the component, the vnode it last drew. */
  component = "__c",
  drawn = "__v",
}

/** A context's provider carries its context id under this mangled key. */
const CONTEXT_ID_KEY = "__c";

/** The JSX transform's record of where an element was written (kept in every build). */
interface JsxSource {
  fileName: string;
  lineNumber: number;
  columnNumber: number;
}

interface InternalVNode {
  type: VNode["type"] | null;
  props: unknown;
  __source?: JsxSource;
  [VNodeKey.children]?: (InternalVNode | null)[] | null;
  [VNodeKey.parent]?: InternalVNode | null;
  [VNodeKey.index]?: number;
  [VNodeKey.dom]?: unknown;
  [VNodeKey.component]?: { [VNodeKey.drawn]?: InternalVNode | null } | null;
}

/** The element `render()` drew into holds its root vnode. */
interface RenderRoot {
  [VNodeKey.children]?: InternalVNode | null;
}

const NO_PROPS: Readonly<Record<string, unknown>> = /* @__PURE__ */ Object.freeze({});
const locations = /* @__PURE__ */ new WeakMap<JsxSource, CreationLocation>();

function locationOf(source: JsxSource): CreationLocation {
  let location = locations.get(source);
  if (location === undefined) {
    const file = source.fileName;
    location = new CreationLocation(file, file, source.lineNumber, source.columnNumber);
    locations.set(source, location);
  }
  return location;
}

/** Named components carry their name on `displayName` (set at build time) or on the function. */
function componentName(type: { displayName?: string; name?: string }): string {
  return type.displayName || type.name || "Anonymous";
}

/**
 * Below `parent`, through components and fragments but no other element, the vnode that drew
 * `dom`. Preact keeps a component's first DOM node on it, so the search goes straight down to the
 * node in most cases; only a component drawing several nodes, `dom` not its first, is searched.
 */
function drawnBelow(parent: InternalVNode, dom: Node): InternalVNode | undefined {
  const children = parent[VNodeKey.children];
  if (!children) return undefined;
  // Index loops: this runs on every tap, mostly interpreted.
  for (let i = 0; i < children.length; i++) {
    const child = children[i];
    if (child?.[VNodeKey.dom] !== dom) continue;
    if (typeof child.type === "string") return child;
    const found = drawnBelow(child, dom);
    if (found !== undefined) return found;
  }
  for (let i = 0; i < children.length; i++) {
    const child = children[i];
    if (typeof child?.type !== "function") continue;
    const found = drawnBelow(child, dom);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * The view tree over Preact's live vnodes. A DOM element leads to its vnode down from the nearest
 * view of the anchor type (the toolkit's tap wrapper) around it, or else from the root Preact
 * rendered into, along the element's DOM ancestors. Only the anchors' elements are recorded while
 * rendering, so start-up and scrolling pay next to nothing, and a tap finds its view in a few steps.
 */
export class PreactViewTree implements ViewTree<InternalVNode> {
  private readonly anchors = new WeakMap<Node, InternalVNode>();
  /** Path segments by type, then by slot index: a tap builds the same few dozen again and again. */
  private readonly segments = new Map<unknown, string[]>();
  private uninstall: (() => void) | undefined;

  constructor(private readonly anchorType?: unknown) {}

  /** Starts recording the anchors' elements; gives the function that stops it. */
  install(): () => void {
    const { anchorType, anchors } = this;
    if (anchorType !== undefined) {
      this.uninstall ??= chainOptionHook("diffed", anchorType, (vnode) => {
        const dom = (vnode as unknown as InternalVNode)[VNodeKey.dom];
        if (dom instanceof Node) anchors.set(dom, vnode as unknown as InternalVNode);
      });
    }
    return () => {
      this.uninstall?.();
      this.uninstall = undefined;
    };
  }

  /** The vnode that drew the element; undefined for an element put there by anything else. */
  nodeOfElement(element: Element): InternalVNode | undefined {
    const ancestors: Node[] = [];
    let node: InternalVNode | null | undefined;
    for (let dom: Node | null = element; dom !== null; dom = dom.parentNode) {
      node = (dom as RenderRoot)[VNodeKey.children];
      if (node) break;
      ancestors.push(dom);
      // An anchor that is still mounted draws this element first.
      node = this.anchors.get(dom);
      if (node !== undefined && node[VNodeKey.dom] === dom) break;
    }
    for (let i = ancestors.length - 1; node && i >= 0; i--) node = drawnBelow(node, ancestors[i]);
    return node ?? undefined;
  }

  /** The node of a view handed over as JSX (a built page); undefined for texts and lists. */
  nodeOfView(view: unknown): InternalVNode | undefined {
    if (typeof view !== "object" || view === null || Array.isArray(view)) return undefined;
    return "type" in view && "props" in view ? (view as InternalVNode) : undefined;
  }

  /**
   * A component drawing itself again replaces its vnode by a copy and leaves the old one behind,
   * cut from its parent and its children from theirs: the component leads to the one drawn now.
   */
  latest(node: InternalVNode): InternalVNode {
    return node[VNodeKey.component]?.[VNodeKey.drawn] ?? node;
  }

  parent(node: InternalVNode): InternalVNode | undefined {
    return node[VNodeKey.parent] ?? undefined;
  }

  children(node: InternalVNode): readonly InternalVNode[] {
    const children = node[VNodeKey.children];
    if (!children) return [];
    // Conditional children leave holes; most lists have none and are handed over as they are.
    for (let i = 0; i < children.length; i++) {
      if (children[i] == null) return children.filter((child) => child != null);
    }
    return children as readonly InternalVNode[];
  }

  slotIndex(node: InternalVNode): number {
    const index = node[VNodeKey.index] ?? 0;
    return Math.max(index, 0);
  }

  type(node: InternalVNode): unknown {
    return node.type ?? undefined;
  }

  typeName(node: InternalVNode): string {
    const type = node.type;
    if (typeof type === "string") return type;
    if (type === null || type === undefined) return "Text";
    if (type === Fragment) return "Fragment";
    if (CONTEXT_ID_KEY in type) return "ContextProvider";
    return componentName(type);
  }

  /**
   * Reads the vnodes' own fields in one loop, with no call per ancestor but the view checks: a
   * tap runs it cold, some 35 ancestors deep.
   */
  hitPath(hit: InternalVNode): HitPath<InternalVNode> | undefined {
    const segments = this.segments;
    let path = "";
    let innermost: InternalVNode | undefined;
    let tapTarget: InternalVNode | undefined;
    let wrapper: InternalVNode | undefined;
    let position: number | undefined;
    // A list's items sit in the element it draws: two levels below the list.
    let item: InternalVNode | undefined;
    let drawn: InternalVNode | undefined;
    for (let node: InternalVNode | null | undefined = hit; node; node = node[VNodeKey.parent]) {
      const type = node.type;
      const props = typeof node.props === "object" && node.props !== null ? node.props : NO_PROPS;
      if (isTrackIgnored(props as Props)) return undefined;
      // The type is compared before anything else is asked: most ancestors are neither.
      const taps = type === TAP_WRAPPER && answersTaps(type, props as Props);
      // Every file of the module is the project's (its root prefix is empty), so a file suffices.
      if (node.__source?.fileName !== undefined) {
        const index = Math.max(node[VNodeKey.index] ?? 0, 0);
        let byIndex = segments.get(type);
        if (byIndex === undefined) {
          byIndex = [];
          segments.set(type, byIndex);
        }
        let segment = byIndex[index];
        if (segment === undefined) {
          segment = `${this.typeName(node)}[${index}]`;
          byIndex[index] = segment;
        }
        path = path === "" ? segment : `${segment}/${path}`;
        innermost ??= node;
        if (taps) tapTarget ??= node;
      }
      if (taps && wrapper === undefined && node !== hit) wrapper = node;
      if (type === LIST_ITEMS && position === undefined && item !== undefined) {
        position = listItemPosition(type, props as Props, Math.max(item[VNodeKey.index] ?? 0, 0));
      }
      item = drawn;
      drawn = node;
    }
    return { path, innermost, tapTarget, wrapper, position };
  }

  props(node: InternalVNode): Readonly<Record<string, unknown>> {
    const props = node.props;
    return typeof props === "object" && props !== null
      ? (props as Record<string, unknown>)
      : NO_PROPS;
  }

  location(node: InternalVNode): CreationLocation | undefined {
    return node.__source === undefined ? undefined : locationOf(node.__source);
  }

  text(node: InternalVNode): string | undefined {
    if (node.type !== null && node.type !== undefined) return undefined;
    return typeof node.props === "string" || typeof node.props === "number"
      ? String(node.props)
      : undefined;
  }
}

export type { InternalVNode as PreactViewNode };
