import { isFieldSet } from "./define-entity";

/**
 * A field for a view to show, or `fallback` when the reply did not supply it: a record with a
 * missing key still draws, it never breaks the page.
 */
export function fieldOr<E extends object, K extends keyof E & string>(
  entity: E,
  name: K,
  fallback: NonNullable<E[K]>,
): NonNullable<E[K]> {
  return isFieldSet(entity, name) ? (entity[name] ?? fallback) : fallback;
}
