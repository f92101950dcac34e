/**
 * Splits a request line into its elements. The module percent-encodes every element, so a ","
 * in the line always separates two elements. An element that is not valid percent-encoding is
 * kept as it came, as a lenient server would.
 */
export function decodeRequestLine(line: string): string[] {
  if (line === "") return [];
  return line.split(",").map(decodeElement);
}

function decodeElement(element: string): string {
  try {
    return decodeURIComponent(element);
  } catch {
    return element;
  }
}
