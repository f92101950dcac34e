import { cleanup, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, expect, it } from "vitest";
import { couponJson, couponsReply, fakeHost, settle } from "../test-support/fake-host";
import { setDebugSink } from "../toolkit/debug/debug-print";
import { installHostTransport, NoHostTransport } from "../toolkit/host-bridge/host-transport";
import { Navigator } from "../toolkit/navigation/navigator";
import { HistoryCouponPage } from "./history-coupon-page";
import { warmUpHistoryPage } from "./history-warm-up";

let lines: string[];
let restore: () => void;
beforeEach(() => {
  lines = [];
  restore = setDebugSink((line) => lines.push(line));
});
afterEach(() => {
  cleanup();
  restore();
  installHostTransport(new NoHostTransport());
});

const frame = () => new Promise((drawn) => requestAnimationFrame(drawn));

/** The warm-up's element, and the most cards it has held at once so far. */
function warmUp() {
  const drawn = warmUpHistoryPage(HistoryCouponPage);
  if (drawn === undefined) throw new Error("no warm-up");
  let cards = 0;
  new MutationObserver(() => {
    cards = Math.max(cards, drawn.querySelectorAll('[role="listitem"]').length);
  }).observe(drawn, { childList: true, subtree: true });
  return { drawn, cards: () => cards };
}

it("builds the history's cards out of the document and takes them down, asking the host for nothing", async () => {
  const host = fakeHost({});
  const page = document.body.innerHTML;
  const { drawn, cards } = warmUp();
  expect(drawn.isConnected).toBe(false);
  await waitFor(() => expect(drawn.childElementCount).toBe(0));
  await frame();
  await settle();
  expect([cards(), host.calls, host.requests, lines]).toEqual([2, [], [], []]);
  expect(document.body.innerHTML).toBe(page);
});

const openHistory = () =>
  render(
    <Navigator
      home={{ name: "history", build: () => <HistoryCouponPage couponType="1" enterpriseID="0" /> }}
    />,
  );

// The tests run in order: a history opened in one stays opened for the next.
it("leaves its cards out when a history is opened before they come", async () => {
  fakeHost({ "2027": () => couponsReply([couponJson("u1")]) });
  const { drawn, cards } = warmUp();
  openHistory();
  await screen.findAllByRole("listitem");
  await waitFor(() => expect(drawn.childElementCount).toBe(0));
  expect(cards()).toBe(0);
});

it("is left out once a history page has been opened", async () => {
  fakeHost({ "2027": () => couponsReply([couponJson("u1")]) });
  openHistory();
  await screen.findAllByRole("listitem");
  expect(warmUpHistoryPage(HistoryCouponPage)).toBeUndefined();
});
