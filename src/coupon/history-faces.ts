import { addPostFrameCallback } from "../toolkit/scheduling/frame-callbacks";

/**
 * The weights and sizes of text the history draws and the wallet before it does not: its status
 * tabs (14, the selected one at 600) and its grey card titles (16 at 500).
 */
export const HISTORY_ONLY_FACES: readonly { weight: string; size: string }[] = [
  { weight: "600", size: "14px" },
  { weight: "400", size: "14px" },
  { weight: "500", size: "16px" },
];

/**
 * Lays out a word in each of the history's own faces and sizes once, unseen, and takes it away
 * after that frame. The first text in a face and size makes the browser find the font and set
 * up its shaping (on Linux through a call to the browser process): done while the wallet is
 * idle, that is not done in the frame of the tap that opens the history.
 */
export function warmHistoryFaces(doc: Document = document): void {
  if (!doc.body) return;
  const probe = doc.createElement("div");
  probe.setAttribute("aria-hidden", "true");
  probe.style.cssText =
    "position:absolute;top:0;left:0;visibility:hidden;pointer-events:none;white-space:nowrap";
  for (const { weight, size } of HISTORY_ONLY_FACES) {
    const word = doc.createElement("span");
    word.style.fontWeight = weight;
    word.style.fontSize = size;
    word.textContent = "字1";
    probe.append(word);
  }
  doc.body.append(probe);
  addPostFrameCallback(() => probe.remove());
}
