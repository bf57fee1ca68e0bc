import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

import type { GlobalKey } from '../../../packages/spotlight_tour-0.3.0';
import { black08, black12 } from '../theme/colors';

/** The painting of a box: fill, corners, border, shadows, gradient and shape. */
export interface BoxDecoration {
  color?: string;
  borderRadius?: number;
  border?: { width: number; color: string };
  /** Shadows in CSS form, e.g. "0 1px 3px rgba(0,0,0,0.2)". */
  boxShadow?: string;
  gradient?: { colors: readonly [string, string, ...string[]]; start?: { x: number; y: number }; end?: { x: number; y: number } };
  shape?: 'rectangle' | 'circle';
}

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const alignments: Record<Alignment, ViewStyle> = {
  topLeft: { justifyContent: 'flex-start', alignItems: 'flex-start' },
  topCenter: { justifyContent: 'flex-start', alignItems: 'center' },
  topRight: { justifyContent: 'flex-start', alignItems: 'flex-end' },
  centerLeft: { justifyContent: 'center', alignItems: 'flex-start' },
  center: { justifyContent: 'center', alignItems: 'center' },
  centerRight: { justifyContent: 'center', alignItems: 'flex-end' },
  bottomLeft: { justifyContent: 'flex-end', alignItems: 'flex-start' },
  bottomCenter: { justifyContent: 'flex-end', alignItems: 'center' },
  bottomRight: { justifyContent: 'flex-end', alignItems: 'flex-end' },
};

/** The outline a ripple is clipped to: the decoration's corners, square without one. */
export function outlineRadius(decoration: BoxDecoration | undefined): number {
  if (!decoration) return 0;
  if (decoration.shape === 'circle') return 9999;
  return decoration.borderRadius ?? 0;
}

export interface OrvaneButtonProps {
  decoration?: BoxDecoration;
  width?: DimensionValue;
  height?: DimensionValue;
  onTap?: () => void;
  child?: ReactNode;
  children?: ReactNode;
  margin?: number | { top?: number; right?: number; bottom?: number; left?: number };
  alignment?: Alignment;
  globalKey?: GlobalKey;
  testID?: string;
  accessibilityLabel?: string;
}

function marginStyle(margin: OrvaneButtonProps['margin']): ViewStyle {
  if (margin === undefined) return {};
  if (typeof margin === 'object') {
    return { marginTop: margin.top, marginRight: margin.right, marginBottom: margin.bottom, marginLeft: margin.left };
  }
  return { margin };
}

/**
 * A box with a touch ripple kept inside its outline. The touch surface holds the child, so
 * the button is named by its text (or by `accessibilityLabel` where it shows only a
 * picture). Without `onTap` it shows no ripple, is no button, and lets taps through to what
 * lies around it.
 */
export function OrvaneButton({
  decoration,
  width,
  height,
  onTap,
  child,
  children,
  margin,
  alignment,
  globalKey,
  testID,
  accessibilityLabel,
}: OrvaneButtonProps) {
  const radius = outlineRadius(decoration);
  const box: ViewStyle = {
    width,
    height,
    backgroundColor: decoration?.color,
    borderRadius: radius,
    borderWidth: decoration?.border?.width,
    borderColor: decoration?.border?.color,
    boxShadow: decoration?.boxShadow,
    ...marginStyle(margin),
  };
  const surface: ViewStyle[] = [styles.surface, { borderRadius: radius }, alignment ? alignments[alignment] : {}];
  const content = child ?? children;
  return (
    <View ref={globalKey?.ref} collapsable={false} style={box} testID={testID ? `${testID}-box` : undefined}>
      {decoration?.gradient ? (
        <LinearGradient
          colors={decoration.gradient.colors}
          start={decoration.gradient.start ?? { x: 0, y: 0 }}
          end={decoration.gradient.end ?? { x: 1, y: 0 }}
          style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
        />
      ) : null}
      {onTap ? (
        <Pressable
          testID={testID}
          onPress={onTap}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          android_ripple={{ color: black12, borderless: false, foreground: true }}
          style={surface}
        >
          {({ pressed }) => (
            <>
              {content}
              {pressed && Platform.OS !== 'android' ? (
                <View style={[StyleSheet.absoluteFill, styles.highlight, { borderRadius: radius }]} />
              ) : null}
            </>
          )}
        </Pressable>
      ) : (
        <View testID={testID} style={surface}>
          {content}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  highlight: { backgroundColor: black08, pointerEvents: 'none' },
  // Fills the box (whose size may come from the child alone) and clips the ripple to its outline.
  surface: { flexGrow: 1, overflow: 'hidden' },
});
