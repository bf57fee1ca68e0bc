/*
 * Frames a searchable page, with a search bar on top and a body chosen by the view model's search
 * state. Text from the bar goes to the view model and to the page's callbacks; the page does the
 * searching and hands its results and their count back through props. Tapping a recent search
 * takes the same way to the page, without passing through the bar. Updates of the view model
 * redraw the frame through StreamBuilder.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useContext, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { SearchBar, type SearchIconKey } from '../../../../packages/query_header/src';
import { translation } from '../../app_localizations';
import { onBackKey } from '../../helper/browser-back';
import { StreamBuilder, useCreateViewModel, ViewModelProvider } from '../../core/baseViewModel';
import { fontFamily, ThemePrimary } from '../../theme/theme_primary';
import { AppBar } from '../app_bar';
import { OrvaneButton } from '../orvane_button_widget';
import { OrvaneScaffold, type ScaffoldKey } from '../orvane_scaffold_widget';
import { LoadingIndicator } from '../orvane_utils_widget';
import { OrvaneSearchBarWidgetViewModel, SearchBarState } from './orvane_search_bar_widget_viewmodel';
import { grey600, systemGrey, white } from '../../theme/colors';

export interface OrvaneSearchBarWidgetProps {
  /** Leading button of the normal app bar. */
  leading?: ReactNode;
  title?: ReactNode;
  /** Strip under the normal app bar, 55 high. */
  bottom?: ReactNode;
  actions?: ReactNode[];
  /** The page's results, shown once a query was submitted. */
  resultWidget?: ReactNode;
  /** The page's own content, shown while no search is open. */
  defaultBody?: ReactNode;
  endDrawer?: ReactNode;
  /** The number in the results header. */
  resultCount?: number;
  /**
   * Told of each text change the bar reports, an emptied field included. Tapping a recent search
   * fills the field without a call here.
   */
  onQueryChanged?: (text: string) => void;
  /** Told of every query to search. */
  onQuerySubmitted?: (text: string) => void;
  /** Told after the search was opened, cleared or closed from the bar; the first one given counts. */
  onStateChanged?: (state: SearchBarState) => void;
  scaffoldKey?: ScaffoldKey;
  /** Given to the search icon of the normal app bar (a guided-tour target). */
  searchIconKey?: SearchIconKey;
}

/**
 * Used when there is no safe-area provider above, so the bar can still be laid out.
 */
const zeroInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The page frame of a searchable screen: the search bar in the app-bar slot, and as body
 * the page's content, the recent searches while typing, or the page's results.
 */
export function OrvaneSearchBarWidget(props: OrvaneSearchBarWidgetProps) {
  // The view model, and with it the recent searches, belongs to this mounted widget: a screen
  // opened anew starts without history.
  const viewModel = useCreateViewModel(() => {
    const created = new OrvaneSearchBarWidgetViewModel();
    created.onListen(props.onStateChanged);
    return created;
  });
  return (
    <ViewModelProvider viewModel={viewModel}>
      <StreamBuilder viewModel={viewModel} builder={(model) => <SearchFrame viewModel={model} props={props} />} />
    </ViewModelProvider>
  );
}

/**
 * Takes the props whole, so results the page passes down later reach the body at its next redraw,
 * without going through the view model.
 */
function SearchFrame({ viewModel, props }: { viewModel: OrvaneSearchBarWidgetViewModel; props: OrvaneSearchBarWidgetProps }) {
  return (
    <OrvaneScaffold
      testID="search-frame"
      appBar={<FrameAppBar viewModel={viewModel} props={props} />}
      body={<View style={styles.body}>{frameBody(viewModel, props)}</View>}
      endDrawer={props.endDrawer}
      scaffoldKey={props.scaffoldKey}
    />
  );
}

function FrameAppBar({ viewModel, props }: { viewModel: OrvaneSearchBarWidgetViewModel; props: OrvaneSearchBarWidgetProps }) {
  const insets = useContext(SafeAreaInsetsContext) ?? zeroInsets;
  const { bottom } = props;
  // With a strip the slot is 110, which is 55 for the toolbar and 55 for the strip; without one
  // the toolbar has all 50. The inset is added on top, so an inset of 24 gives 134 or 74, and
  // whatever is taller gets clipped.
  const slot = bottom ? 110 : 50;
  return (
    <View style={[styles.appBarSlot, { maxHeight: slot + insets.top }]}>
      <SearchBar
        attrs={{ searchBarColor: systemGrey, statusBarColor: systemGrey }}
        controller={viewModel.searchBarController}
        defaultBar={
          <AppBar
            elevation={0}
            backgroundColor={systemGrey}
            toolbarHeight={bottom ? slot - 55 : slot}
            leading={props.leading}
            title={props.title}
            actions={props.actions}
            bottom={bottom ? <View style={styles.bottom}>{bottom}</View> : undefined}
          />
        }
        iconified
        keySearchIcon={props.searchIconKey}
        searchHint={translation.text('SEARCH_WIDGET.HINT_SEARCH')}
        backKey={onBackKey}
        labels={{
          search: translation.text('SEARCH_WIDGET.OPEN'),
          back: translation.text('SEARCH_WIDGET.CLOSE'),
          clear: translation.text('SEARCH_WIDGET.CLEAR'),
        }}
        onQueryChanged={(text) => {
          // The view model receives the page's submit callback along with the text, which lets it
          // hand the query over itself once typing pauses.
          viewModel.onQueryChanged(text, props.onQuerySubmitted);
          props.onQueryChanged?.(text);
        }}
        onQuerySubmitted={(text) => {
          viewModel.onQuerySubmitted(text);
          props.onQuerySubmitted?.(text);
        }}
      />
    </View>
  );
}

/**
 * Opening and clearing both lead to the recent searches. The page's own content belongs to the
 * cancel state, which is therefore also the state before a first search.
 */
function frameBody(viewModel: OrvaneSearchBarWidgetViewModel, props: OrvaneSearchBarWidgetProps): ReactNode {
  switch (viewModel.searchBarState) {
    case SearchBarState.active:
    case SearchBarState.clear:
      return (
        <FrameContent
          viewModel={viewModel}
          header={translation.text('SEARCH_WIDGET.RECENT')}
          icon="sort"
          content={<HistorySearchText viewModel={viewModel} onQuerySubmitted={props.onQuerySubmitted} />}
        />
      );
    // A page that gives no count gets 0 in the header. With a count of 2 in Vietnamese it reads "2
    // kết quả".
    case SearchBarState.submit:
      return (
        <FrameContent
          viewModel={viewModel}
          header={`${props.resultCount ?? 0} ${translation.text('SEARCH_WIDGET.RESULT')}`}
          icon="tune"
          content={props.resultWidget}
        />
      );
    // The page's content is mounted only in this state. Opening a search unmounts it, so anything
    // it must remember across a search has to be held further up.
    case SearchBarState.cancel:
      return props.defaultBody;
  }
}

/**
 * Recent searches and results share this layout, so moving from one to the other swaps the header
 * text, icon and content. The progress strip takes up its height of 1 only while loading.
 */
function FrameContent({
  viewModel,
  header,
  icon,
  content,
}: {
  viewModel: OrvaneSearchBarWidgetViewModel;
  header: string;
  icon: 'sort' | 'tune';
  content: ReactNode;
}) {
  return (
    <View style={styles.content}>
      {viewModel.isLoading ? <View style={styles.progress}>{LoadingIndicator.progress(viewModel.context, true)}</View> : null}
      <View style={styles.header} testID="search-frame-header">
        <Text allowFontScaling={false} style={styles.headerText} accessibilityRole="header">
          {header}
        </Text>
        <MaterialIcons aria-hidden name={icon} size={24} color={grey600} />
      </View>
      <View style={styles.fill}>{content}</View>
    </View>
  );
}

/**
 * Entries serve as the list's keys, so the history must not hold the same text twice. Taps are let
 * through while the keyboard is open, so a single tap is enough to choose a row.
 */
function HistorySearchText({
  viewModel,
  onQuerySubmitted,
}: {
  viewModel: OrvaneSearchBarWidgetViewModel;
  onQuerySubmitted?: (text: string) => void;
}) {
  // Rows keep one tap handler; it reaches the page's current callback.
  const submit = useRef(onQuerySubmitted);
  // Has no dependency list on purpose: it runs after every render and so keeps the ref on the
  // latest callback.
  useEffect(() => {
    submit.current = onQuerySubmitted;
  });
  // Stays the same function for as long as the view model does. A new one at each redraw would
  // make every memoized row draw again.
  const onTap = useCallback(
    (entry: string) => {
      // The page is asked at once, without the typing pause. The view model then fills the field,
      // and a pause still running for typed text no longer submits.
      submit.current?.(entry);
      viewModel.onTapItemTicketHistory(entry);
    },
    [viewModel],
  );
  // The list may be the history itself, changed in place: its entries tell the list to look again.
  return (
    <FlatList
      testID="search-history"
      style={styles.history}
      data={viewModel.filteredHistory}
      extraData={viewModel.history.join('\n')}
      keyExtractor={(entry) => entry}
      keyboardShouldPersistTaps="handled"
      getItemLayout={(_data, index) => ({ length: 56, offset: 56 * index, index })}
      renderItem={({ item }) => <HistoryRow entry={item} onTap={onTap} />}
    />
  );
}

/**
 * Memoized on the entry and the shared handler, so rows that stay in the list are not drawn again
 * as the filter changes. The height of 56 must match getItemLayout, which puts the row at index 3
 * at offset 168; a different height would misplace rows while scrolling.
 */
const HistoryRow = memo(function HistoryRow({ entry, onTap }: { entry: string; onTap: (entry: string) => void }): ReactElement {
  return (
    <OrvaneButton height={56} width="100%" onTap={() => onTap(entry)} accessibilityLabel={entry}>
      <View style={styles.row}>
        <MaterialIcons aria-hidden name="history" size={24} color={grey600} />
        <Text allowFontScaling={false} numberOfLines={1} style={styles.rowText}>
          {entry}
        </Text>
        <MaterialIcons aria-hidden name="north-west" size={24} color={grey600} />
      </View>
    </OrvaneButton>
  );
});

/**
 * The flex: 1 chain from body through content and fill to history gives the list a bounded height,
 * which it needs in order to scroll. The strip's height of 55 is also part of the slot sum in
 * FrameAppBar, so the two change together. The theme colour is read once, when the module loads.
 */
const styles = StyleSheet.create({
  appBarSlot: { width: '100%', overflow: 'hidden' },
  bottom: { width: '100%', height: 55 },
  body: { flex: 1, backgroundColor: systemGrey },
  content: { flex: 1 },
  progress: { height: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 15,
    backgroundColor: white,
  },
  headerText: { fontFamily, fontSize: 18, fontWeight: '600', color: grey600 },
  fill: { flex: 1 },
  history: { flex: 1, backgroundColor: ThemePrimary.theme().backgroundColor },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  rowText: { flex: 1, marginHorizontal: 15, fontFamily, fontSize: 16, color: grey600 },
});
