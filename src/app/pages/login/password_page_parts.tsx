/*
 * Supplies the two fixed pieces at the top of a password form, a back bar and a header, plus text
 * styles. Both components are stateless: the caller owns the back action, the texts and the gap
 * above the subtitle.
 */
import { StyleSheet, Text, View } from 'react-native';

import { translation } from '../../app_localizations';
import { fontFamily } from '../../theme/theme_primary';
import { AppBar, AppBarIconButton } from '../../widgets/app_bar';
import { KeyPicture } from './key_picture';
import { brandRed, grey400, grey500, grey600, white } from '../../theme/colors';

/** The white bar of the password forms: only a grey back arrow in the iOS style. */
export function PlainBackBar({ onBack }: { onBack: () => void }) {
  return (
    <AppBar
      backgroundColor={white}
      elevation={0}
      leading={
        <AppBarIconButton name="arrow-back-ios" color={grey600} onPress={onBack} accessibilityLabel={translation.text('COMMON.BACK')} testID="app-bar-back" />
      }
    />
  );
}

/** The key picture, the red title and the grey subtitle over a password form. */
export function PasswordPageHeader({ title, subtitle, subtitleTop }: { title: string; subtitle: string; subtitleTop: number }) {
  // The style array lets the inline margins win over the shared subtitle style: the caller sets
  // the top gap, while the 30 below it stays fixed. Font scaling is off, so the system text size
  // leaves these lines unchanged.
  return (
    <>
      <View style={headerStyles.picture}>
        <KeyPicture />
      </View>
      <Text allowFontScaling={false} style={passwordPageStyles.title}>
        {title}
      </Text>
      <Text allowFontScaling={false} style={[passwordPageStyles.subtitle, { marginTop: subtitleTop, marginBottom: 30 }]}>
        {subtitle}
      </Text>
    </>
  );
}

/**
 * Declared below the component that reads it, which works because the styles are read at render
 * time, after the module has finished loading.
 */
const headerStyles = StyleSheet.create({
  picture: { alignItems: 'center', marginBottom: 15 },
});

export const passwordPageStyles = StyleSheet.create({
  title: { fontFamily, color: brandRed, fontSize: 19, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { fontFamily, color: grey600, fontSize: 14, textAlign: 'center', marginHorizontal: 50 },
  hint: { fontSize: 13, fontWeight: 'bold', color: grey500 },
  input: { borderBottomWidth: 1, borderBottomColor: grey400 },
});
