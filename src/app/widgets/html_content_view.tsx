import RenderHTML, { type MixedStyleRecord, type RenderersProps } from '@native-html/render';
import { memo, useMemo, useRef } from 'react';
import { useWindowDimensions, View, type TextProps } from 'react-native';

import type { HtmlContentProps } from './html_content_props';
import { blueAccent200 } from '../theme/colors';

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
  // Links in server HTML: underlined, blue accent.
  a: { color: blueAccent200, textDecorationLine: 'underline', textDecorationColor: blueAccent200 },
};

const defaultTextProps: TextProps = { allowFontScaling: false };

/**
 * HTML from the server drawn as native views (no web view). Every prop of the renderer is
 * passed explicitly; its own link handler (which hands any scheme to the system) is never used.
 */
export const HtmlContentView = memo(function HtmlContentView({ html, onLinkPress, contentWidth, baseStyle, style, onLayout, testID }: HtmlContentProps) {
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
    <View style={style} onLayout={onLayout} testID={testID}>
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
