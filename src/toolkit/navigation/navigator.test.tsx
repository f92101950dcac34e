/*
 * Renders the navigator into a test document and checks what a user would meet: which pages are
 * mounted, where focus lies and what the title says. Stack changes go through the navigator that
 * the home page captures while rendering, wrapped in act so the view catches up. Focus and title
 * follow only after a drawn frame, so tests on them advance the fake clock first. The last group
 * covers pages built before they are pushed.
 */
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FRAME_MS, fakeFrames } from "../../test-support/fake-frames";
import { Navigator, useNavigator, usePageTitle } from "./navigator";
import type { NavigatorState, PageRoute, RouteObserver } from "./navigator-state";

beforeEach(fakeFrames);
afterEach(() => {
  cleanup();
  // Real timers come back after each test, so a faked clock does not leak into the next one.
  vi.useRealTimers();
});

/** Lets the frame that shows a change of the stack be drawn, and the task after it run. */
const drawn = () =>
  act(async () => {
    // The async form also lets promise callbacks run between timers, which a plain advance would
    // not.
    await vi.advanceTimersByTimeAsync(2 * FRAME_MS);
  });

describe("Navigator", () => {
  it("keeps a covered page mounted and does not rebuild it on push or pop", () => {
    let builds = 0;
    let navigator: NavigatorState | undefined;
    function Home() {
      // Counts runs of the component itself, so a mere re-render would show up here as well as a
      // remount.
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
    // Still one after both a push and a pop: the home page was neither rendered again nor mounted
    // anew.
    expect(builds).toBe(1);
  });

  /** A home page titled "钱包" whose button has focus, and pages titled by `titled`. */
  function openTitled() {
    let navigator: NavigatorState | undefined;
    function Home() {
      navigator = useNavigator();
      usePageTitle("钱包");
      return <button type="button">open</button>;
    }
    function Titled({ heading, title }: { heading: string; title: string }) {
      usePageTitle(title);
      return <h1>{heading}</h1>;
    }
    render(<Navigator home={{ name: "home", build: () => <Home /> }} defaultTitle="Kova" />);
    const opener = screen.getByRole("button", { name: "open" });
    // Focus has to be on the button before the push, since that is the element the pop is expected
    // to return to.
    opener.focus();
    const titled = (heading: string, title: string): PageRoute => ({
      name: heading,
      build: () => <Titled heading={heading} title={title} />,
    });
    // The cast holds because render has already run Home, which assigned the variable.
    return { navigator: navigator as NavigatorState, opener, titled };
  }

  it("puts focus on a pushed page's heading and returns it to the opener on pop", async () => {
    const { navigator, opener, titled } = openTitled();
    expect(document.title).toBe("钱包");
    act(() => navigator.push(titled("next", "历史")));
    await drawn();
    expect(document.activeElement?.textContent).toBe("next");
    expect(document.title).toBe("历史");
    act(() => {
      navigator.pop();
    });
    await drawn();
    expect(document.activeElement).toBe(opener);
    expect(document.title).toBe("钱包");
  });

  it("moves focus and the title once the frame that shows the new top is drawn", async () => {
    const { navigator, opener, titled } = openTitled();
    act(() => navigator.push(titled("next", "历史")));
    // The new page is in the document at once, while focus and title still belong to the old one
    // until the frame is drawn.
    expect(screen.getByRole("heading", { name: "next" })).toBeTruthy();
    expect(document.activeElement).toBe(opener);
    expect(document.title).toBe("钱包");
    await drawn();
    expect(document.activeElement?.textContent).toBe("next");
    expect(document.title).toBe("历史");

    // Only the last of two changes before a frame moves anything.
    act(() => {
      // Both changes fall before one frame. The title stays "历史" until then and goes straight to
      // "其他", with the home page's title not expected in between.
      navigator.pop();
      navigator.push(titled("other", "其他"));
    });
    expect(document.title).toBe("历史");
    await drawn();
    expect(document.activeElement?.textContent).toBe("other");
    expect(document.title).toBe("其他");
  });

  it("focuses the uncovered page's heading when the opener has gone, and shows the default title", async () => {
    let navigator: NavigatorState | undefined;
    function Home() {
      navigator = useNavigator();
      return <h1>home</h1>;
    }
    // The opener sits outside the rendered tree, so the test can remove it without changing the
    // home page.
    const detached = document.createElement("button");
    document.body.append(detached);
    detached.focus();
    render(<Navigator home={{ name: "home", build: () => <Home /> }} defaultTitle="Kova" />);
    act(() => navigator?.push({ name: "next", build: () => <p>next</p> }));
    await drawn();
    // The pushed page has no heading, so this checks the focused element's text without fixing
    // which element it is.
    expect(document.activeElement?.textContent).toBe("next");
    // Removed while the page is still open, so by the time of the pop there is no opener left to
    // focus.
    detached.remove();
    act(() => {
      navigator?.pop();
    });
    await drawn();
    expect(document.activeElement?.textContent).toBe("home");
    // Neither page sets a title, which leaves the default.
    expect(document.title).toBe("Kova");
  });

  const other: PageRoute = { name: "other", build: () => <p>other</p> };

  describe("a page built ahead", () => {
    // The text tells which route's builder drew the page: the one built ahead or the one pushed.
    function Next({ ahead, from }: { ahead: boolean; from: string }) {
      usePageTitle("历史");
      return (
        <main>
          <h1>next</h1>
          <p>{ahead ? "not shown yet" : `shown, pushed by ${from}`}</p>
        </main>
      );
    }
    // Each call makes a new route object with the same name. A prepared page is matched by name,
    // so two separate calls can still pair up.
    const next = (ahead: boolean, from = "prepare"): PageRoute => ({
      name: "next",
      build: () => <Next ahead={ahead} from={from} />,
    });

    function open() {
      const events: string[] = [];
      const observer: RouteObserver = {
        didPush: (r) => events.push(`push ${r.name}`),
        didPop: (r) => events.push(`pop ${r.name}`),
        didBuildPage: (r) => events.push(`built ${r.name}`),
      };
      let navigator: NavigatorState | undefined;
      function Home() {
        navigator = useNavigator();
        usePageTitle("钱包");
        return <button type="button">open</button>;
      }
      const view = render(
        <Navigator home={{ name: "home", build: () => <Home /> }} observers={[observer]} />,
      );
      // Drops what the first render reported about the home page. Emptying the array in place
      // matters, because the observer keeps writing to this same one.
      events.splice(0);
      return { view, events, navigator: navigator as NavigatorState };
    }

    it("waits hidden and inert above the top, unannounced, and its push takes its elements over", async () => {
      const { view, events, navigator } = open();
      act(() => navigator.prepare(next(true)));
      // Kept, with its heading, to compare by identity after the push.
      const layer = view.container.querySelector("[data-ahead]");
      const heading = layer?.querySelector("h1");
      expect(layer?.hasAttribute("inert")).toBe(true);
      expect(layer?.getAttribute("aria-hidden")).toBe("true");
      // A query by role passes over aria-hidden content, while the query by text below still finds
      // it.
      expect(screen.queryByRole("heading", { name: "next" })).toBeNull();
      expect(screen.getByText("not shown yet")).toBeTruthy();
      expect(document.title).toBe("钱包");
      expect(events).toEqual([]);

      act(() => navigator.push(next(false, "the tap")));
      await drawn();
      // The same element, not an equal one: the push kept the prepared page's elements, and only
      // their content changed to what the pushed route builds.
      expect(screen.getByRole("heading", { name: "next" })).toBe(heading);
      expect(heading?.closest("[data-covered]")).toBe(layer);
      expect(layer?.hasAttribute("data-ahead")).toBe(false);
      expect(layer?.hasAttribute("inert")).toBe(false);
      expect(screen.getByText("shown, pushed by the tap")).toBeTruthy();
      expect(document.activeElement).toBe(heading);
      expect(document.title).toBe("历史");
      // The page built ahead was not reported; the observer hears of the route once it is pushed,
      // then of its page.
      expect(events).toEqual(["push next", "built next"]);
      // One layer for home and one for next, so the takeover left no extra layer behind.
      expect(view.container.querySelectorAll("[data-covered]")).toHaveLength(2);

      act(() => {
        navigator.pop();
      });
      await drawn();
      expect(view.container.querySelectorAll("[data-covered]")).toHaveLength(1);
      expect(document.title).toBe("钱包");
    });

    it.each([
      ["another route is pushed", (nav: NavigatorState) => nav.push(other)],
      ["the top is replaced", (nav: NavigatorState) => nav.replace(nav.currentRoute, other)],
    ])("is dropped when %s", (_, change) => {
      const { view, navigator } = open();
      act(() => navigator.prepare(next(true)));
      // In the replace case the current route is the root itself, which replace accepts although
      // pop and removeRoute do not.
      act(() => change(navigator));
      expect(screen.queryByText("not shown yet")).toBeNull();
      expect(view.container.querySelector("[data-ahead]")).toBeNull();
      act(() => navigator.push(next(false)));
      // "prepare" is only the default of the from argument, left out in this push; the word
      // "shown" is what proves the pushed route's builder ran.
      expect(screen.getByText("shown, pushed by prepare")).toBeTruthy();
    });

    it("is built once, and not while a page of its name is on the stack", () => {
      const { view, navigator } = open();
      act(() => navigator.push(next(false, "a first tap")));
      // Does nothing, since a route named next is already on the stack.
      act(() => navigator.prepare(next(true)));
      expect(view.container.querySelector("[data-ahead]")).toBeNull();
      act(() => {
        navigator.pop();
      });
      // The pop took that name off the stack, so this time the page is built.
      act(() => navigator.prepare(next(true)));
      const first = view.container.querySelector("[data-ahead] h1");
      // Ignored because next is already prepared: the first route stays, and so does its heading
      // element.
      act(() => navigator.prepare(next(true, "again")));
      expect(view.container.querySelectorAll("[data-ahead]")).toHaveLength(1);
      expect(view.container.querySelector("[data-ahead] h1")).toBe(first);
    });
  });
});
