import { Fragment, type VNode } from "preact";
import { CreationLocation } from "./creation-location";
import { chainOptionHook } from "./preact-options";
import type { ViewTree } from "./view-tree";

/**
 * Preact's vnode fields are mangled in its published build; these are their names there, in one
 * place. They are the only internals the tracker reads.
 */
enum VNodeKey {
  children = "__k",
  parent = "__",
  index = "__i",
  dom = "__e",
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
 * The view tree over Preact's vnodes. Every element Preact draws is linked back to the vnode that
 * drew it as it is diffed, so a tapped DOM node leads to its vnode and its ancestors.
 */
export class PreactViewTree implements ViewTree<InternalVNode> {
  private readonly drawnBy = new WeakMap<Node, InternalVNode>();
  private uninstall: (() => void) | undefined;

  /** Starts linking drawn elements to their vnodes; gives the function that stops it. */
  install(): () => void {
    this.uninstall ??= chainOptionHook("diffed", (vnode) => {
      const internal = vnode as unknown as InternalVNode;
      if (typeof internal.type !== "string") return;
      const dom = internal[VNodeKey.dom];
      if (dom instanceof Node) this.drawnBy.set(dom, internal);
    });
    return () => {
      this.uninstall?.();
      this.uninstall = undefined;
    };
  }

  /** The vnode that drew the element; undefined for an element put there by anything else. */
  nodeOfElement(element: Element): InternalVNode | undefined {
    return this.drawnBy.get(element);
  }

  /** The node of a view handed over as JSX (a built page); undefined for texts and lists. */
  nodeOfView(view: unknown): InternalVNode | undefined {
    if (typeof view !== "object" || view === null || Array.isArray(view)) return undefined;
    return "type" in view && "props" in view ? (view as InternalVNode) : undefined;
  }

  parent(node: InternalVNode): InternalVNode | undefined {
    return node[VNodeKey.parent] ?? undefined;
  }

  children(node: InternalVNode): readonly InternalVNode[] {
    const children = node[VNodeKey.children];
    if (!children) return [];
    return children.filter(
      (child): child is InternalVNode => child !== null && child !== undefined,
    );
  }

  slotIndex(node: InternalVNode): number {
    return node[VNodeKey.index] ?? 0;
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

  props(node: InternalVNode): Readonly<Record<string, unknown>> {
    const props = node.props;
    return typeof props === "object" && props !== null
      ? (props as Record<string, unknown>)
      : NO_PROPS;
  }

  location(node: InternalVNode): CreationLocation | undefined {
    return node.__source === undefined ? undefined : locationOf(node.__source);
  }

  isProjectView(node: InternalVNode): boolean {
    // Every file of the module is the project's (its root prefix is empty), so a file suffices.
    return node.__source?.fileName !== undefined;
  }

  text(node: InternalVNode): string | undefined {
    if (node.type !== null && node.type !== undefined) return undefined;
    return typeof node.props === "string" || typeof node.props === "number"
      ? String(node.props)
      : undefined;
  }
}

export type { InternalVNode as PreactViewNode };
