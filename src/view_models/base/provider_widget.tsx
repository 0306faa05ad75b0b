import React, {
  createContext,
  ReactNode,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import { ChangeNotifier } from '@/common/change_notifier';

type Ctor<M> = abstract new (...args: never[]) => M;

const ModelScope = createContext<ReadonlyMap<unknown, ChangeNotifier>>(new Map());

function useListen(model: ChangeNotifier): void {
  useSyncExternalStore(
    (onChange) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    () => model.version,
    () => model.version,
  );
}

/** Makes a model reachable by its class for everything below; the caller keeps ownership. */
export function ModelProvider<M extends ChangeNotifier>(props: {
  type: Ctor<M>;
  model: M;
  children: ReactNode;
}) {
  const parent = useContext(ModelScope);
  const scope = useMemo(() => {
    const next = new Map(parent);
    next.set(props.type, props.model);
    return next;
  }, [parent, props.type, props.model]);
  return <ModelScope.Provider value={scope}>{props.children}</ModelScope.Provider>;
}

/** Looks up a provided model by its class and re-renders the caller on every notification. */
export function useModel<M extends ChangeNotifier>(type: Ctor<M>): M {
  const model = useContext(ModelScope).get(type) as M | undefined;
  if (!model) throw new Error(`No ${type.name} provided above this view`);
  useListen(model);
  return model;
}

export interface ProviderWidgetProps<M extends ChangeNotifier> {
  builder: (model: M, child: ReactNode | undefined) => ReactNode;
  model: M;
  child?: ReactNode;
  onModelReady?: (model: M) => void;
}

/**
 * Binds a page to the view model it owns: the ready hook runs once before the first render,
 * the builder reruns after each notification, and the model is disposed with the page.
 * The first model given is kept for the page's whole life.
 * Not StrictMode-safe (its double mount would dispose the model), so the app does not use StrictMode.
 */
export function ProviderWidget<M extends ChangeNotifier>(props: ProviderWidgetProps<M>) {
  const [model] = useState(() => {
    props.onModelReady?.(props.model);
    return props.model;
  });
  useListen(model);
  useEffect(() => () => model.dispose(), [model]);
  const type = model.constructor as Ctor<M>;
  return (
    <ModelProvider type={type} model={model}>
      {props.builder(model, props.child)}
    </ModelProvider>
  );
}
