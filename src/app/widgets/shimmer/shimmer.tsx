import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { grey200, white } from '../../theme/colors';

export const shimmerPeriod = 2000;

const useNativeDriver = Platform.OS !== 'web';

// One sweep shared by every shape on screen, so that they shimmer as one.
const sweep = new Animated.Value(0);
let users = 0;
let loop: Animated.CompositeAnimation | null = null;

function startSweep(): () => void {
  users += 1;
  if (users === 1) {
    sweep.setValue(0);
    loop = Animated.loop(Animated.timing(sweep, { toValue: 1, duration: shimmerPeriod, easing: Easing.linear, useNativeDriver }));
    loop.start();
  }
  return () => {
    users -= 1;
    if (users === 0) {
      loop?.stop();
      loop = null;
    }
  };
}

/**
 * Left edge of the sweeping gradient, relative to the screen: the gradient is three
 * screens wide and slides from two screens left of the screen to the screen's left edge.
 */
export function shimmerGradientLeft(progress: number, screenWidth: number): number {
  return -2 * screenWidth + progress * 2 * screenWidth;
}

/**
 * A grey shape painted with the sweeping gradient [base, white, base, white], left to
 * right once every 2 seconds, for as long as it is on screen.
 */
export function ShimmerShape({ style, baseColor = grey200 }: { style?: StyleProp<ViewStyle>; baseColor?: string }) {
  const { width: screenWidth } = useWindowDimensions();
  const ref = useRef<View>(null);
  const [windowX, setWindowX] = useState(0);
  useEffect(() => startSweep(), []);
  const translateX = sweep.interpolate({
    inputRange: [0, 1],
    outputRange: [shimmerGradientLeft(0, screenWidth) - windowX, shimmerGradientLeft(1, screenWidth) - windowX],
  });
  return (
    <View
      ref={ref}
      testID="shimmer-shape"
      style={[styles.shape, { backgroundColor: baseColor }, style]}
      onLayout={() => ref.current?.measureInWindow((x) => setWindowX(Number.isFinite(x) ? x : 0))}
    >
      <Animated.View style={[styles.band, { width: 3 * screenWidth, transform: [{ translateX }] }]}>
        <LinearGradient
          colors={[baseColor, white, baseColor, white]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  shape: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
