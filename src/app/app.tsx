import { StyleSheet, Text, View } from 'react-native';

import { translation } from './app_localizations';

/** The application object. The first screen stands here until the shell's routes arrive. */
export function App() {
  return (
    <View style={styles.page} testID="app-root">
      <Text allowFontScaling={false} style={styles.title}>
        {translation.text('COMMON.LOADING_DATA')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#EAEAEA' },
  title: { color: '#D52A26', fontSize: 20, fontWeight: '600' },
});
