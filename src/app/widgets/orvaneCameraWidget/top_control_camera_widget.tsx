/*
 * Lays a bar over the top edge of its parent and needs no props: the closing action comes from the
 * surrounding layer route and the top offset from the safe-area context.
 */
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { translation } from '../../app_localizations';
import { AppBarIconButton } from '../app_bar';
import { useLayerRoute } from '../orvane_layer_host';
import { black12, white } from '../../theme/colors';

/** The camera's top bar: a back arrow that closes the screen without a picture. */
export function TopControlCameraWidget() {
  const route = useLayerRoute();
  // Without a provider the inset counts as 0. With an inset of 24 the bar is 74 high, and the
  // padding keeps the arrow within the lower 50.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.bar, { paddingTop: top, height: 50 + top }]}>
      <AppBarIconButton name="arrow-back" color={white} size={24} onPress={() => route?.close()} accessibilityLabel={translation.text('COMMON.BACK')} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: black12,
  },
});
