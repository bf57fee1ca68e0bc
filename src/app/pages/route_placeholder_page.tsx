import { StyleSheet, Text, View } from 'react-native';

import { pop } from '../app_navigator';
import { textForm } from '../helper/wire-text';
import { BackButton } from '../widgets/app_bar';
import { OrvaneAppBar } from '../widgets/orvane_appbar_widget';
import { OrvaneScaffold } from '../widgets/orvane_scaffold_widget';
import { brandRed, pageBackground } from '../theme/theme_primary';

/** Stands for a screen that is not built yet: shows the route's name and its argument. */
export function RoutePlaceholderPage({ routeName, arg }: { routeName: string; arg?: unknown }) {
  return (
    <OrvaneScaffold
      backgroundColor={pageBackground}
      appBar={
        <OrvaneAppBar
          backgroundColorStart={brandRed}
          backgroundColorEnd={brandRed}
          leading={<BackButton onPress={() => pop()} />}
          title={routeName}
        />
      }
      body={
        <View style={styles.body} testID="route-placeholder">
          <Text allowFontScaling={false} style={styles.name}>
            {routeName}
          </Text>
          {arg !== undefined && (
            <Text allowFontScaling={false} style={styles.arg}>
              {textForm(arg)}
            </Text>
          )}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { fontSize: 18, fontWeight: '700', color: '#333333' },
  arg: { marginTop: 12, fontSize: 14, color: '#666666', textAlign: 'center' },
});
