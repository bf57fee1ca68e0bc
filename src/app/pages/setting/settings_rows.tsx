import { StyleSheet, Text, type TextStyle } from 'react-native';

import { fontFamily } from '../../theme/theme_primary';
import type { AppBarProps } from '../../widgets/app_bar';
import { black, white } from '../../theme/colors';

/** The white bar with black icons and a centred black title of the two settings screens. */
export const settingsAppBarProps: Partial<AppBarProps> = {
  backgroundColor: white,
  elevation: 1,
  foregroundColor: black,
  centerTitle: true,
};

/** A bold heading between groups of rows; the feedback form and the notification settings space them apart differently. */
export function SettingsHeading({ text, kind = 'feedback' }: { text: string; kind?: 'feedback' | 'notifications' }) {
  return (
    <Text allowFontScaling={false} role="heading" style={[styles.heading, kind === 'feedback' ? styles.feedback : styles.notifications]}>
      {text}
    </Text>
  );
}

const heading: TextStyle = { fontFamily, fontWeight: 'bold', color: black, textAlign: 'left' };

const styles = StyleSheet.create({
  heading,
  feedback: { fontSize: 18, marginHorizontal: 10, marginVertical: 15 },
  // A list row's own 16 of side space, then the heading's 2: in line with the rows' texts.
  notifications: { fontSize: 20, paddingHorizontal: 16, marginHorizontal: 2, marginBottom: 2, marginTop: 5 },
});
