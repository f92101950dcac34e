/** Headless, and quiet: this machine's closed network refuses Chromium's background connections. */
export const CHROMIUM_ARGS: readonly string[];
/** A Chromium to drive: CHROME_PATH, then PATH; installs Debian's as root on Debian. */
export function findChromium(): string;
