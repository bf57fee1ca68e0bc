import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RoutePageProps } from '../../app_route';
import { isWebAddress } from '../../helper/links';
import { AppBar } from '../../widgets/app_bar';
import { LoadingSpinner } from '../../widgets/orvane_utils_widget';
import { OrvaneScaffold } from '../../widgets/orvane_scaffold_widget';
import { EmbeddedWebView } from '../../widgets/embedded_web_view';
import { WebViewArg } from './web_view_arg';

/** A field that is not text (a record's null, as it came from the server) reads as the empty text. */
const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * One web address inside the app, under a title bar. Only http and https addresses load:
 * any other scheme (javascript:, file:) would run in a view with scripts on.
 */
export function WebViewPage({ arg }: RoutePageProps<'/webViewPage'>) {
  const [{ title, url }] = useState(() => new WebViewArg(textOrEmpty(arg?.title), textOrEmpty(arg?.url)));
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
