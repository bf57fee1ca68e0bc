import type { PickedLocation } from '../../../../services/places-service';

export interface LocationMapProps {
  /** The place chosen so far, marked on the map. */
  location: PickedLocation | null;
  /** A press on the map chooses the place under the finger. */
  onPressCoordinate: (latitude: number, longitude: number) => void;
}
