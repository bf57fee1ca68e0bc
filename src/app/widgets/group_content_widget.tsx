/*
 * Lays its content on a white rounded card that takes the window's width, not the parent's, and
 * follows it on resize. `child` wins over `children` unless it is null or undefined.
 */
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { white } from '../theme/colors';

/** A white card with rounded corners as wide as the screen. */
export function GroupContentWidget({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.column, { width }]}>
      <View style={styles.spacer} />
      <View style={[styles.card, { width }]}>{child ?? children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { backgroundColor: 'transparent' },
  spacer: { flexDirection: 'row' },
  card: { backgroundColor: white, borderRadius: 25 },
});
