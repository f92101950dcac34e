/*
 * Checks the route strings that pass between host and module, and the simulator's own start
 * parameters. Routes are split, parsed and placed in an address; the query is then read both with
 * usable values and with ones that must be reported while the defaults stay in force.
 */
import { describe, expect, it } from "vitest";
import { moduleUrl, routeParams, splitRoute } from "./routes";
import { readSimulatorUrl } from "./sim-url";

describe("routes", () => {
  it.each([
    ["middlePage", "middlePage", ""],
    ['myCouponPage?{"TopLevel":"0"}', "myCouponPage", '{"TopLevel":"0"}'],
    ['selectCouponPage?{"a":"x?y"}', "selectCouponPage", '{"a":"x?y"}'],
    ["", "", ""],
  ])("splits %j at its first question mark", (route, pageName, paramsText) => {
    expect(splitRoute(route)).toEqual({ pageName, paramsText });
  });

  // An array, broken JSON and a missing "?" all give an empty object, so callers need no error
  // handling.
  it.each([
    ['myCouponPage?{"userID":"20000"}', { userID: "20000" }],
    ["myCouponPage?[1]", {}],
    ["myCouponPage?{", {}],
    ["middlePage", {}],
  ])("reads the parameters of %j", (route, params) => {
    expect(routeParams(route)).toEqual(params);
  });

  it("puts the host origin in the query and the encoded route in the fragment", () => {
    const url = new URL(
      moduleUrl(
        new URL("http://127.0.0.1:5173/index.html"),
        "http://127.0.0.1:5173",
        'myCouponPage?{"a":"企 业"}',
      ),
    );
    expect(url.pathname).toBe("/index.html");
    expect(url.searchParams.get("hostOrigin")).toBe("http://127.0.0.1:5173");
    // `slice(1)` drops the "#". The route has to be decoded because its "?", quotes and Chinese
    // characters are percent-encoded in the fragment.
    expect(decodeURIComponent(url.hash.slice(1))).toBe('myCouponPage?{"a":"企 业"}');
  });
});

describe("readSimulatorUrl", () => {
  it("reads route, device, faults, test page and module origin", () => {
    const search = new URLSearchParams({
      route: "myCouponPage?{}",
      device: "390x844",
      faults: '{"2027":{"stateZero":true}}',
      module: "test-pages/echo.html",
      moduleOrigin: "http://localhost:5173/",
    }).toString();
    // The slash at the end of `moduleOrigin` is gone: the parsed origin is kept, not the text
    // given.
    expect(readSimulatorUrl(`?${search}`)).toMatchObject({
      route: "myCouponPage?{}",
      device: { width: 390, height: 844 },
      faults: { "2027": { stateZero: true } },
      testPage: "test-pages/echo.html",
      moduleOrigin: "http://localhost:5173",
      problems: [],
    });
  });

  it.each([
    ["device=ipad", 'unknown device "ipad"'],
    ["faults=nope", "faults must be JSON text"],
    ["module=../../etc/passwd", "module must name a page of host/test-pages/"],
    ["module=https://example.com/x.html", "module must name a page of host/test-pages/"],
    ["moduleOrigin=http://example.com", "moduleOrigin must be an http origin on this machine"],
  ])("reports %j as a problem and starts without it", (search, problem) => {
    const start = readSimulatorUrl(`?${search}`);
    // Exactly one problem is expected; the match is partial because some messages go on to quote
    // the rejected value.
    expect(start.problems).toEqual([expect.stringContaining(problem)]);
    expect(start.testPage).toBeUndefined();
    expect(start.moduleOrigin).toBeUndefined();
  });
});
