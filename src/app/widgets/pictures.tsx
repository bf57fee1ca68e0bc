/*
 * Draws two placeholder pictures as vector shapes in the theme's greys, one at a given size and
 * one that fills whatever box its style gives it. Neither keeps any state.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { grey300, grey400, grey500, white } from '../theme/colors';

/** The picture of an empty list: an open, empty tray. */
export function EmptyPicture({ width = 200, height = 150 }: { width?: number; height?: number }) {
  // The shapes use the coordinates of the view box, so other sizes scale them evenly: a width of
  // 100 with the default height draws at half scale, centred.
  return (
    <Svg width={width} height={height} viewBox="0 0 200 150" testID="empty-picture">
      <Path d="M30 70 L60 30 H140 L170 70 Z" fill={grey300} />
      <Rect x={30} y={70} width={140} height={60} rx={6} fill={grey400} />
      <Path d="M30 70 H75 Q80 90 100 90 Q120 90 125 70 H170" fill="none" stroke={grey500} strokeWidth={4} />
      <Circle cx={62} cy={18} r={4} fill={grey400} />
      <Circle cx={140} cy={12} r={3} fill={grey400} />
      <Circle cx={100} cy={8} r={5} fill={grey300} />
    </Svg>
  );
}

/** The default picture of people, products and news: a grey silhouette filling its box. */
export function DefaultPicture({ style }: { style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last, so it can override the background and clipping. 'slice' covers
  // the box and crops the rest: in a 200 by 100 box the drawing scales to 200 by 200 and loses 50
  // at the top and bottom.
  return (
    <View style={[{ overflow: 'hidden', backgroundColor: grey300 }, style]} testID="default-picture">
      <Svg width="100%" height="100%" viewBox="0 0 100 100" preserveAspectRatio="xMidYMid slice">
        <Rect x={0} y={0} width={100} height={100} fill={grey300} />
        <Circle cx={50} cy={38} r={18} fill={white} />
        <Path d="M14 100 Q14 64 50 64 Q86 64 86 100 Z" fill={white} />
      </Svg>
    </View>
  );
}
