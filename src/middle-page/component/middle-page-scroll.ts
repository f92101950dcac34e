/** What the page remembers between scroll events. */
export interface ScrollMarks {
  /** The at-top flag last reported to the host. */
  lastAtTop: boolean;
  /** Whether the floating tab header was due after the previous event. */
  lastShowTopTabbar: boolean;
}

/** What one scroll event asks of the page. */
export interface ScrollVerdict {
  /** "navigationShow" "isClear" to send: "1" on leaving the top, "0" on coming back; else none. */
  isClear: "0" | "1" | undefined;
  /** Whether the floating tab header is due. */
  showTopTabbar: boolean;
  /** Whether the floating header must rebuild (it was due and is not, or the other way). */
  refreshTopTabbar: boolean;
}

/**
 * One scroll event's bookkeeping. The offset is rounded up (0.4 counts as off the top); the
 * floating header is due strictly past the in-list header's offset less the navigation bar, and
 * never before that header has been measured (`listTabbarOffset` 0).
 */
export function scrollVerdict(
  rawOffset: number,
  listTabbarOffset: number,
  navigationBarHeight: number,
  marks: ScrollMarks,
): ScrollVerdict {
  const offset = Math.ceil(rawOffset);
  const atTop = offset <= 0;
  const showTopTabbar = listTabbarOffset !== 0 && offset > listTabbarOffset - navigationBarHeight;
  return {
    isClear: atTop === marks.lastAtTop ? undefined : atTop ? "0" : "1",
    showTopTabbar,
    refreshTopTabbar: showTopTabbar !== marks.lastShowTopTabbar,
  };
}
