import { useEffect, useState } from "preact/hooks";

function documentHidden(): boolean {
  return typeof document !== "undefined" && document.visibilityState === "hidden";
}

/** Whether the document is hidden (the WebView is in the background); rebuilds on change. */
export function useDocumentHidden(): boolean {
  const [hidden, setHidden] = useState(documentHidden);
  useEffect(() => {
    const onChange = () => setHidden(documentHidden());
    document.addEventListener("visibilitychange", onChange);
    onChange();
    return () => document.removeEventListener("visibilitychange", onChange);
  }, []);
  return hidden;
}
