import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { printFailure } from './debug_console';

/** A screen whose module is loaded when it is first shown, or ahead of that by `preload`. */
export interface LazyPage<Props extends object> {
  (props: Props): ReactElement | null;
  preload(): Promise<void>;
}

/** How long a failed load waits before it is tried again. */
export const reloadDelayMs = 1000;

/**
 * Wraps the loader of a screen's module: on the web each such module is a chunk of its own,
 * out of the start bundle. Until it has come the screen is blank; a load that failed (the
 * chunk did not arrive) is tried again until it comes.
 */
export function lazyPage<Props extends object>(load: () => Promise<ComponentType<Props>>): LazyPage<Props> {
  let loaded: ComponentType<Props> | null = null;
  let loading: Promise<ComponentType<Props>> | null = null;
  const attempt = (): Promise<ComponentType<Props>> =>
    load().catch(
      () =>
        new Promise<ComponentType<Props>>((resolve) => {
          setTimeout(() => resolve(attempt()), reloadDelayMs);
        }),
    );
  const module = (): Promise<ComponentType<Props>> =>
    (loading ??= attempt().then((page) => {
      loaded = page;
      return page;
    }));

  function LazyScreen(props: Props) {
    const [Page, setPage] = useState<ComponentType<Props> | null>(() => loaded);
    useEffect(() => {
      if (Page) return;
      let shown = true;
      module().then((came) => {
        if (shown) setPage(() => came);
      }).catch(printFailure('screen load'));
      return () => {
        shown = false;
      };
    }, [Page]);
    return Page ? <Page {...props} /> : null;
  }
  LazyScreen.preload = () => module().then(() => undefined);
  return LazyScreen;
}
