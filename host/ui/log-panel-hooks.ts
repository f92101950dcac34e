import type { RefObject } from "preact";
import { useEffect, useState } from "preact/hooks";
import { copyText } from "./copy-text";

const COPIED_MS = 1500;

/** Keeps a growing log scrolled to its newest row, at the bottom. */
export function useNewestInView(list: RefObject<HTMLElement | null>, count: number): void {
  useEffect(() => {
    const element = list.current;
    if (element) element.scrollTop = element.scrollHeight;
  }, [list, count]);
}

/** A copy button's action and whether it has just copied. */
export function useCopyButton(text: () => string): { copied: boolean; copy: () => Promise<void> } {
  const [copied, setCopied] = useState(false);
  const copy = async () => {
    await copyText(text());
    setCopied(true);
    setTimeout(() => setCopied(false), COPIED_MS);
  };
  return { copied, copy };
}
