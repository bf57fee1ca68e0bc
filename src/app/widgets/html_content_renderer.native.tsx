// The phones load their whole bundle at once: the renderer is imported as it is.
export { HtmlContentView as HtmlContentRenderer } from './html_content_view';
