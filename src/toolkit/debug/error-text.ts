/** An error as one debug log line shows it: "TypeError: …", or the text of a thrown non-error. */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
