import { StyleSheet, Text, View } from 'react-native';

import { translation } from '../app_localizations';
import { fontFamily } from '../theme/theme_primary';
import { CircularSpinner } from './spinners';
import { brandRed } from '../theme/colors';

/** The last row of a paged list while its next page is asked for: a brand-red ring and the loading text. */
export function LoadingMoreRow({ testID, textColor = brandRed, height = 50 }: { testID: string; textColor?: string; height?: number }) {
  return (
    <View style={[styles.row, { height }]} testID={testID}>
      <CircularSpinner strokeWidth={4} color={brandRed} />
      <View style={styles.gap} />
      <Text allowFontScaling={false} style={[styles.text, { color: textColor }]}>
        {translation.text('COMMON.LOADING_DATA')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 15 },
  text: { fontFamily },
});
