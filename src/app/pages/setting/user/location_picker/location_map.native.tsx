/*
 * Draws the phones' map, which moves to the chosen place and marks it, and reports a press as
 * plain latitude and longitude.
 */
import MapView, { Marker } from 'react-native-maps';
import { StyleSheet } from 'react-native';

import type { LocationMapProps } from './location_map_types';

// Around Ho Chi Minh City until a place is chosen.
const start = { latitude: 10.7769, longitude: 106.7009, latitudeDelta: 0.05, longitudeDelta: 0.05 };

export function LocationMap({ location, onPressCoordinate }: LocationMapProps) {
  // Compared with null, not by truthiness, so 0 on the equator or prime meridian still counts.
  // Without both coordinates there is no marker and no controlled region.
  const marked = location?.latitude != null && location.longitude != null ? { latitude: location.latitude, longitude: location.longitude } : null;
  return (
    <MapView
      style={styles.map}
      initialRegion={start}
      region={marked ? { ...marked, latitudeDelta: 0.01, longitudeDelta: 0.01 } : undefined}
      onPress={(event) => onPressCoordinate(event.nativeEvent.coordinate.latitude, event.nativeEvent.coordinate.longitude)}
    >
      {marked ? <Marker coordinate={marked} /> : null}
    </MapView>
  );
}

const styles = StyleSheet.create({ map: { flex: 1, minHeight: 200 } });
