const TRANSPARENT = "#00000000";

/** The status bar stays see-through over the page; a WebView reads this from theme-color. */
export function setTransparentStatusBar(doc: Document = document): void {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement("meta");
    meta.name = "theme-color";
    doc.head.appendChild(meta);
  }
  // The page ships with it: writing it again would tell the browser of a colour change.
  if (meta.content !== TRANSPARENT) meta.content = TRANSPARENT;
}
