import type { LocationMapProps } from './location_map_types';

// The bundler picks location_map.native.tsx on the phones; the web build has no map.
export function LocationMap(_props: LocationMapProps) {
  return null;
}
