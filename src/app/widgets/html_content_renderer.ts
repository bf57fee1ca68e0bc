// The bundler picks html_content_renderer.native.ts or html_content_renderer.web.ts; this file gives the type
// checker one of them.
export { HtmlContentRenderer } from './html_content_renderer.web';
