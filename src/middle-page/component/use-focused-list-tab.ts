import { useEffect, useState } from "preact/hooks";
import { SHOP_TABS_ID } from "./list-tabbar-widget";

const TAB_ID_PREFIX = `${SHOP_TABS_ID}-tab-`;

/** The position of an in-list shop tab that has keyboard focus, else undefined. */
function keyboardFocusedTab(target: EventTarget | null): number | undefined {
  if (!(target instanceof HTMLElement) || !target.id.startsWith(TAB_ID_PREFIX)) return undefined;
  if (!target.matches(":focus-visible")) return undefined;
  const position = Number(target.id.slice(TAB_ID_PREFIX.length));
  return Number.isInteger(position) ? position : undefined;
}

/**
 * Which in-list shop tab the keyboard is on. Choosing a tab scrolls that header under the
 * floating copy, which then hides the focus ring: the copy draws it in its stead.
 */
export function useFocusedListTab(): number | undefined {
  const [position, setPosition] = useState<number | undefined>(undefined);
  useEffect(() => {
    const onFocusIn = (event: FocusEvent) => setPosition(keyboardFocusedTab(event.target));
    const onFocusOut = (event: FocusEvent) => {
      if (event.relatedTarget === null) setPosition(undefined);
    };
    document.addEventListener("focusin", onFocusIn);
    document.addEventListener("focusout", onFocusOut);
    return () => {
      document.removeEventListener("focusin", onFocusIn);
      document.removeEventListener("focusout", onFocusOut);
    };
  }, []);
  return position;
}
