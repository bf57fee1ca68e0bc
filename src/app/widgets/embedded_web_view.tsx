// The bundler picks embedded_web_view.native.tsx or embedded_web_view.web.tsx; this file
// gives the type checker one of them.
export { EmbeddedWebView } from './embedded_web_view.web';
