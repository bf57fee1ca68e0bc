/*
 * Provides three indeterminate progress indicators, all driven by `useLoop`, which runs a value
 * from 0 to 1 again and again while its component is mounted. Each indicator maps that value to a
 * transform: a rotation, a scale per dot or a horizontal shift. Every instance owns its value, so
 * two spinners on screen are not kept in step.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { brandRed } from '../theme/colors';


/**
 * The native animation driver does not exist on the web, where the animation runs in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

function useLoop(duration: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  // A changed duration stops the running loop and starts another; unmounting stops it too, so no
  // animation outlives its view.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(value, { toValue: 1, duration, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [value, duration]);
  return value;
}

interface CircularSpinnerProps {
  size?: number;
  strokeWidth?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** The circular progress ring: a three-quarter arc turning once a second. */
export function CircularSpinner({ size = 36, strokeWidth = 4, color = brandRed, style }: CircularSpinnerProps) {
  const turn = useLoop(1000);
  // The stroke is centred on the circle's line, so half of it lies outside the radius. At size 36
  // and stroke 4 the radius is 16, and 16 + 2 just reaches the edge.
  const radius = (size - strokeWidth) / 2;
  // For radius 16 this is about 100.5: a dash of 75.4 is drawn, and the gap of 100.5 outlasts the
  // rest of the ring, so no second dash appears.
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="circular-spinner"
      style={[{ width: size, height: size, transform: [{ rotate }] }, style]}
      accessibilityRole="progressbar"
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="square"
          fill="none"
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
        />
      </Svg>
    </Animated.View>
  );
}

/** Scale of a dot of the three-bounce spinner at a point of the cycle, delayed by a share of it. */
export function bounceScale(t: number, delay: number): number {
  // Maps the sine from -1..1 to 0..1. With no delay the scale is 0.5 at t = 0, 1 at 0.25 and 0 at
  // 0.75; a delay of 0.2 moves the peak to 0.45.
  return (Math.sin((t - delay) * 2 * Math.PI) + 1) / 2;
}

/**
 * Interpolation is linear between points, so the sine is approximated by 24 short segments. Both 0
 * and 1 are included, and their scales match, so the loop restarts without a jump.
 */
const samples = Array.from({ length: 25 }, (_, index) => index / 24);

/** Three dots that grow and shrink one after another; `size` is the spinner's height. */
export function ThreeBounceSpinner({ size = 40, color = brandRed, duration = 1400 }: { size?: number; color?: string; duration?: number }) {
  const cycle = useLoop(duration);
  // At size 40, three dots of 20 in a row 80 wide leave two gaps of 10.
  const dot = size / 2;
  return (
    <View testID="three-bounce" style={[styles.row, { width: size * 2, height: size }]} accessibilityRole="progressbar">
      {[0, 0.2, 0.4].map((delay) => (
        <Animated.View
          key={delay}
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: color,
            transform: [
              { scale: cycle.interpolate({ inputRange: samples, outputRange: samples.map((t) => bounceScale(t, delay)) }) },
            ],
          }}
        />
      ))}
    </View>
  );
}

/** An indeterminate linear progress bar filling the width it is given. */
export function LinearProgressBar({ height = 1, color = brandRed }: { height?: number; color?: string }) {
  const run = useLoop(1800);
  const [width, setWidth] = useState(0);
  // The moving bar is half the track: at width 200 it goes from -100, just out of sight on the
  // left, to 200, just past the right edge. Until the first layout the width is 0 and no bar
  // shows.
  const translateX = run.interpolate({ inputRange: [0, 1], outputRange: [-width * 0.5, width] });
  return (
    <View
      testID="linear-progress"
      accessibilityRole="progressbar"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.track, { height, backgroundColor: `${color}3D` }]}
    >
      <Animated.View style={{ width: width * 0.5, height, backgroundColor: color, transform: [{ translateX }] }} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  track: { width: '100%', overflow: 'hidden' },
});
