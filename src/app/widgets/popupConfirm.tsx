/*
 * Opens a confirmation alert as a layer over the app and slides it in from above. `popupConfirm`
 * hands the layer's route to the view, and that route is the single way the alert goes away: the
 * overlay and the cancelling button close it directly, while the confirming button passes it to
 * the caller's action. The slide runs once on mount and has no counterpart on closing.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { fontFamily } from '../theme/theme_primary';
import { kitLayers, type LayerRoute } from './orvane_layer_host';
import type { DialogContext } from './orvane_utils_widget';
import { brandRed, confirmVeil, grey500, grey700, white } from '../theme/colors';

/**
 * Animated has no native driver on the web, so the slide runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

interface PopupConfirmViewProps {
  route: LayerRoute;
  description: string;
  cancelText: string;
  /**
   * Gets the route so that the alert can stay up during slow work; a callback that never closes it
   * leaves the alert open.
   */
  onConfirm: (route: LayerRoute) => void;
  title: string;
  confirmText: string;
}

function PopupConfirmView({ route, description, cancelText, onConfirm, title, confirmText }: PopupConfirmViewProps) {
  const { height } = useWindowDimensions();
  // The initialiser function runs only on the first render, so re-renders keep the same animated
  // value and do not restart the slide.
  const [enter] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(enter, { toValue: 1, duration: 400, easing: Easing.out(Easing.ease), useNativeDriver }).start();
  }, [enter]);
  // Starts one full window height above the resting place, so the alert begins off screen: in a
  // window 800 high it moves from -800 to 0. A resize changes only the start of the range, so an
  // alert at rest stays put.
  const translateY = enter.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] });
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="popup-confirm-overlay"
        accessible={false} focusable={false} tabIndex={-1}
        style={[StyleSheet.absoluteFill, styles.overlay]}
        onPress={() => route.close()}
      />
      <View style={styles.centre}>
        <Animated.View style={[styles.alert, { transform: [{ translateY }] }]} accessibilityRole="alert">
          <Text allowFontScaling={false} style={styles.title}>
            {title}
          </Text>
          <Text allowFontScaling={false} style={styles.description}>
            {description}
          </Text>
          <View style={styles.buttons}>
            <Pressable style={styles.button} onPress={() => route.close()} accessibilityRole="button">
              <Text allowFontScaling={false} style={styles.buttonText}>
                {cancelText}
              </Text>
            </Pressable>
            <Pressable style={styles.button} onPress={() => onConfirm(route)} accessibilityRole="button">
              <Text allowFontScaling={false} style={styles.buttonText}>
                {confirmText}
              </Text>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The confirmation alert of sign-out. The cancelling button closes the alert only; the
 * confirming action gets the alert's route and closes it when it is done (the alert stays
 * until then). A tap on the overlay or the back key also closes it.
 */
export function popupConfirm(
  _context: DialogContext,
  description: string,
  cancelText: string,
  onConfirm: (route: LayerRoute) => void,
  title: string,
  confirmText: string,
): LayerRoute {
  // Opens the layer directly instead of through `showDialog`, because the view draws its own
  // overlay and handles taps on it. The returned route lets the caller close the alert from
  // outside as well.
  return kitLayers.open(
    'dialog',
    (route) => (
      <PopupConfirmView
        route={route}
        description={description}
        cancelText={cancelText}
        onConfirm={onConfirm}
        title={title}
        confirmText={confirmText}
      />
    ),
    { back: 'close' },
  );
}

/**
 * The `centre` box lies over the whole overlay, so it needs 'box-none' to let taps beside the
 * alert through to it. The two buttons with their margins take 260 of width, and the alert's
 * padding and border add 42, so the alert needs 302. On a screen 360 wide it gets 320; from 440 up
 * it stays at 400.
 */
const styles = StyleSheet.create({
  overlay: { backgroundColor: confirmVeil },
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', padding: 20, pointerEvents: 'box-none' },
  alert: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: white,
    borderRadius: 0,
    borderWidth: 1,
    borderColor: grey500,
    padding: 20,
    alignItems: 'center',
  },
  title: { fontFamily, fontSize: 24, fontWeight: '600', color: brandRed, textAlign: 'center' },
  description: { fontFamily, fontSize: 18, fontWeight: 'bold', color: grey700, textAlign: 'center', marginTop: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  button: {
    width: 120,
    height: 40,
    marginHorizontal: 5,
    backgroundColor: brandRed,
    borderRadius: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily, fontSize: 20, color: white },
});
