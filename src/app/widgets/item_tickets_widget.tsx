/*
 * Draws one ticket as a row: a colour bar, a round avatar, then a column with the ticket number
 * above a thin rule and the title and date below it. The number line and the title are left out
 * when their values are empty, while the rule, the date and the arrow stay. The row has no press
 * handler; the arrow is decoration hidden from screen readers, and opening the ticket is up to the
 * caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { translation } from '../app_localizations';
import { fontFamily } from '../theme/theme_primary';
import { PictureOrDefault } from './cached_network_image';
import { grey500, grey700, grey800, secondaryTextGrey } from '../theme/colors';

export interface ItemTicketsWidgetProps {
  /**
   * Passed on as it is, missing or not; PictureOrDefault decides what to draw.
   */
  avatarUrl?: string | null;
  ticketNumber?: string | null;
  title?: string | null;
  /**
   * Shown exactly as given, so the caller does the formatting.
   */
  date: string;
  color: string;
}

/** One row of the ticket list. */
export function ItemTicketsWidget({ avatarUrl, ticketNumber, title, date, color }: ItemTicketsWidgetProps) {
  // Column widths are shares of the window, not of the parent. In a window 400 wide the column
  // takes 300 and the rule and title row 280; the bar, the avatar and its margins take another 90,
  // which leaves 10 free.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.row} testID="item-tickets">
      <View style={[styles.bar, { backgroundColor: color }]} />
      <View style={styles.avatar}>
        <PictureOrDefault uri={avatarUrl} style={StyleSheet.absoluteFill} />
      </View>
      <View style={[styles.column, { width: width * 0.75 }]}>
        {ticketNumber ? (
          <View style={styles.numberLine}>
            <Text allowFontScaling={false} style={styles.grey}>
              {`${translation.text('TICKET_PAGE.TICKET_NUMBER')} : `}
            </Text>
            <View style={styles.gap} />
            <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" style={styles.number}>
              {ticketNumber}
            </Text>
          </View>
        ) : null}
        <View style={[styles.rule, { width: width * 0.7 }]} />
        <View style={[styles.titleRow, { width: width * 0.7 }]}>
          <View style={styles.block}>
            {title ? (
              <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
                {title}
              </Text>
            ) : null}
            <View style={styles.fill} />
            <Text allowFontScaling={false} style={styles.date}>
              {date}
            </Text>
          </View>
          <MaterialIcons aria-hidden name="arrow-forward-ios" size={16} color={grey500} />
        </View>
      </View>
    </View>
  );
}

/**
 * The bar and the column stretch to the row's height while the avatar stays centred. The block has
 * a fixed height of 60 and its flexible filler pushes the date to the bottom, so the date keeps
 * its place whether or not there is a title.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%', alignItems: 'center' },
  bar: { width: 10, alignSelf: 'stretch' },
  avatar: { width: 50, height: 50, borderRadius: 45, overflow: 'hidden', marginLeft: 20, marginRight: 10 },
  column: { justifyContent: 'space-evenly', alignSelf: 'stretch', paddingVertical: 5 },
  numberLine: { flexDirection: 'row', alignItems: 'center' },
  grey: { fontFamily, color: secondaryTextGrey, fontSize: 14 },
  gap: { width: 5 },
  number: { fontFamily, flexShrink: 1, fontSize: 14, color: grey800 },
  rule: { height: 0.5, backgroundColor: grey500 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  block: { flex: 1, height: 60, paddingVertical: 5 },
  fill: { flex: 1 },
  title: { fontFamily, fontSize: 18, fontWeight: 'bold', color: grey700 },
  date: { fontFamily, fontSize: 14, color: secondaryTextGrey },
});
