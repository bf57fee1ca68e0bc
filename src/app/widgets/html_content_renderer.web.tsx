import { createElement, lazy, useState, type ComponentType } from 'react';

import type { HtmlContentProps } from './html_content_props';
import { LoadFailedWidget } from './load_failed_widget';

type View = ComponentType<HtmlContentProps>;

let loaded: View | null = null;

function loadView(): Promise<View> {
  // Inside a promise: where the import is made synchronous (tests), a failure still rejects.
  return Promise.resolve()
    .then(() => import('./html_content_view'))
    .then((module) => {
      loaded = module.HtmlContentView;
      return loaded;
    });
}

/** Where the renderer's chunk did not come: says so, and fetches it again on a tap. */
function RendererNotLoaded(props: HtmlContentProps) {
  const [view, setView] = useState<View | null>(() => loaded);
  const [loading, setLoading] = useState(false);
  if (view) return createElement(view, props);
  if (loading) return null;
  const retry = () => {
    setLoading(true);
    loadView().then(
      (next) => setView(() => next),
      () => setLoading(false),
    );
  };
  return <LoadFailedWidget onRetry={retry} style={props.style} />;
}

// Out of the web start bundle: fetched when the first HTML is shown. A chunk that does not
// come leaves a failure with a way to try again, not an error that takes the screen down.
export const HtmlContentRenderer = lazy<View>(() => loadView().then((view) => ({ default: view }), () => ({ default: RendererNotLoaded })));
