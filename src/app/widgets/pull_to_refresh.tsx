// The bundler picks pull_to_refresh.native.tsx or pull_to_refresh.web.tsx; this file gives
// the type checker one of them. It ends in .tsx like its twins: a .ts file would be found
// before the phones' .native.tsx.
export { pullToRefresh } from './pull_to_refresh.web';
