/*
 * Draws a card-shaped loading placeholder, a square beside three bars, whose size follows the
 * window's width.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ShimmerShape } from './shimmer';
import { grey200, white } from '../../theme/colors';

/** The placeholder of a news card while the first page loads. */
export function ShimmerItemNewFeedVerticalWidget() {
  const { width } = useWindowDimensions();
  const [baseColor] = useState(grey200);
  // A window 360 wide gives a square of 120. The text column has the same height, so after its
  // padding of 10 and three bars of 20, 50 is left for four even gaps of 12.5.
  const side = width / 3;
  return (
    <View style={styles.card} testID="shimmer-item-new-feed">
      <ShimmerShape baseColor={baseColor} style={{ width: side, height: side, borderRadius: 25 }} />
      <View style={[styles.lines, { height: side }]}>
        <ShimmerShape baseColor={baseColor} style={styles.line} />
        <ShimmerShape baseColor={baseColor} style={styles.line} />
        <ShimmerShape baseColor={baseColor} style={styles.line} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: white, borderRadius: 25 },
  lines: { flex: 1, paddingHorizontal: 15, paddingVertical: 5, justifyContent: 'space-evenly' },
  line: { height: 20 },
});
