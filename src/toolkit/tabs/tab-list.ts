/**
 * The tab that a key moves focus to in a row of `count` tabs: the arrows step and wrap round,
 * Home and End go to the ends; any other key gives undefined.
 */
export function tabKeyTarget(key: string, current: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  switch (key) {
    case "ArrowRight":
      return (current + 1) % count;
    case "ArrowLeft":
      return (current - 1 + count) % count;
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * Focus moved by a key shows the keyboard's ring. WebKit gives a focus from script the ring only
 * when the element it leaves had one, so a tab tapped and then left by an arrow key would show
 * none there; Chromium draws it after any key (and knows no `focusVisible`, which the DOM types
 * do not list yet).
 */
const BY_KEYBOARD: FocusOptions & { focusVisible: boolean } = { focusVisible: true };

/**
 * Moves focus between the tabs of the tab list the key went to. Focus moves only: a tab is
 * chosen with Enter, Space or a tap, as choosing one reloads the page's list.
 */
export function onTabListKeyDown(event: KeyboardEvent): void {
  const list = event.currentTarget;
  if (!(list instanceof HTMLElement)) return;
  const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')];
  const focused =
    document.activeElement instanceof HTMLElement ? tabs.indexOf(document.activeElement) : -1;
  const selected = tabs.findIndex((tab) => tab.getAttribute("aria-selected") === "true");
  const target = tabKeyTarget(event.key, focused >= 0 ? focused : selected, tabs.length);
  if (target === undefined) return;
  event.preventDefault();
  tabs[target].focus(BY_KEYBOARD);
}

/** One Tab stop per tab list: the selected tab; the others are reached with the arrow keys. */
export function tabStop(selected: boolean): number {
  return selected ? 0 : -1;
}

/** The id of tab `index` of the tab list `listId`. */
export function tabId(listId: string, index: number): string {
  return `${listId}-tab-${index}`;
}

/** The id of the panel that the tab list `listId` controls. */
export function tabPanelId(listId: string): string {
  return `${listId}-panel`;
}

/** The id and ARIA state of tab `index`: selected or not, and the panel it controls. */
export function tabAttributes(listId: string | undefined, index: number, selected: boolean) {
  const aria: Record<`aria-${string}`, string | boolean> = { "aria-selected": selected };
  if (listId === undefined) return { aria };
  aria["aria-controls"] = tabPanelId(listId);
  return { id: tabId(listId, index), aria };
}
