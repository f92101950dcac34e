import { options, type VNode } from "preact";

/** The option hooks the tracker chains onto, each called with the vnode it concerns. */
interface VNodeHooks {
  /** After a vnode and its children have been diffed; its DOM node is in place. */
  diffed: (vnode: VNode) => void;
}

type HookName = keyof VNodeHooks;

/**
 * Adds `hook`, for the vnodes of one type only, after whatever hook was set before (another
 * plugin's keeps working), and gives a function that takes it out again, provided nothing has
 * been chained on top since. The type is compared in the chained hook itself: it runs for every
 * vnode of every render, and a call more per vnode shows in the first render.
 */
export function chainOptionHook<K extends HookName>(
  name: K,
  type: unknown,
  hook: VNodeHooks[K],
): () => void {
  const previous = options[name] as VNodeHooks[K] | undefined;
  const chained: VNodeHooks[K] =
    previous === undefined
      ? (vnode) => {
          if (vnode.type === type) hook(vnode);
        }
      : (vnode) => {
          previous(vnode);
          if (vnode.type === type) hook(vnode);
        };
  options[name] = chained;
  return () => {
    if (options[name] === chained) options[name] = previous;
  };
}
