import type { MixedStyleDeclaration } from '@native-html/render';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import { blueAccent200 } from '../theme/colors';

/** Links in server HTML: underlined, blue accent. */
export const linkColor = blueAccent200;

export interface HtmlContentProps {
  html: string;
  /** Called with the link's own href; without it a link does nothing. */
  onLinkPress?: (href: string) => void;
  /** Width the content is laid out in (pictures are fitted to it); the window's width by default. */
  contentWidth?: number;
  /** Text style every element inherits. */
  baseStyle?: MixedStyleDeclaration;
  style?: StyleProp<ViewStyle>;
  /** The drawn HTML's layout; not called before the renderer is there (on the web it loads first). */
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
}
