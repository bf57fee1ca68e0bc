import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { EmbeddedWebViewProps } from './embedded_web_view_types';

/**
 * The platform's web view with scripts and storage on and media allowed without a tap.
 * Zoom by pinching only; certificate errors keep failing the load, as the view does by itself.
 */
export function EmbeddedWebView({ url, visible, onLoadEnd, style }: EmbeddedWebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      javaScriptEnabled
      domStorageEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      cacheEnabled
      incognito={false}
      onLoadEnd={onLoadEnd}
      style={[styles.view, style, visible ? null : styles.hidden]}
      testID="web-view"
    />
  );
}

const styles = StyleSheet.create({
  view: { backgroundColor: 'transparent' },
  hidden: { opacity: 0 },
});
