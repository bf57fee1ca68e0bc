// The bundler picks google-sign-in-client.native.ts or google-sign-in-client.web.ts; this
// file gives the type checker one of them.
export { googleSignInClient } from './google-sign-in-client.web';
