/*
 * Draws a row-shaped loading placeholder: a thin bar, a round shape and three text bars, all built
 * from `ShimmerShape`.
 */
import { StyleSheet, View } from 'react-native';

import { ShimmerShape } from './shimmer';

/** The placeholder of a ticket row while the first page loads. */
export function ShimmerItemTicketsWidget() {
  return (
    <View style={styles.row} testID="shimmer-item-tickets">
      <ShimmerShape style={styles.bar} />
      <View style={styles.avatarBox}>
        <ShimmerShape style={styles.avatar} />
      </View>
      <View style={styles.gap} />
      <View style={styles.lines}>
        <ShimmerShape style={styles.line} />
        <ShimmerShape style={styles.line} />
        <ShimmerShape style={styles.line} />
      </View>
      <View style={styles.rest} />
    </View>
  );
}

/**
 * In a row 360 wide the fixed parts and margins take 95; the other 265 is split 8 to 1 between the
 * text bars and the empty end, about 236 and 29.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  bar: { width: 10, height: 50 },
  avatarBox: { width: 50, height: 50, marginLeft: 20, marginRight: 10 },
  avatar: { width: 50, height: 50, borderRadius: 45 },
  gap: { width: 5 },
  lines: { flex: 8, justifyContent: 'space-evenly', alignSelf: 'stretch', minHeight: 70 },
  line: { height: 20 },
  rest: { flex: 1 },
});
