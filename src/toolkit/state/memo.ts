import { Component, type ComponentChildren } from "preact";

function sameProps(a: object, b: object): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  for (const key in left) if (left[key] !== right[key]) return false;
  for (const key in right) if (!(key in left)) return false;
  return true;
}

/**
 * A view that rebuilds only when one of its props changed (compared by identity); its own
 * state changes still rebuild it. One component level, not a wrapper around another, so the
 * view keeps a single name on screen.
 */
export function memo<P extends object>(render: (props: P) => ComponentChildren) {
  return class extends Component<P> {
    override shouldComponentUpdate(next: P): boolean {
      return !sameProps(this.props, next);
    }

    override render(props: P): ComponentChildren {
      return render(props);
    }
  };
}
