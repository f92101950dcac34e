/*
 * Pushes a page over the root page and pops it again, checking that the root stays in the
 * document, marked as covered, and that its component renders a single time throughout.
 */
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { Navigator, useNavigator } from "./navigator";
import type { NavigatorState } from "./navigator-state";

afterEach(cleanup);

describe("Navigator", () => {
  it("keeps a covered page mounted and does not rebuild it on push or pop", () => {
    let builds = 0;
    let navigator: NavigatorState | undefined;
    function Home() {
      // Counted in the component's own body, so a remount or a rerender caused by the push or pop
      // would raise it.
      builds += 1;
      navigator = useNavigator();
      return <p>home</p>;
    }
    render(<Navigator home={{ name: "home", build: () => <Home /> }} />);
    act(() => navigator?.push({ name: "next", build: () => <p>next</p> }));
    expect(screen.getByText("home").closest("[data-covered]")?.getAttribute("data-covered")).toBe(
      "true",
    );
    act(() => {
      navigator?.pop();
    });
    expect(screen.queryByText("next")).toBeNull();
    expect(builds).toBe(1);
  });
});
