/*
 * Renders the empty state with and without parameters and compares its whole text.
 */
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { EmptyCouponWidget } from "./empty-coupon-widget";

afterEach(cleanup);

describe("EmptyCouponWidget", () => {
  it("shows only the picture and 暂无可用优惠券 without parameters", () => {
    const view = render(<EmptyCouponWidget />);
    const picture = view.container.querySelector("img");
    // Matched at its end, leaving open what `wrapAssets` puts before it.
    expect(picture?.getAttribute("src")).toMatch(/assets\/images\/empty\.png$/);
    expect(view.container.textContent).toBe("暂无可用优惠券");
  });

  it("shows its own text and the button under it", () => {
    const view = render(
      <EmptyCouponWidget
        title="你当前没有已失效优惠券"
        button={<button type="button">使用说明</button>}
      />,
    );
    // `textContent` joins title and button without a space, so this also fixes their order and
    // shows the default title is gone.
    expect(view.container.textContent).toBe("你当前没有已失效优惠券使用说明");
  });
});
