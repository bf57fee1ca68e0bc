/*
 * Draws a help tile in one of two forms, chosen by isAvatar. The avatar form is a button: a press
 * turns the tile's own props into a route and argument through helpTileRoute, and both go to
 * pushNamed. The card form shows an icon over a caption and has no press handler, so reacting to a
 * tap is left to whatever surrounds it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushNamed } from '../app_navigator';
import type { FaqSectionArg } from '../app_route';
import { fontFamily } from '../theme/theme_primary';
import { PictureOrDefault } from './cached_network_image';
import { printFailure } from '../helper/debug_console';
import { grey300, grey99, secondaryTextGrey, white } from '../theme/colors';

export type MaterialIconName = keyof typeof MaterialIcons.glyphMap;

export interface ItemHelpWidgetProps {
  /**
   * Read by the card form only: a string is looked up as a glyph name, an element is drawn as it
   * is, and nothing is drawn when it is missing.
   */
  icon?: MaterialIconName | ReactElement;
  text: string;
  isAvatar: boolean;
  imageUrl?: string | null;
  id?: number;
  color?: string;
}

/** The route and argument that an avatar-mode tile opens: the FAQ section screen. */
export function helpTileRoute({ id, color, imageUrl, text }: ItemHelpWidgetProps): { name: '/FeedbackPage'; arg: FaqSectionArg } {
  // The argument is positional, so the order must stay id, colour, picture, name; a missing id,
  // colour or picture keeps its place as undefined.
  return { name: '/FeedbackPage', arg: [id, color, imageUrl, text] };
}

/** A help tile: a round picture that opens its FAQ section, or a card with an icon and a caption. */
export function ItemHelpWidget(props: ItemHelpWidgetProps) {
  const { icon, text, isAvatar, imageUrl } = props;
  if (isAvatar) {
    return (
      <View style={styles.fill}>
        <Pressable
          testID="item-help-avatar"
          accessibilityRole="button"
          accessibilityLabel={text}
          onPress={() => {
            const { name, arg } = helpTileRoute(props);
            // The handler does not wait for the navigation, so the catch is what keeps a rejected
            // push from becoming an unhandled rejection.
            pushNamed(name, arg).catch(printFailure('help item'));
          }}
          style={styles.avatarCircle}
        >
          <PictureOrDefault uri={imageUrl} style={styles.avatar} />
        </Pressable>
      </View>
    );
  }
  // The outer view fills its parent, but box-none lets touches beside the 150 by 70 card reach
  // what lies behind it.
  return (
    <View style={[styles.fill, styles.passThrough]} testID="item-help-card">
      <View style={styles.card}>
        {typeof icon === 'string' ? <MaterialIcons aria-hidden name={icon} size={32} color={grey99} /> : (icon ?? null)}
        <Text allowFontScaling={false} style={styles.caption}>
          {text}
        </Text>
      </View>
    </View>
  );
}

/**
 * A radius of 37.5 is half of 75, which makes the picture a circle; change both together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  passThrough: { pointerEvents: 'box-none' },
  avatarCircle: { width: 75, height: 75, borderRadius: 37.5, backgroundColor: grey300, overflow: 'hidden' },
  avatar: { width: 75, height: 75, borderRadius: 37.5 },
  card: {
    width: 150,
    height: 70,
    borderRadius: 15,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { fontFamily, color: secondaryTextGrey, textAlign: 'center', fontSize: 14 },
});
