/*
 * Lets the user find an address by typing, by pressing the map or from the device's position, and
 * hands the chosen place back through a promise. The hook holds the state and sends its requests
 * through one runner, which drops answers that are no longer current. An answer fills either the
 * suggestion list or the chosen place; the dialog draws both and offers the select button once a
 * place exists. Closing the layer settles the promise for the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Location from 'expo-location';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { translation } from '../../../../app_localizations';
import { LatestRequest } from '../../../../core/latest_request';
import { placesService, type PickedLocation, type PlaceSuggestion } from '../../../../services/places-service';
import { fontFamily } from '../../../../theme/theme_primary';
import { kitLayers } from '../../../../widgets/orvane_layer_host';
import { LocationMap } from './location_map';
import { printFailure } from '../../../../helper/debug_console';
import { brandRed, grey300, grey600, grey900, red700, white, white70 } from '../../../../theme/colors';

/** The pause in typing before suggestions are asked for. */
export const suggestionPauseMs = 500;

/** Where the device is; null when the user refuses the permission. */
export async function currentPosition(): Promise<{ latitude: number; longitude: number } | null> {
  // The permission must be settled before the position is read. A refusal is a normal null result,
  // while an error from either call rejects and is left to the caller.
  const permission = await Location.requestForegroundPermissionsAsync();
  if (!permission.granted) return null;
  const position = await Location.getCurrentPositionAsync({});
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

/**
 * The picker's state: the typed words, the suggestions of the newest request only, the
 * chosen place and whether the last request failed (the picker then stays open and says so).
 */
export function useLocationSearch(key: string) {
  const [query, setQuery] = useState('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  const [location, setLocation] = useState<PickedLocation | null>(null);
  const [failed, setFailed] = useState(false);
  // Built in a state initialiser so that one tracker lasts for the component's life; a new one on
  // each render would know nothing of requests already under way.
  const [latest] = useState(() => new LatestRequest<'places'>());

  // Suggestions, details and position lookups share the key 'places', so they compete with each
  // other and not just with their own kind. Being current is checked after the wait on both paths:
  // a late answer must not overwrite newer state, and a late error must not raise the alert.
  const run = async <T,>(work: () => Promise<T>, apply: (value: T) => void) => {
    const request = latest.begin('places');
    try {
      const value = await work();
      if (!request.isCurrent()) return;
      // Cleared on a current success rather than at the start, so an earlier error message stays
      // visible while the next request runs.
      setFailed(false);
      apply(value);
    } catch (error) {
      if (!request.isCurrent()) return;
      console.log(`location picker: ${String(error)}`);
      setFailed(true);
    }
  };

  // A ref, because the timer must survive renders and changing it should not cause one.
  const pause = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Runs at unmount, so closing the picker during the pause starts no request afterwards.
      if (pause.current !== null) clearTimeout(pause.current);
    },
    [],
  );

  // Suggestions come after a pause in typing, for the words typed last.
  const type = (text: string) => {
    setQuery(text);
    // Each keystroke restarts the pause: "ng" followed by "nguyen" 300 ms later sends one request,
    // 500 ms after the second text.
    if (pause.current !== null) clearTimeout(pause.current);
    pause.current = null;
    if (text.trim() === '') {
      // Clearing the list is not enough, since an answer still on its way would fill it again.
      // Text of spaces alone is treated as empty.
      latest.cancel('places');
      setSuggestions([]);
      return;
    }
    pause.current = setTimeout(() => {
      // The timer has fired, so the ref is emptied before the request starts and nothing later
      // tries to clear it.
      pause.current = null;
      run(() => placesService.suggestions(text, key), setSuggestions).catch(printFailure('place suggestions'));
    }, suggestionPauseMs);
  };

  return {
    query,
    setQuery: type,
    suggestions,
    location,
    failed,
    // The place replaces the earlier one and the list is emptied, but the typed words stay in the
    // search field.
    choose: (suggestion: PlaceSuggestion) =>
      run(
        () => placesService.details(suggestion.placeId, key),
        (found) => {
          setLocation(found);
          setSuggestions([]);
        },
      ),
    // The answer goes straight into the state, so what the lookup returns becomes the chosen
    // place.
    chooseCoordinate: (latitude: number, longitude: number) => run(() => placesService.reverseGeocode(latitude, longitude, key), setLocation),
    // Asking for the permission and the position is part of the work, so the request is begun
    // before the permission question, and typing or choosing meanwhile can replace it.
    chooseCurrent: () =>
      run(
        async () => {
          const position = await currentPosition();
          return position === null ? null : placesService.reverseGeocode(position.latitude, position.longitude, key);
        },
        (found) => {
          // A refused permission or a position without an address keeps the place chosen before.
          // It still counts as a success and clears the error message.
          if (found !== null) setLocation(found);
        },
      ),
  };
}

function LocationPicker({ mapsKey, onClose }: { mapsKey: string; onClose: (location: PickedLocation | null) => void }) {
  const search = useLocationSearch(mapsKey);
  return (
    <View style={[StyleSheet.absoluteFill, styles.page]} role="dialog" aria-label={translation.text('USER_PROFILE.ADDRESS')} testID="location-picker">
      <View style={styles.bar}>
        <Pressable role="button" aria-label={translation.text('POPUP_CONFIRM.CANCEL')} onPress={() => onClose(null)} style={styles.barButton}>
          <MaterialIcons name="close" size={24} color={white} aria-hidden />
        </Pressable>
        <TextInput
          allowFontScaling={false}
          value={search.query}
          onChangeText={search.setQuery}
          placeholder={translation.text('USER_PROFILE.ADDRESS')}
          placeholderTextColor={white70}
          aria-label={translation.text('USER_PROFILE.ADDRESS')}
          autoFocus
          style={styles.search}
        />
        <Pressable role="button" aria-label={translation.text('USER_PROFILE.CURRENT_LOCATION')} onPress={() => {
          search.chooseCurrent().catch(printFailure('chooseCurrent'));
        }} style={styles.barButton}>
          <MaterialIcons name="my-location" size={24} color={white} aria-hidden />
        </Pressable>
      </View>
      {search.failed ? (
        <Text allowFontScaling={false} role="alert" style={styles.error}>
          {translation.text('COMMON.ERROR')}
        </Text>
      ) : null}
      <FlatList
        style={styles.suggestions}
        data={search.suggestions}
        keyExtractor={(item) => item.placeId}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable role="button" aria-label={item.description} onPress={() => {
            // Tapping a row works while the keyboard is up, because the list passes handled taps
            // on to its rows.
            search.choose(item).catch(printFailure('choose'));
          }} style={styles.suggestion}>
            <MaterialIcons name="place" size={20} color={grey600} aria-hidden />
            <Text allowFontScaling={false} style={styles.suggestionText}>
              {item.description}
            </Text>
          </Pressable>
        )}
      />
      <LocationMap location={search.location} onPressCoordinate={(lat, lng) => {
        search.chooseCoordinate(lat, lng).catch(printFailure('chooseCoordinate'));
      }} />
      {search.location ? (
        <View style={styles.chosen}>
          <Text allowFontScaling={false} style={styles.chosenText} testID="location-chosen">
            {search.location.address}
          </Text>
          <Pressable role="button" aria-label={translation.text('COMMON.SELECT')} onPress={() => onClose(search.location)} style={styles.select}>
            <Text allowFontScaling={false} style={styles.selectText}>
              {translation.text('COMMON.SELECT')}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/** Opens the picker over the page; the chosen place, or null when it was closed without one. */
export function openLocationPicker(_context: unknown, mapsKey: string): Promise<PickedLocation | null> {
  // The promise is settled from the layer's closing, not from the buttons, so closing it without a
  // value also gives the caller null.
  return new Promise((resolve) => {
    const route = kitLayers.open<PickedLocation>('dialog', (layer) => (
      <LocationPicker mapsKey={mapsKey} onClose={(location) => layer.close(location ?? undefined)} />
    ));
    route.closed.then((location) => resolve(location ?? null)).catch(printFailure('location picker'));
  });
}

/**
 * The suggestion list does not grow and stops at 300, which leaves the remaining height to the
 * map.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: white },
  bar: { height: 56, marginTop: 24, backgroundColor: brandRed, flexDirection: 'row', alignItems: 'center' },
  barButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  search: { flex: 1, fontFamily, fontSize: 16, color: white, outlineWidth: 0 },
  error: { fontFamily, fontSize: 14, color: red700, padding: 12 },
  suggestions: { flexGrow: 0, maxHeight: 300 },
  suggestion: { flexDirection: 'row', alignItems: 'center', padding: 12, borderBottomWidth: 0.5, borderBottomColor: grey300 },
  suggestionText: { flex: 1, marginLeft: 8, fontFamily, fontSize: 15, color: grey900 },
  chosen: { padding: 15, borderTopWidth: 0.5, borderTopColor: grey300 },
  chosenText: { fontFamily, fontSize: 16, color: grey900, marginBottom: 10 },
  select: { height: 44, backgroundColor: brandRed, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  selectText: { fontFamily, fontSize: 16, color: white, fontWeight: 'bold' },
});
