// The bundler picks html_content_renderer.native.tsx or html_content_renderer.web.tsx; this file gives the type
// checker one of them.
export { HtmlContentRenderer } from './html_content_renderer.web';
