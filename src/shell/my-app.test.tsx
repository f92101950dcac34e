import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { MyApp } from "./my-app";
import { Util } from "./util";

afterEach(cleanup);

function open(route: string) {
  render(<MyApp pageName={Util.getPageName(route)} mapParam={Util.parseNativeParams(route)} />);
}

describe("page dispatch", () => {
  it.each([
    ["middlePage", "MiddlePage"],
    ["myCouponPage?{}", "MyCouponPage"],
    ['selectCouponPage?{"priceToken":"p"}', "SelectCouponPage"],
    ["MyCouponPage", "MiddlePage"],
    ["", "MiddlePage"],
    ["toString", "MiddlePage"],
    ["myCouponPage?not json", "MyCouponPage"],
  ])("the route %j shows %s", (route, page) => {
    open(route);
    expect(screen.getByRole("heading").textContent).toBe(page);
  });
});
