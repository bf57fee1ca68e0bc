import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { isWebAddress } from '../helper/links';
import type { EmbeddedWebViewProps } from './embedded_web_view_types';

/**
 * The platform's web view with scripts and storage on. Zoom by pinching only; certificate
 * errors keep failing the load, as the view does by itself.
 */
export function EmbeddedWebView({
  url,
  visible,
  onLoadEnd,
  style,
  controller,
  userAgent,
  mediaNeedsGesture = false,
  zoomable = true,
  onOtherScheme,
}: EmbeddedWebViewProps) {
  const view = useRef<WebView>(null);
  useEffect(
    () =>
      controller?.attach({
        // Android only: the iOS view has no cache of its own to clear.
        clearCache: () => view.current?.clearCache?.(true),
        reload: () => view.current?.reload(),
      }),
    [controller],
  );
  // The page's own blank frames (about:) stay in the view; other schemes leave it.
  const onShouldStartLoadWithRequest = onOtherScheme
    ? ({ url: next }: WebViewNavigation) => {
        if (isWebAddress(next) || next.startsWith('about:')) return true;
        onOtherScheme(next);
        return false;
      }
    : undefined;
  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      javaScriptEnabled
      domStorageEnabled
      mediaPlaybackRequiresUserAction={mediaNeedsGesture}
      allowsInlineMediaPlayback
      setBuiltInZoomControls={zoomable}
      setDisplayZoomControls={false}
      cacheEnabled
      incognito={false}
      userAgent={userAgent}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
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
