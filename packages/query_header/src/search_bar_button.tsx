/*
 * Draws a pressable icon whose press feedback is a native ripple on Android and a background tint
 * elsewhere.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { white24 } from './colors';

export interface SearchBarButtonProps {
  icon: keyof typeof MaterialIcons.glyphMap;
  color: string;
  onPressed: () => void;
  marginHorizontal?: number;
  /**
   * Required, because the icon itself is hidden from assistive technology and the button would
   * otherwise have no name.
   */
  accessibilityLabel: string;
  testID?: string;
}

/** An icon of 24 inside an inset of 4, with a splash rounded at 16. */
export function SearchBarButton({ icon, color, onPressed, marginHorizontal = 0, accessibilityLabel, testID }: SearchBarButtonProps) {
  return (
    <Pressable
      onPress={onPressed}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      android_ripple={{ color: white24, borderless: true, radius: 16 }}
      style={({ pressed }) => [styles.button, { marginHorizontal }, pressed && Platform.OS !== 'android' ? styles.pressed : null]}
    >
      <MaterialIcons aria-hidden name={icon} size={24} color={color} />
    </Pressable>
  );
}

/**
 * The icon's 24 plus 4 of padding on both sides makes 32, so a radius of 16 turns the tint into a
 * circle.
 */
const styles = StyleSheet.create({
  button: { padding: 4, borderRadius: 16 },
  pressed: { backgroundColor: white24 },
});
