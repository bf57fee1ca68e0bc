import { memo, Suspense } from 'react';

import type { HtmlContentProps } from './html_content_props';
import { HtmlContentRenderer } from './html_content_renderer';

export { type HtmlContentProps } from './html_content_props';

/**
 * HTML from the server drawn as native views (no web view). On the web the renderer, with
 * its parser and entity tables, is a chunk of its own, fetched when the first HTML shows.
 */
export const HtmlContent = memo(function HtmlContent(props: HtmlContentProps) {
  return (
    <Suspense fallback={null}>
      <HtmlContentRenderer {...props} />
    </Suspense>
  );
});
