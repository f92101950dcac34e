/*
 * Renders the root view through `_Route` and reads the result from the DOM. The table checks which
 * parameters a route string hands to its page, with "{}" for absent or unparsable ones; the last
 * test checks the theme's custom properties on the root element.
 */
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import type { ParamMap } from "../utils/util";
import { _Route } from "./start-module";

afterEach(cleanup);

/**
 * Puts the parameters into a heading as JSON, so a table row can compare them as plain text.
 */
function ShowParams({ mapParam }: { mapParam: ParamMap }) {
  return (
    <main>
      <h1>{JSON.stringify(mapParam)}</h1>
    </main>
  );
}

describe("the root view", () => {
  it.each([
    ["middlePage", "{}"],
    ["middlePage?{}", "{}"],
    ['selectCouponPage?{"priceToken":"a?b"}', '{"priceToken":"a?b"}'],
    ["myCouponPage?not json", "{}"],
  ])("the route %j hands its page the parameters %s", (route, params) => {
    render(_Route(route, (mapParam) => <ShowParams mapParam={mapParam} />));
    expect(screen.getByRole("heading").textContent).toBe(params);
  });

  it("carries the theme's colours for the style sheets", () => {
    const { container } = render(_Route("middlePage", () => null));
    const root = container.firstElementChild as HTMLElement;
    expect(
      ["--kova-primary", "--kova-highlight", "--kova-body1-color"].map((name) =>
        root.style.getPropertyValue(name),
      ),
    ).toEqual(["#2196f3", "rgba(0, 0, 0, 0)", "#c1c1c1"]);
  });
});
