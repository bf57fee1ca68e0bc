// The bundler picks file-viewer.native.ts or file-viewer.web.ts; this file gives the type
// checker and the tests one of them.
export { openWithSystemViewer } from './file-viewer.web';
