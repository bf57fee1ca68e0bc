// The bundler picks browser-back.native.ts or browser-back.web.ts; this file gives the type
// checker one of them.
export { isBrowserBack, listenToBrowserHistory, onBackKey } from './browser-back.web';
