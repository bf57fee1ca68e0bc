import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { translation } from '../../app_localizations';
import { StreamBuilder, useCreateViewModel, ViewModelProvider } from '../../core/baseViewModel';
import type { OneSignalNotificationMessages } from '../../models/one-signal-notification-messages';
import { fontFamily } from '../../theme/theme_primary';
import { AppBar } from '../../widgets/app_bar';
import { floatingButtonClearance } from '../../widgets/float_button_widget';
import { ItemNotificationWidget } from '../../widgets/item_notification_widget';
import { LoadingIndicator } from '../../widgets/orvane_utils_widget';
import { LoadFailedWidget } from '../../widgets/load_failed_widget';
import { LoadingMoreRow } from '../../widgets/loading_more_row';
import { OrvaneButton } from '../../widgets/orvane_button_widget';
import { OrvaneScaffold } from '../../widgets/orvane_scaffold_widget';
import { pullToRefresh } from '../../widgets/pull_to_refresh';
import { useTabShownAgain } from '../tabs/tab_shown';
import { NotificationPageViewModel } from './notification_page_view_model';
import { printFailure } from '../../helper/debug_console';
import { brandRed, grey500, grey99, pageBackground, white } from '../../theme/colors';

/** The notifications tab; the tabs screen keeps it (list, position, paging) while other tabs show. */
export function NotificationsPage() {
  const viewModel = useCreateViewModel(() => new NotificationPageViewModel());
  useTabShownAgain(useCallback(() => viewModel.onShownAgain(), [viewModel]));
  return (
    <ViewModelProvider viewModel={viewModel}>
      <StreamBuilder viewModel={viewModel} builder={(model) => <NotificationsScreen viewModel={model} />} />
    </ViewModelProvider>
  );
}

function NotificationsScreen({ viewModel }: { viewModel: NotificationPageViewModel }) {
  const onTap = useCallback((notification: OneSignalNotificationMessages) => viewModel.onTapNotification(notification), [viewModel]);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<OneSignalNotificationMessages>) => <NotificationRow notification={item} index={index} onTap={onTap} />,
    [onTap],
  );
  const rows = viewModel.isLoading ? noRows : viewModel.notifications;
  return (
    <OrvaneScaffold
      backgroundColor={pageBackground}
      testID="notifications-page"
      appBar={<AppBar title={translation.text('NOTIFICATIONS_PAGE.TITLE')} elevation={0} automaticallyImplyLeading={false} />}
      body={
        <FlatList
          {...viewModel.scrollController.scrollProps}
          testID="notifications-list"
          data={rows}
          keyExtractor={notificationKey}
          renderItem={renderItem}
          // Only rows near the screen are drawn; a new page costs the same however long the list is.
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={5}
          ListHeaderComponent={rows.length > 0 ? <View style={styles.topGap} /> : null}
          ListEmptyComponent={<NotificationsPlaceholder viewModel={viewModel} />}
          ListFooterComponent={viewModel.isLoadingMore ? <LoadingMoreRow testID="notifications-loading-more" textColor={grey99} /> : null}
          alwaysBounceVertical
          contentContainerStyle={rows.length > 0 ? styles.content : styles.placeholderContent}
          // The gesture only starts the reload; the spinner in the list shows it.
          refreshControl={pullToRefresh(() => {
            viewModel.onLoad().catch(printFailure('onLoad'));
          })}
        />
      }
    />
  );
}

const noRows: OneSignalNotificationMessages[] = [];

function notificationKey(notification: OneSignalNotificationMessages): string {
  return String(notification.id);
}

/** The spinner of a first load or refresh, the failure of one, or the empty state. */
function NotificationsPlaceholder({ viewModel }: { viewModel: NotificationPageViewModel }) {
  if (viewModel.isLoading) {
    return <View style={styles.centred}>{LoadingIndicator.spinner({ context: viewModel.context, loading: true })}</View>;
  }
  if (viewModel.loadFailed) return <LoadFailedWidget onRetry={() => {
    viewModel.onLoad().catch(printFailure('onLoad'));
  }} />;
  return (
    <View style={styles.centred} testID="notifications-empty">
      <MaterialIcons aria-hidden name="notifications" size={80} color={brandRed} />
      <View style={styles.emptyGap} />
      <Text allowFontScaling={false} style={styles.emptyText}>
        {translation.text('NOTIFICATIONS_PAGE.NO_NOTIFICATIONS')}
      </Text>
    </View>
  );
}

interface NotificationRowProps {
  notification: OneSignalNotificationMessages;
  index: number;
  onTap: (notification: OneSignalNotificationMessages) => void;
}

/** One row; drawn again only when its own notification changes. */
const NotificationRow = memo(function NotificationRow({ notification, index, onTap }: NotificationRowProps) {
  return (
    <OrvaneButton
      width="100%"
      height={110}
      decoration={{ color: white }}
      margin={{ top: 5, bottom: 5 }}
      onTap={() => onTap(notification)}
      testID={`notification-row-${index}`}
    >
      <View style={styles.rowFill}>
        <ItemNotificationWidget message={notification} color={grey500} />
      </View>
    </OrvaneButton>
  );
});

const styles = StyleSheet.create({
  // The tab lies under the tabs screen's floating button. Rows keep their own height, so that a
  // page shorter than the screen shows as such (the next page is then asked without a scroll).
  content: { paddingBottom: floatingButtonClearance },
  placeholderContent: { flexGrow: 1, paddingBottom: floatingButtonClearance },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyGap: { height: 10 },
  emptyText: { fontFamily, color: grey99, fontSize: 18 },
  topGap: { height: 5 },
  // A row container stretches the item over the button's whole height.
  rowFill: { flex: 1, flexDirection: 'row' },
});
