import { expect, it } from "vitest";
import { bottomInsetFor, shopCellHeight } from "./hot-shop-bottom-inset";

const phone = { width: 375, height: 667, navigationBarHeight: 48 };

it("estimates a cell at half the picture width plus its text", () => {
  expect(shopCellHeight(375)).toBe(243.5);
});

// 619 below the bar, 531 below a pinned header: 3 rows of 243.5 fit (rounded up).
it.each([
  [1, 619 - 243.5],
  [4, 619 - 243.5],
  [5, 243.5],
  [40, 243.5],
])("%i shops leave %d below the grid", (shops, inset) => {
  expect(bottomInsetFor(shops, phone)).toBe(inset);
});
