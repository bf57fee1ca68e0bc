/*
 * Draws the pieces of a modal dialog: a dim layer that fades in, a card, and flat buttons for its
 * action row. The layer centres whatever children it gets, usually meant to be the card, and
 * reports taps outside them through `onDismiss`. Nothing here keeps an open or closed state; the
 * caller shows and removes the dialog.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fontFamily } from '../theme/theme_primary';
import { black, black54, white } from '../theme/colors';

/**
 * The browser has no native animation driver, so the fade runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The dim layer behind a dialog; a tap on it runs `onDismiss` when given. */
export function DialogBarrier({
  color = black54,
  onDismiss,
  children,
  testID = 'dialog-barrier',
}: {
  color?: string;
  /**
   * Without it a tap does nothing, yet the layer still covers the page behind.
   */
  onDismiss?: () => void;
  children: ReactNode;
  testID?: string;
}) {
  // The initialiser runs once, so re-renders keep the same value and do not restart the fade.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver }).start();
  }, [opacity]);
  // The pressable layer is a sibling drawn before the content, not its parent, so a tap on the
  // card does not dismiss.
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
      <Pressable
        testID={testID}
        accessible={false} focusable={false} tabIndex={-1}
        style={[StyleSheet.absoluteFill, { backgroundColor: color }]}
        onPress={onDismiss}
      />
      <View style={styles.centre}>
        {children}
      </View>
    </Animated.View>
  );
}

/**
 * Only undefined leaves a part out; null still draws its padded, empty box. Parts go straight into
 * a View, so a plain string needs its own Text.
 */
interface AlertDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  actions?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A dialog card: title, content and a row of actions at its end. */
export function AlertDialog({ title, content, actions, style }: AlertDialogProps) {
  return (
    <View style={[styles.card, style]} accessibilityRole="alert">
      {title !== undefined ? <View style={styles.title}>{title}</View> : null}
      {content !== undefined ? <View style={styles.content}>{content}</View> : null}
      {actions !== undefined ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

/** A flat text button of a dialog. */
export function DialogTextButton({ label, onPress, color }: { label: string; onPress: () => void; color: string }) {
  return (
    <Pressable onPress={onPress} style={styles.flatButton} accessibilityRole="button">
      <Text allowFontScaling={false} style={[styles.flatButtonText, { color }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `box-none` on `centre` lets taps beside the card reach the layer beneath. The card fills the
 * width less 40 on either side, between 280 and 560: a 360-wide screen gives exactly 280.
 */
const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 24, pointerEvents: 'box-none' },
  card: {
    alignSelf: 'stretch',
    maxWidth: 560,
    minWidth: 280,
    backgroundColor: white,
    borderRadius: 4,
    elevation: 24,
    shadowColor: black,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 8 },
  },
  title: { paddingTop: 24, paddingHorizontal: 24 },
  content: { paddingTop: 20, paddingHorizontal: 24, paddingBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', padding: 8 },
  flatButton: { minWidth: 64, paddingHorizontal: 8, paddingVertical: 10, alignItems: 'center' },
  flatButtonText: { fontFamily, fontSize: 14, fontWeight: '500' },
});
