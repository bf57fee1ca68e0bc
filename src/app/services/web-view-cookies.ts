// The bundler picks web-view-cookies.native.ts or web-view-cookies.web.ts; this file gives
// the type checker one of them.
export { webViewCookies } from './web-view-cookies.web';
