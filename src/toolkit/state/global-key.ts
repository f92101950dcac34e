/**
 * Identifies one mounted view across the tree. A section registers its state (for a model to
 * rebuild just that section) and its element (for its on-screen box).
 */
export class GlobalKey<T = unknown> {
  currentState: T | undefined = undefined;
  currentElement: Element | undefined = undefined;

  /** Ref callback for the element that holds the key. */
  readonly attach = (element: Element | null): void => {
    this.currentElement = element ?? undefined;
  };
}
