export declare const WEBKIT_PACKAGES: string[];

export interface WebKitPrograms {
  driver: string;
  xvfb: string;
}

/** A started process group: its head's id, and the call that stops it. */
export interface Started {
  pid: number;
  stop(): void;
}

export declare function findWebKit(): WebKitPrograms | { missing: string; installFailed?: true };
export declare function startXvfb(
  xvfb: string,
  screen: { width: number; height: number },
): Promise<Started & { display: string }>;
export declare function startWebKitDriver(
  driver: string,
  display: string,
): Promise<Started & { url: string }>;
