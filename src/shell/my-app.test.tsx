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
    ["myCouponPage?{}", "我的优惠券"],
    ['selectCouponPage?{"priceToken":"p"}', "SelectCouponPage"],
    ["MyCouponPage", "MiddlePage"],
    ["", "MiddlePage"],
    ["toString", "MiddlePage"],
    ["myCouponPage?not json", "我的优惠券"],
  ])("the route %j shows the page headed %s", (route, heading) => {
    open(route);
    expect(screen.getByRole("heading").textContent).toBe(heading);
  });
});
