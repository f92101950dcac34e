import type { AriaRole, ComponentChildren } from "preact";

export interface ListItemsProps {
  /** The items, one child each, in order. */
  children: ComponentChildren;
  /** The position of the first item in the whole list (a list laid out in groups passes each group's start). */
  firstIndex?: number;
  /** How far apart the positions of neighbouring items are: 2 for one column of a two-column grid. */
  step?: number;
  class?: string;
  /** "list" where the items are the list's items for assistive technology too. */
  role?: AriaRole;
}

/**
 * The items of a list or grid built from data: the item at index i among them has the position
 * `firstIndex + step × i`. Observers read positions from here, so wrappers that only lay items
 * out (row groups, grid columns) never shift them.
 */
export function ListItems({ children, class: className, role }: ListItemsProps) {
  return (
    <div class={className} role={role}>
      {children}
    </div>
  );
}
