import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { Navigator, useNavigator, usePageTitle } from "./navigator";
import type { NavigatorState } from "./navigator-state";

afterEach(cleanup);

describe("Navigator", () => {
  it("keeps a covered page mounted and does not rebuild it on push or pop", () => {
    let builds = 0;
    let navigator: NavigatorState | undefined;
    function Home() {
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

  it("puts focus on a pushed page's heading and returns it to the opener on pop", () => {
    let navigator: NavigatorState | undefined;
    function Home() {
      navigator = useNavigator();
      usePageTitle("钱包");
      return <button type="button">open</button>;
    }
    function Next() {
      usePageTitle("历史");
      return <h1>next</h1>;
    }
    render(<Navigator home={{ name: "home", build: () => <Home /> }} defaultTitle="Kova" />);
    expect(document.title).toBe("钱包");
    const opener = screen.getByRole("button", { name: "open" });
    opener.focus();
    act(() => navigator?.push({ name: "next", build: () => <Next /> }));
    expect(document.activeElement?.textContent).toBe("next");
    expect(document.title).toBe("历史");
    act(() => {
      navigator?.pop();
    });
    expect(document.activeElement).toBe(opener);
    expect(document.title).toBe("钱包");
  });

  it("focuses the uncovered page's heading when the opener has gone, and shows the default title", () => {
    let navigator: NavigatorState | undefined;
    function Home() {
      navigator = useNavigator();
      return <h1>home</h1>;
    }
    const detached = document.createElement("button");
    document.body.append(detached);
    detached.focus();
    render(<Navigator home={{ name: "home", build: () => <Home /> }} defaultTitle="Kova" />);
    act(() => navigator?.push({ name: "next", build: () => <p>next</p> }));
    expect(document.activeElement?.textContent).toBe("next");
    detached.remove();
    act(() => {
      navigator?.pop();
    });
    expect(document.activeElement?.textContent).toBe("home");
    expect(document.title).toBe("Kova");
  });
});
