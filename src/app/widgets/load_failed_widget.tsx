import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { translation } from '../app_localizations';
import { fontFamily } from '../theme/theme_primary';
import { brandRed, grey500, secondaryTextGrey, white } from '../theme/colors';

/**
 * Stands where a list or a record would be when it could not be loaded, so that a failed
 * load is never told as "there is nothing"; the button loads it again.
 */
export function LoadFailedWidget({ onRetry, style, testID }: { onRetry: () => void; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[styles.box, style]} testID={testID ?? 'load-failed'}>
      <MaterialIcons aria-hidden name="cloud-off" size={64} color={grey500} />
      <Text allowFontScaling={false} style={styles.message} role="alert">
        {translation.text('COMMON.LOAD_FAILED')}
      </Text>
      <Pressable role="button" onPress={onRetry} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
        <Text allowFontScaling={false} style={styles.buttonText}>
          {translation.text('COMMON.TRY_AGAIN')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontFamily, textAlign: 'center', color: secondaryTextGrey, fontSize: 16, marginTop: 12, marginBottom: 20 },
  button: { minHeight: 44, minWidth: 120, paddingHorizontal: 24, borderRadius: 22, backgroundColor: brandRed, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  buttonText: { fontFamily, color: white, fontSize: 16, fontWeight: '700' },
});
