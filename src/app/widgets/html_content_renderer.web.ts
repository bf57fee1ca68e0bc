import { lazy } from 'react';

// Out of the web start bundle: fetched when the first HTML is shown.
export const HtmlContentRenderer = lazy(() => import('./html_content_view').then((module) => ({ default: module.HtmlContentView })));
