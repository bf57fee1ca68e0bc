// The bundler picks apple-id-provider.native.ts or apple-id-provider.web.ts; this file gives
// the type checker one of them.
export { appleIdProvider } from './apple-id-provider.web';
