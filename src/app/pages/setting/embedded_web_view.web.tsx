import { View } from 'react-native';

import type { EmbeddedWebViewProps } from './embedded_web_view_types';

/**
 * The browser's twin of the phone's web view: a frame over the page's body. Scripts,
 * storage and certificate checks are the browser's own; the framed site must allow framing.
 */
export function EmbeddedWebView({ url, visible, onLoadEnd, style }: EmbeddedWebViewProps) {
  return (
    <View style={style} testID="web-view">
      <iframe
        src={url}
        title={url}
        allow="autoplay; fullscreen"
        allowFullScreen
        onLoad={onLoadEnd}
        style={{ width: '100%', height: '100%', border: 0, visibility: visible ? 'visible' : 'hidden' }}
      />
    </View>
  );
}
