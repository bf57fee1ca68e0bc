/*
 * Centres a picture with a message under it in a box sized from the window, not from its parent.
 * The window's size comes from a hook, so a rotation or resize lays the box out again.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { emptyMessageGrey } from '../theme/colors';
import { fontFamily } from '../theme/theme_primary';
import { EmptyPicture } from './pictures';

/** Stands in for a list that is empty or a record that is missing. */
export function EmptyWidget({ message }: { message: string }) {
  const { width, height } = useWindowDimensions();
  // The box takes nine tenths of the window's height: 720 in a window 800 high.
  return (
    <View style={[styles.box, { width, height: height * 0.9 }]} testID="empty-widget">
      <View style={styles.picture}>
        <EmptyPicture />
      </View>
      <Text allowFontScaling={false} style={styles.message}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  picture: { margin: 30 },
  message: { fontFamily, textAlign: 'center', color: emptyMessageGrey, fontSize: 20, fontWeight: '700' },
});
