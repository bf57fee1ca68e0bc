import { Fragment, useEffect, type ReactNode } from 'react';

import {
  useCreateViewModel,
  useViewModelStream,
  ViewModelBase,
  ViewModelProvider,
  type BuildContext,
} from '../core/baseViewModel';

let lastKey = 0;
const mounted: RestartWidgetState[] = [];

/** The state of the root wrapper; screens find it through their context. */
export class RestartWidgetState extends ViewModelBase {
  key = ++lastKey;

  /** Gives the subtree a new identity: everything below is built again from nothing. */
  restartApp(): void {
    this.key = ++lastKey;
    this.updateState();
  }
}

/** The outermost wrapper of the view tree; `RestartWidget.restartApp(context)` rebuilds everything below it. */
export function RestartWidget({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  const state = useCreateViewModel(() => new RestartWidgetState());
  useViewModelStream(state);
  useEffect(() => {
    mounted.push(state);
    return () => {
      const at = mounted.indexOf(state);
      if (at >= 0) mounted.splice(at, 1);
    };
  }, [state]);
  return (
    <ViewModelProvider viewModel={state}>
      <Fragment key={state.key}>{child ?? children}</Fragment>
    </ViewModelProvider>
  );
}

/**
 * Restarts the nearest `RestartWidget` above `context`; a context that knows none (a view
 * model's before its first build) restarts the root one. Returns at once.
 */
RestartWidget.restartApp = function restartApp(context: BuildContext | null | undefined): void {
  const state = (context ? ViewModelProvider.of(RestartWidgetState, context) : null) ?? mounted[0] ?? null;
  state?.restartApp();
};
