/*
 * Draws a whole screen from a route name alone: the name is both the app bar's title and the
 * centred body text, and the back button pops the navigator. It keeps no state and loads nothing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { pop } from '../app_navigator';
import { BackButton } from '../widgets/app_bar';
import { OrvaneAppBar } from '../widgets/orvane_appbar_widget';
import { OrvaneScaffold } from '../widgets/orvane_scaffold_widget';
import { brandRed, pageBackground } from '../theme/theme_primary';
import { grey33 } from '../theme/colors';

/** Stands for a tab whose screen is not registered: shows the route's name. */
export function RoutePlaceholderPage({ routeName }: { routeName: string }) {
  // Both ends of the bar's background get the same red, so it shows one flat colour.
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
        </View>
      }
    />
  );
}

/**
 * Text scaling is off above, so the name keeps size 18.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { fontSize: 18, fontWeight: '700', color: grey33 },
});
