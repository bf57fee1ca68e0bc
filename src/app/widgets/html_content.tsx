import RenderHTML, { type MixedStyleDeclaration, type MixedStyleRecord, type RenderersProps } from '@native-html/render';
import { memo, useMemo, useRef } from 'react';
import { useWindowDimensions, View, type StyleProp, type TextProps, type ViewStyle } from 'react-native';

/** Links in server HTML: underlined, blue accent. */
export const linkColor = '#448AFF';

// Server HTML is shown, never run: no scripts, forms, frames or embedded objects, and none
// of their content.
const ignoredDomTags = [
  'script',
  'noscript',
  'template',
  'style',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
];

const tagsStyles: MixedStyleRecord = {
  a: { color: linkColor, textDecorationLine: 'underline', textDecorationColor: linkColor },
};

const defaultTextProps: TextProps = { allowFontScaling: false };

interface HtmlContentProps {
  html: string;
  /** Called with the link's own href; without it a link does nothing. */
  onLinkPress?: (href: string) => void;
  /** Width the content is laid out in (pictures are fitted to it); the window's width by default. */
  contentWidth?: number;
  /** Text style every element inherits. */
  baseStyle?: MixedStyleDeclaration;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * HTML from the server drawn as native views (no web view). Every prop of the renderer is
 * passed explicitly; its own link handler (which hands any scheme to the system) is never used.
 */
export const HtmlContent = memo(function HtmlContent({ html, onLinkPress, contentWidth, baseStyle, style, testID }: HtmlContentProps) {
  const window = useWindowDimensions();
  const onLinkPressRef = useRef(onLinkPress);
  onLinkPressRef.current = onLinkPress;
  // Stable, so a new callback does not rebuild the rendered tree.
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (_event, _normalized, attributes) => {
          const href = attributes.href;
          if (typeof href === 'string') onLinkPressRef.current?.(href);
        },
      },
    }),
    [],
  );
  const source = useMemo(() => ({ html }), [html]);
  return (
    <View style={style} testID={testID}>
      <RenderHTML
        source={source}
        contentWidth={contentWidth ?? window.width}
        ignoredDomTags={ignoredDomTags}
        tagsStyles={tagsStyles}
        baseStyle={baseStyle}
        defaultTextProps={defaultTextProps}
        renderersProps={renderersProps}
      />
    </View>
  );
});
