import { options, type VNode } from "preact";

/** The option hooks the tracker chains onto, each called with the vnode it concerns. */
interface VNodeHooks {
  /** After a vnode and its children have been diffed; its DOM node is in place. */
  diffed: (vnode: VNode) => void;
}

type HookName = keyof VNodeHooks;

/**
 * Adds `hook` after whatever hook was set before (another plugin's keeps working) and gives a
 * function that takes it out again, provided nothing has been chained on top since.
 */
export function chainOptionHook<K extends HookName>(name: K, hook: VNodeHooks[K]): () => void {
  const previous = options[name] as VNodeHooks[K] | undefined;
  const chained: VNodeHooks[K] = (vnode) => {
    previous?.(vnode);
    hook(vnode);
  };
  options[name] = chained;
  return () => {
    if (options[name] === chained) options[name] = previous;
  };
}
