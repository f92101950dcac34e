/*
 * Checks the page model's base class without a view: what it logs, which text form it has, when it
 * notifies and how the error record comes and goes. Debug lines are collected in `lines`, which
 * starts empty for each test, so the log checks see one test's output only. A counting listener
 * stands in for a view.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugSink } from "../toolkit/debug/debug-print";
import { printErrorStack, ViewStateModel } from "./view-state-model";

/**
 * Adds nothing, so a log line with its name shows that the base class logs the class actually
 * built.
 */
class WalletModel extends ViewStateModel {}

let lines: string[] = [];
let restore: () => void;
beforeEach(() => {
  lines = [];
  restore = setDebugSink((line) => lines.push(line));
});
afterEach(() => restore());

/**
 * Returns an object rather than a number, so the test reads the count as it is when it asks.
 */
function counted(model: ViewStateModel) {
  const heard = { count: 0 };
  model.addListener(() => {
    heard.count += 1;
  });
  return heard;
}

describe("ViewStateModel", () => {
  it("logs its construction with the concrete class name", () => {
    new WalletModel();
    expect(lines).toEqual(["ViewStateModel---constructor--->WalletModel"]);
  });

  it("starts idle, and its text form names the state and a null error", () => {
    const model = new WalletModel();
    expect(model.isIdle).toBe(true);
    expect(String(model)).toBe("BaseModel{_viewState: ViewState.idle, _viewStateError: null}");
  });

  it("notifies even when the state written is the one it has", () => {
    const model = new WalletModel();
    const heard = counted(model);
    model.setIdle();
    model.setIdle();
    // The model was idle already; two writes of the same state still count as two.
    expect(heard.count).toBe(2);
  });

  it("keeps the error record after setError and clears it on the next state", () => {
    const model = new WalletModel();
    const heard = counted(model);
    model.setError(new Error("boom"), "at somewhere");
    // Only the state write notifies; storing the record afterwards does not.
    expect(heard.count).toBe(1);
    expect(model.viewState).toBe("error");
    expect(model.viewStateError?.errorMessage).toBe("Error: boom");
    expect(String(model)).toBe(
      "BaseModel{_viewState: ViewState.error, _viewStateError: ViewStateError{errorType: ViewStateErrorType.defaultError, message: , errorMessage: Error: boom}}",
    );
    // Going through the state setter is what drops the record; there is no separate call for it.
    model.setIdle();
    expect(model.viewStateError).toBeUndefined();
  });

  it("changes state silently after dispose, and logs the dispose", () => {
    const model = new WalletModel();
    const heard = counted(model);
    model.dispose();
    model.setBusy();
    expect(model.isBusy).toBe(true);
    expect(heard.count).toBe(0);
    expect(lines).toContain("view_state_model dispose -->WalletModel");
  });
});

describe("printErrorStack", () => {
  it("writes only the error banner when there is no trace", () => {
    printErrorStack("oops");
    expect(lines).toEqual([
      "<-----↓↓↓↓↓↓↓↓↓↓-----error-----↓↓↓↓↓↓↓↓↓↓----->\noops\n<-----↑↑↑↑↑↑↑↑↑↑-----error-----↑↑↑↑↑↑↑↑↑↑----->",
    ]);
  });

  it("writes the trace banner as a second line, ending in four spaces", () => {
    printErrorStack("oops", "trace text");
    expect(lines[1]).toBe(
      "<-----↓↓↓↓↓↓↓↓↓↓-----trace-----↓↓↓↓↓↓↓↓↓↓----->\ntrace text\n<-----↑↑↑↑↑↑↑↑↑↑-----trace-----↑↑↑↑↑↑↑↑↑↑----->\n    ",
    );
  });
});
