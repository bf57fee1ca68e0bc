/*
 * Lays out a news card as a square picture on the left and a column of date, title and subtitle on
 * the right. Both take their size from the window width, so the card follows a rotation or resize.
 * Missing texts are drawn as empty strings, and a missing picture is replaced by the default one.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { fontFamily } from '../theme/theme_primary';
import { CachedNetworkImage } from './cached_network_image';
import { withoutSeconds } from './item_notification_widget';
import { DefaultPicture } from './pictures';
import { black12, grey500, primaryText, white } from '../theme/colors';

/** What a news card reads of an `ItemNewFeedModel`. */
export interface NewFeedCardModel {
  /**
   * Null, undefined and an empty string all lead to the default picture, which is also handed to
   * the network image as its error widget.
   */
  imageUrl?: string | null;
  name?: string | null;
  subtitle?: string | null;
  /**
   * Shown without its last three characters: "2021-03-02 10:20:30" becomes "2021-03-02 10:20", and
   * null ends up as an empty text.
   */
  postDate?: string | null;
}

/** One card of the news list. */
export function ItemNewFeedVerticalWidget({ itemNewFeedModel }: { itemNewFeedModel: NewFeedCardModel }) {
  const { width } = useWindowDimensions();
  // The picture's side is also the height of the text column, so the two end level: a window 390
  // wide gives a 130 by 130 picture beside a column 130 high.
  const side = width / 3;
  const { imageUrl, name, subtitle, postDate } = itemNewFeedModel;
  return (
    <View style={styles.card} testID="item-new-feed">
      <View style={[styles.pictureShadow, { width: side, height: side }]}>
        {imageUrl ? (
          <CachedNetworkImage
            uri={imageUrl}
            style={[styles.picture, { width: side, height: side }]}
            errorWidget={<DefaultPicture style={StyleSheet.absoluteFill} />}
          />
        ) : (
          <DefaultPicture style={[styles.picture, { width: side, height: side }]} />
        )}
      </View>
      <View style={[styles.column, { height: side }]}>
        <Text allowFontScaling={false} style={styles.date}>
          {withoutSeconds(postDate ?? '')}
        </Text>
        <Text allowFontScaling={false} numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
          {name ?? ''}
        </Text>
        <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" style={styles.subtitle}>
          {subtitle ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * The shadow sits on the wrapper and the clipping on the picture inside it; both use radius 25 so
 * the shadow follows the rounded corners. flexShrink 0 keeps the picture square when the texts are
 * long.
 */
const styles = StyleSheet.create({
  // As wide as the box it stands in, also in a centring one: the texts then end inside it.
  card: { width: '100%', flexDirection: 'row', backgroundColor: white, borderRadius: 25 },
  pictureShadow: {
    flexShrink: 0,
    borderRadius: 25,
    boxShadow: `0px 1px 1px ${black12}, 0px -1px 1px ${black12}`,
  },
  picture: { borderRadius: 25, overflow: 'hidden' },
  column: { flex: 1, paddingHorizontal: 15, paddingVertical: 5, justifyContent: 'space-evenly' },
  date: { fontFamily, fontSize: 14, fontWeight: 'bold', color: primaryText },
  title: { fontFamily, fontSize: 16, fontWeight: 'bold', color: primaryText },
  subtitle: { fontFamily, fontSize: 14, color: grey500 },
});
