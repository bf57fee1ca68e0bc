// The bundler picks location_map.native.tsx or location_map.web.tsx; this file gives the
// type checker one of them. It ends in .tsx like its twins: a .ts file would be found before
// the phones' .native.tsx.
export { LocationMap } from './location_map.web';
