import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../toolkit/navigator";
import { BottomActionWidget } from "./bottom-action-widget";

afterEach(cleanup);

function show(hideenRight: boolean, onTap = vi.fn()) {
  const view = render(
    <Navigator
      home={{
        name: "wallet",
        build: () => (
          <BottomActionWidget
            hideenRight={hideenRight}
            onTap={onTap}
            couponType="3"
            enterpriseID="E42"
          />
        ),
      }}
    />,
  );
  return { view, onTap };
}

describe("BottomActionWidget", () => {
  it("shows 使用说明 alone, without the divider, when the right side is hidden", () => {
    const { view } = show(true);
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["使用说明"]);
    expect(view.container.querySelector("[aria-hidden='true'] span")).toBeNull();
  });

  it("runs its handler for 使用说明", () => {
    const { onTap } = show(false);
    fireEvent.click(screen.getByRole("button", { name: "使用说明" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("opens the history of its category and wallet, and the back button returns", () => {
    show(false);
    fireEvent.click(screen.getByRole("button", { name: "该类历史优惠券" }));
    expect(screen.getByRole("heading", { name: "历史优惠券" })).toBeTruthy();
    expect(screen.getByText("类别 3 · 企业券 E42")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(screen.queryByRole("heading", { name: "历史优惠券" })).toBeNull();
    expect(screen.getByRole("button", { name: "该类历史优惠券" })).toBeTruthy();
  });
});
