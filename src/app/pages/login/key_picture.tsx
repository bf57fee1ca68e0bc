/*
 * Draws a key in a fixed set of SVG shapes on a round backdrop, with colours taken from the theme.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { brandRed, deepOrange50 } from '../../theme/colors';

/** The picture over the password forms: a key on a soft round backdrop. */
export function KeyPicture({ size = 140 }: { size?: number }) {
  // The shapes use a 140-unit square whatever the size: at size 70, the ring's radius of 22 units
  // is drawn as 11.
  return (
    <Svg width={size} height={size} viewBox="0 0 140 140" testID="key-picture">
      <Circle cx={70} cy={70} r={64} fill={deepOrange50} />
      <Circle cx={50} cy={58} r={22} fill="none" stroke={brandRed} strokeWidth={10} />
      <Circle cx={50} cy={58} r={6} fill={brandRed} />
      <Path d="M66 74 L108 116" stroke={brandRed} strokeWidth={11} strokeLinecap="round" />
      <Rect x={86} y={96} width={10} height={16} rx={2} fill={brandRed} transform="rotate(-45 91 104)" />
      <Rect x={97} y={107} width={10} height={12} rx={2} fill={brandRed} transform="rotate(-45 102 113)" />
    </Svg>
  );
}
