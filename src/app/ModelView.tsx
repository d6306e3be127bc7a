import { createContext, type ReactNode, use, useEffect, useMemo, useRef, useState } from 'react';
import { useNotifier } from './useNotifier.ts';
import type { ViewModel } from './viewModel.ts';

// The screen models above a view, nearest first; a view looks its model up by its class.
interface ModelChain {
  readonly model: ViewModel;
  readonly parent: ModelChain | undefined;
}

const ModelContext = createContext<ModelChain | undefined>(undefined);

/**
 * Binds a screen model to a view tree: builds the model once per mounted view (the factory is
 * called on the first render only, so a parent that re-renders makes no further models), runs its
 * ready step once after mount, provides it to the views below, rebuilds on each notification and
 * disposes it when the view goes away. With `rebuildOnChange` false a notification rebuilds
 * nothing: for views that follow the model by themselves, where a rebuild per notification
 * would only be work (a card in a list of live games).
 */
export function ModelView<T extends ViewModel>(props: {
  create: () => T;
  builder: (model: T, child?: ReactNode) => ReactNode;
  onModelReady?: (model: T) => void;
  child?: ReactNode;
  rebuildOnChange?: boolean;
}) {
  const [model] = useState(props.create);
  useNotifier(model, props.rebuildOnChange ?? true);
  const parent = use(ModelContext);
  const chain = useMemo(() => ({ model, parent }), [model, parent]);

  const onReady = useRef(props.onModelReady);
  useEffect(() => {
    onReady.current?.(model);
    return () => model.disposeViewModel();
  }, [model]);

  return <ModelContext value={chain}>{props.builder(model, props.child)}</ModelContext>;
}

/** The nearest screen model of the given class above this view. */
export function modelOf<T extends ViewModel>(type: abstract new (...args: never[]) => T): T {
  for (let link = use(ModelContext); link; link = link.parent) {
    if (link.model instanceof type) return link.model;
  }
  throw new Error(`modelOf: no ${type.name} above this view`);
}
