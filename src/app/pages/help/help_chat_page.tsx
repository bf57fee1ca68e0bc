/*
 * Shows the live chat in an embedded web view, behind a spinner until the first load ends. The
 * address is completed while the view model is created, then held in state, so later model updates
 * cannot change what the web view loads. After mounting, an effect asks for the camera on Android
 * and starts the view model's check for a first opening, which may clear and reload the view
 * through its controller.
 */
import { useEffect, useState } from 'react';
import { Camera } from 'expo-camera';
import { Platform, StyleSheet, View } from 'react-native';

import { translation } from '../../app_localizations';
import { StreamBuilder, useCreateViewModel, ViewModelProvider } from '../../core/baseViewModel';
import { openLink } from '../../helper/links';
import { AppBar } from '../../widgets/app_bar';
import { LoadingSpinner } from '../../widgets/orvane_utils_widget';
import { OrvaneScaffold } from '../../widgets/orvane_scaffold_widget';
import { EmbeddedWebView } from '../../widgets/embedded_web_view';
import { chatUserAgent, HelpChatPageViewModel } from './help_chat_page_view_model';
import { printFailure } from '../../helper/debug_console';

function ChatBody({ viewModel, url }: { viewModel: HelpChatPageViewModel; url: string }) {
  // Goes from false to true once and never back, so the reload after a clearing does not bring the
  // spinner back.
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.body}>
      {loaded ? null : LoadingSpinner.loadingView(viewModel.context, true)}
      <EmbeddedWebView
        url={url}
        visible={loaded}
        onLoadEnd={() => setLoaded(true)}
        controller={viewModel.webView}
        userAgent={chatUserAgent}
        mediaNeedsGesture
        zoomable={false}
        onOtherScheme={(link) => openLink(link, translation.text('HELP_PAGE.LIVE_CHAT'))}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/** The live chat, "/helpChat": the chat page with the customer's details, cleared on its first opening after a launch. */
export function HelpChatPage() {
  // The customer's query is added inside the factory, so chatUrl is complete before the state
  // below reads it.
  const viewModel = useCreateViewModel(() => {
    const created = new HelpChatPageViewModel();
    created.loadHtmlFromAssets();
    return created;
  });
  // The address as the screen was first laid out.
  const [url] = useState(() => viewModel.chatUrl);
  // Neither call is awaited, and both catch their own rejection, so a refused camera or a failed
  // check leaves the chat open.
  useEffect(() => {
    // Asked for the chat's video calls; the answer changes nothing here.
    if (Platform.OS === 'android') Camera.requestCameraPermissionsAsync().catch(() => {});
    viewModel.checkClearCookie().catch(printFailure('checkClearCookie'));
  }, [viewModel]);
  return (
    <ViewModelProvider viewModel={viewModel}>
      <OrvaneScaffold
        testID="help-chat-page"
        appBar={<AppBar title={translation.text('HELP_PAGE.LIVE_CHAT')} />}
        body={<StreamBuilder viewModel={viewModel} builder={(model) => <ChatBody viewModel={model} url={url} />} />}
      />
    </ViewModelProvider>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
