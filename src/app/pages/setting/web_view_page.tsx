import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RoutePageProps } from '../../app_route';
import { isWebAddress } from '../../helper/links';
import { AppBar } from '../../widgets/app_bar';
import { LoadingSpinner } from '../../widgets/orvane_utils_widget';
import { OrvaneScaffold } from '../../widgets/orvane_scaffold_widget';
import { EmbeddedWebView } from './embedded_web_view';
import { WebViewArg } from './web_view_arg';

/** The route's argument as a WebViewArg; a missing or non-text field reads as the empty text. */
function webViewArgOf(arg: unknown): WebViewArg {
  const { title, url } = (arg ?? {}) as Partial<Record<keyof WebViewArg, unknown>>;
  return new WebViewArg(typeof title === 'string' ? title : '', typeof url === 'string' ? url : '');
}

/**
 * One web address inside the app, under a title bar. Only http and https addresses load:
 * any other scheme (javascript:, file:) would run in a view with scripts on.
 */
export function WebViewPage({ arg }: RoutePageProps) {
  const [{ title, url }] = useState(() => webViewArgOf(arg));
  const [loaded, setLoaded] = useState(false);
  return (
    <OrvaneScaffold
      testID="web-view-page"
      resizeToAvoidBottomInset={false}
      appBar={<AppBar title={title} />}
      body={
        isWebAddress(url) ? (
          <View style={styles.body}>
            {loaded ? null : LoadingSpinner.loadingView(undefined, true)}
            <EmbeddedWebView url={url} visible={loaded} onLoadEnd={() => setLoaded(true)} style={StyleSheet.absoluteFill} />
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
