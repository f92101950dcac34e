import { type ComponentChildren, createContext } from "preact";
import { useContext, useLayoutEffect, useReducer, useRef } from "preact/hooks";
import type { ChangeNotifier } from "./change-notifier";

interface ModelScope {
  readonly model: ChangeNotifier;
  readonly parent: ModelScope | undefined;
}

const ModelContext = createContext<ModelScope | undefined>(undefined);

/** A model the binding can own: it listens to it and disposes it. */
export type OwnedModel = ChangeNotifier & { dispose(): void };

export interface ProviderWidgetProps<T extends OwnedModel> {
  /** The model to bind; only the first one given is kept. */
  model: T;
  builder: (model: T, child: ComponentChildren) => ComponentChildren;
  /** A part of the content that does not depend on the model, handed to `builder` unchanged. */
  child?: ComponentChildren;
  /** Called once, before the first build; pages start their first load here. */
  onModelReady: (model: T) => void;
}

/**
 * Owns a page model's life: starts it once, rebuilds on every notification, disposes it when
 * it leaves the tree, and lets views below find it with `useModel`.
 */
export function ProviderWidget<T extends OwnedModel>(props: ProviderWidgetProps<T>) {
  const stored = useRef<T | null>(null);
  if (stored.current === null) {
    stored.current = props.model;
    props.onModelReady(props.model);
  }
  const model = stored.current;
  const parent = useContext(ModelContext);
  const scope = useRef<ModelScope>({ model, parent });
  const [, rebuild] = useReducer((tick: number) => tick + 1, 0);
  const seen = useRef(model.notifyCount);
  seen.current = model.notifyCount;

  useLayoutEffect(() => {
    const listener = () => rebuild(undefined);
    model.addListener(listener);
    // A notification between the first build and this subscription must still show.
    if (model.notifyCount !== seen.current) listener();
    return () => {
      model.removeListener(listener);
      model.dispose();
    };
  }, [model]);

  return (
    <ModelContext.Provider value={scope.current}>
      {props.builder(model, props.child)}
    </ModelContext.Provider>
  );
}

type ModelClass<T> = abstract new (...args: never[]) => T;

/** The nearest model of the given class above this view; a missing one is a programming error. */
export function useModel<T extends ChangeNotifier>(modelClass: ModelClass<T>): T {
  let scope = useContext(ModelContext);
  while (scope !== undefined) {
    if (scope.model instanceof modelClass) return scope.model;
    scope = scope.parent;
  }
  throw new Error(`useModel: no ${modelClass.name} above this view`);
}
