// The bundler picks device-files.native.ts or device-files.web.ts; this file gives the
// type checker and the tests one of them.
export { deviceFiles } from './device-files.web';
