import { cleanup, render } from "@testing-library/preact";
import { useRef } from "preact/hooks";
import { afterEach, expect, it, vi } from "vitest";
import { ITEM_POSITION_ATTRIBUTE, useStaggeredColumns } from "./staggered-columns";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const PER_GROUP = 2;
const HEIGHT = 10;

/** `count` items in groups of two; `replaced` gives the item at that position a new element. */
function Grid({ count, replaced }: { count: number; replaced?: number }) {
  const box = useRef<HTMLDivElement>(null);
  useStaggeredColumns(box, count, 0, HEIGHT, PER_GROUP);
  const groups = Math.ceil(count / PER_GROUP);
  return (
    <div ref={box}>
      {Array.from({ length: groups }, (_, group) => (
        <div key={group}>
          {Array.from({ length: Math.min(PER_GROUP, count - group * PER_GROUP) }, (_, k) => {
            const index = group * PER_GROUP + k;
            const position = { [ITEM_POSITION_ATTRIBUTE]: index };
            return index === replaced ? (
              <p key={`new-${index}`} {...position} />
            ) : (
              <div key={index} {...position} />
            );
          })}
        </div>
      ))}
    </div>
  );
}

/** The positions read from items while `change` runs. */
function positionsReadBy(change: () => void): number {
  const read = vi.spyOn(Element.prototype, "getAttribute");
  change();
  const reads = read.mock.calls.filter(([name]) => name === ITEM_POSITION_ATTRIBUTE).length;
  read.mockRestore();
  return reads;
}

const marginOf = (view: ReturnType<typeof render>, index: number) => {
  const item = view.container.querySelector(`[${ITEM_POSITION_ATTRIBUTE}="${index}"]`);
  return item instanceof HTMLElement ? item.style.marginTop : undefined;
};

it("an appended page looks at its own items and the last group before them, not at every item", () => {
  const view = render(<Grid count={20} />);
  // Items 18 and 19 (the last group seen), then the two new ones.
  expect(positionsReadBy(() => view.rerender(<Grid count={22} />))).toBe(4);
  // Item 20 comes below item 18 in the left column, a row below the group's top.
  expect(marginOf(view, 20)).toBe("0px");
  expect(marginOf(view, 21)).toBe(`-${HEIGHT}px`);
});

it("still finds an item whose element was replaced in an earlier group", () => {
  const view = render(<Grid count={20} />);
  const reads = positionsReadBy(() => view.rerender(<Grid count={22} replaced={3} />));
  // From the group of item 2 on: every item after it is looked at again.
  expect(reads).toBe(20);
  expect(marginOf(view, 3)).toBe(`-${HEIGHT}px`);
});
