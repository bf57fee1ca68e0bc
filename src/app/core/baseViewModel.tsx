import React, { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { CloudFiresStoreService } from '../services/cloud-firestore-service';
import { SingleListenerStream } from './single_listener_stream';

type ViewModelClass<T> = abstract new (...args: never[]) => T;

interface ProviderLink {
  readonly viewModel: object;
  readonly parent: ProviderLink | null;
}

/**
 * What a view model gets of its screen. Screens build it with `useBuildContext()`; the
 * shell adds navigation and dialog access to it.
 */
export interface BuildContext {
  readonly providers: ProviderLink | null;
}

const BuildContextReact = createContext<BuildContext>({ providers: null });

export function useBuildContext(): BuildContext {
  return useContext(BuildContextReact);
}

export class ViewModelBase {
  context: BuildContext | undefined;
  isLoading = false;
  readonly streamController = new SingleListenerStream<boolean>();
  protected readonly cloudStore = CloudFiresStoreService.shared;

  get stream(): SingleListenerStream<boolean> {
    return this.streamController;
  }

  get sink(): { add(value: boolean): void } {
    return this.streamController;
  }

  /** Asks the page to redraw. After dispose() a late reply's call does nothing. */
  updateState(): void {
    this.sink.add(true);
  }

  dispose(): void {
    this.streamController.close();
  }
}

interface ViewModelProviderProps<T extends ViewModelBase> {
  viewModel: T;
  children: React.ReactNode;
}

/** Hands a view model to its subtree and disposes it when the subtree leaves. */
export function ViewModelProvider<T extends ViewModelBase>({ viewModel, children }: ViewModelProviderProps<T>) {
  const outer = useBuildContext();
  const value = React.useMemo<BuildContext>(
    () => ({ ...outer, providers: { viewModel, parent: outer.providers } }),
    [outer, viewModel],
  );
  useEffect(() => () => viewModel.dispose(), [viewModel]);
  return <BuildContextReact.Provider value={value}>{children}</BuildContextReact.Provider>;
}

/** The view model of the nearest provider whose view model is exactly of that class. */
ViewModelProvider.of = function of<T>(type: ViewModelClass<T>, context: BuildContext): T | null {
  for (let link = context.providers; link !== null; link = link.parent) {
    if (Object.getPrototypeOf(link.viewModel) === type.prototype) return link.viewModel as T;
  }
  return null;
};

/**
 * The page's state: the view model is created once and kept for the page's life; each
 * build hands it the page's current context.
 */
export function useCreateViewModel<T extends { context: BuildContext | undefined }>(create: () => T): T {
  const context = useBuildContext();
  const [viewModel] = useState(create);
  bindContext(viewModel, context);
  return viewModel;
}

function bindContext(viewModel: { context: BuildContext | undefined }, context: BuildContext): void {
  viewModel.context = context;
}

/** Redraws the calling component on every event of the view model's stream. */
export function useViewModelStream(viewModel: ViewModelBase): number {
  const version = useRef(0);
  const store = React.useMemo(
    () => ({
      subscribe(onChange: () => void) {
        return viewModel.stream.listen(() => {
          version.current += 1;
          onChange();
        });
      },
      snapshot: () => version.current,
    }),
    [viewModel],
  );
  return useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
}

interface StreamBuilderProps<T extends ViewModelBase> {
  viewModel: T;
  builder: (viewModel: T) => React.ReactNode;
}

/** The page's stream builder: draws the screen from the view model's fields. */
export function StreamBuilder<T extends ViewModelBase>({ viewModel, builder }: StreamBuilderProps<T>) {
  useViewModelStream(viewModel);
  return <>{builder(viewModel)}</>;
}
