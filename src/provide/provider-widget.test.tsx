/*
 * Mounts a small page around a counting model and checks how the binding drives it: one start, one
 * build per rerender or notification, one disposal. The page's ready callback calls `load`, which
 * makes the model busy before the first build, so the label shows that state next to the count.
 * Debug output is silenced around each test.
 */
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDebugSink } from "../toolkit/debug/debug-print";
import { ProviderWidget, useModel } from "./provider-widget";
import { ViewStateModel } from "./view-state-model";

class CounterModel extends ViewStateModel {
  count = 0;
  load(): void {
    this.setBusy();
  }
  bump(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

function CountLabel() {
  const model = useModel(CounterModel);
  return <span data-testid="count">{`${model.viewState}:${model.count}`}</span>;
}

let restore: () => void;
beforeEach(() => {
  restore = setDebugSink(() => undefined);
});
afterEach(() => {
  // Unmounting disposes the model, and that logs a line, so it has to come before the sink is
  // restored.
  cleanup();
  restore();
});

function Page({
  model,
  onReady,
  builder,
}: {
  model: CounterModel;
  onReady: () => void;
  builder: () => void;
}) {
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => {
        onReady();
        m.load();
      }}
      builder={() => {
        builder();
        return <CountLabel />;
      }}
    />
  );
}

describe("ProviderWidget", () => {
  it("calls onModelReady once across rebuilds and builds once per rebuild and notification", () => {
    const model = new CounterModel();
    const onReady = vi.fn();
    const builder = vi.fn();
    const view = render(<Page model={model} onReady={onReady} builder={builder} />);
    expect(screen.getByTestId("count").textContent).toBe("busy:0");
    for (let i = 0; i < 5; i++)
      view.rerender(<Page model={model} onReady={onReady} builder={builder} />);
    act(() => model.bump());
    expect(onReady).toHaveBeenCalledTimes(1);
    // One first build, five rerenders and one bump make seven. The notification from `load` adds
    // no build, because it comes before the binding listens and before it reads the notify count.
    expect(builder).toHaveBeenCalledTimes(1 + 5 + 1);
    expect(screen.getByTestId("count").textContent).toBe("busy:1");
  });

  it("keeps the first model when a different one is passed later", () => {
    const first = new CounterModel();
    const second = new CounterModel();
    // The 99 tells the models apart: the label would end in 99 if the second one were bound.
    second.count = 99;
    const view = render(<Page model={first} onReady={() => undefined} builder={() => undefined} />);
    view.rerender(<Page model={second} onReady={() => undefined} builder={() => undefined} />);
    expect(screen.getByTestId("count").textContent).toBe("busy:0");
  });

  it("disposes the model once on removal; a late change rebuilds nothing", () => {
    const model = new CounterModel();
    const dispose = vi.spyOn(model, "dispose");
    const builder = vi.fn();
    const view = render(<Page model={model} onReady={() => undefined} builder={builder} />);
    view.unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
    // Counted after the unmount, so only a build caused by the late bump could change it.
    const builds = builder.mock.calls.length;
    act(() => model.bump());
    expect(model.count).toBe(1);
    expect(builder).toHaveBeenCalledTimes(builds);
  });
});

describe("useModel", () => {
  it("names the missing model class", () => {
    // With no provider above, the context holds undefined and the search ends at once in the
    // throw.
    expect(() => render(<CountLabel />)).toThrow(/no CounterModel above this view/);
  });
});
