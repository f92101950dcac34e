import { expect, it } from "vitest";
import { bottomInsetFor, bottomInsetUnderBar, shopCellHeight } from "./hot-shop-bottom-inset";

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

// Below no bar 579 fit 3 rows; any bar fits at most those.
it.each([
  [1, 619 - 243.5, 1],
  [4, 619 - 243.5, 1],
  [5, 243.5, 0],
  [40, 243.5, 0],
])("%i shops under a bar leave %d below the grid, the bar read %i times", (shops, inset, reads) => {
  let read = 0;
  const bar = () => {
    read += 1;
    return phone.navigationBarHeight;
  };
  expect(bottomInsetUnderBar(shops, phone, bar)).toBe(inset);
  expect(read).toBe(reads);
});
