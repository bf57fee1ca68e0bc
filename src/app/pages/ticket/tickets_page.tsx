/*
 * Builds the tickets tab around one view model, which holds the data and handles the actions. The
 * outer component creates it, checks the language and requests the tour; the inner one is rebuilt
 * through StreamBuilder and passes the model to the filter bar, list, search results and sort
 * drawer. User actions go back to the model, whose state updates bring the next build.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translation } from '../../app_localizations';
import { StreamBuilder, useCreateViewModel, ViewModelProvider } from '../../core/baseViewModel';
import { AppBarIconButton } from '../../widgets/app_bar';
import { GuideLineManager, GuideLineModelInput } from '../../widgets/guideLine/guide_line_manager';
import { KeepAliveWrapperWidget } from '../../widgets/keepalivewrapper_widget';
import { OrvaneSearchBarWidget } from '../../widgets/orvaneSearchBarWidget/orvane_search_bar_widget';
import { TargetView } from '../../widgets/target_view';
import { fontFamily } from '../../theme/theme_primary';
import { TicketPageViewModel } from './ticket_page_view_model';
import { TicketFilterBar, TicketListContent, TicketSearchResults, TicketSortDrawer, ticketTourKeys } from './tickets_page_parts';
import { printFailure } from '../../helper/debug_console';
import { white } from '../../theme/colors';

/** The tickets tab: the customer's tickets by status under a search frame, kept while other tabs show. */
export function TicketsPage() {
  // The view model starts its loads and subscriptions in its constructor, so it has to be created
  // once and kept across renders, not built inline.
  const viewModel = useCreateViewModel(() => new TicketPageViewModel());
  // At each build, as the language may have changed meanwhile.
  useEffect(() => {
    // This effect has no dependency list on purpose: it runs after each render of this component,
    // and the status titles are reloaded only when the stored language differs from the last one
    // seen.
    viewModel.checkLocalChange().catch(printFailure('checkLocalChange'));
  });
  // After the first frame: the page's tour request.
  useEffect(() => {
    // Depending on the view model alone keeps this to one request per model. The tour receives the
    // model's own scroll controller.
    GuideLineManager.instance.show(
      new GuideLineModelInput({
        namePage: '/ticketsPage',
        context: viewModel.context,
        pageScrollController: viewModel.scrollController,
        isBottomNavigator: false,
      }),
    ).catch(printFailure('guide line'));
  }, [viewModel]);
  return (
    <KeepAliveWrapperWidget>
      <ViewModelProvider viewModel={viewModel}>
        <StreamBuilder viewModel={viewModel} builder={(model) => <TicketsScreen viewModel={model} />} />
      </ViewModelProvider>
    </KeepAliveWrapperWidget>
  );
}

/**
 * The model's scaffoldKey must be the one given to the search frame, because applying the sort
 * closes the drawer through it. Searches run only on submit, so the query-changed handler does
 * nothing.
 */
function TicketsScreen({ viewModel }: { viewModel: TicketPageViewModel }) {
  const keys = ticketTourKeys();
  return (
    <View style={styles.page} testID="tickets-page">
      <OrvaneSearchBarWidget
        title={
          <Text allowFontScaling={false} numberOfLines={1} style={styles.title}>
            {translation.text('TICKET_PAGE.TITLE')}
          </Text>
        }
        actions={[
          <TargetView key="create" globalKey={keys.create}>
            <AppBarIconButton
              name="create"
              color={white}
              size={24}
              onPress={() => {
                // Opening the create screen is asynchronous; the catch keeps a failure from
                // becoming an unhandled rejection.
                viewModel.onTapCreateTicket().catch(printFailure('onTapCreateTicket'));
              }}
              accessibilityLabel={translation.text('TAB_PAGE.HINT_ADD')}
              testID="tickets-create"
            />
          </TargetView>,
        ]}
        bottom={<TicketFilterBar viewModel={viewModel} />}
        defaultBody={<TicketListContent viewModel={viewModel} />}
        resultWidget={<TicketSearchResults viewModel={viewModel} />}
        resultCount={viewModel.searchResults.length}
        onQuerySubmitted={(query) => viewModel.onQuerySubmitted(query)}
        onQueryChanged={() => {}}
        onStateChanged={() => {}}
        endDrawer={<TicketSortDrawer viewModel={viewModel} />}
        scaffoldKey={viewModel.scaffoldKey}
        searchIconKey={keys.search}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontFamily, fontSize: 20, fontWeight: '500', color: white },
});
