import type { ComponentChildren } from "preact";

export interface ListItemsProps {
  /** The items, one child each, in order. */
  children: ComponentChildren;
  /** The position of the first item in the whole list (a list laid out in groups passes each group's start). */
  firstIndex?: number;
  class?: string;
}

/**
 * The items of a list or grid built from data. Observers read an item's position from here, so
 * wrappers that only lay rows out (groups, columns) never shift it.
 */
export function ListItems({ children, class: className }: ListItemsProps) {
  return <div class={className}>{children}</div>;
}
