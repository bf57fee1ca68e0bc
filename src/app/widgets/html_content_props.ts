import type { MixedStyleDeclaration } from '@native-html/render';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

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
