import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../theme/theme_primary';
import { grey500, primaryText, secondaryTextGrey } from '../theme/colors';

/** What a notification row reads of a `OneSignalNotificationMessages`; fields hold what the server sent. */
export interface NotificationRowMessage {
  createDate?: unknown;
  contents?: unknown;
  xLinkUrl?: unknown;
  data?: unknown;
}

/** A date text without its last three characters (the seconds); "" for three characters or fewer. */
export function withoutSeconds(text: string): string {
  return text.length <= 3 ? '' : text.slice(0, -3);
}

function isFilledText(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

/** A notification leads somewhere when its link, or else its data, is a text that is not blank. */
export function notificationLeadsSomewhere(message: NotificationRowMessage): boolean {
  return isFilledText(message.xLinkUrl) || isFilledText(message.data);
}

/** One row of the notifications list. */
export function ItemNotificationWidget({ message, color }: { message: NotificationRowMessage; color: string }) {
  const date = typeof message.createDate === 'string' ? message.createDate : null;
  const contents = typeof message.contents === 'string' ? message.contents : '';
  return (
    <View style={styles.row} testID="item-notification">
      <View style={[styles.bar, { backgroundColor: color }]} />
      <View style={styles.column}>
        {date !== null ? (
          <Text allowFontScaling={false} style={styles.date}>
            {withoutSeconds(date)}
          </Text>
        ) : null}
        <View style={styles.block}>
          <Text allowFontScaling={false} numberOfLines={2} ellipsizeMode="tail" style={styles.contents}>
            {contents}
          </Text>
        </View>
      </View>
      {notificationLeadsSomewhere(message) ? (
        <View style={styles.arrow} testID="item-notification-arrow">
          <MaterialIcons aria-hidden name="arrow-forward-ios" size={16} color={grey500} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%', alignItems: 'center' },
  bar: { width: 10, alignSelf: 'stretch' },
  column: { flex: 1, paddingHorizontal: 15, justifyContent: 'space-evenly', alignSelf: 'stretch' },
  date: { fontFamily, color: secondaryTextGrey, fontSize: 14 },
  block: { height: 60, paddingVertical: 5 },
  contents: { fontFamily, fontSize: 16, color: primaryText },
  arrow: { paddingHorizontal: 15 },
});
