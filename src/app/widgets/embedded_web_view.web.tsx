import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { EmbeddedWebViewProps } from './embedded_web_view_types';

/**
 * The browser's twin of the phone's web view: a frame over the page's body. Scripts,
 * storage, cache, cookies, the user agent and certificate checks are the browser's own, and
 * the frame's navigations are not seen; the framed site must allow framing.
 */
export function EmbeddedWebView({ url, visible, onLoadEnd, style, controller }: EmbeddedWebViewProps) {
  // A reload loads the frame anew.
  const [generation, setGeneration] = useState(0);
  useEffect(
    () => controller?.attach({ clearCache: () => {}, reload: () => setGeneration((count) => count + 1) }),
    [controller],
  );
  return (
    <View style={style} testID="web-view">
      <iframe
        key={generation}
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
