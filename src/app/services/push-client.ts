// The bundler picks push-client.native.ts or push-client.web.ts; this file gives the type
// checker one of them.
export { pushClient } from './push-client.web';
