import type { LocationMapProps } from './location_map_types';

/** The web build has no map. */
export function LocationMap(_props: LocationMapProps) {
  return null;
}
