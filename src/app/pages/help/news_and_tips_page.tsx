/*
 * Draws the news feed and its search from one view model, which holds the cards, the loading flags
 * and the scroll controller. Each update of the model rebuilds the screen through the
 * StreamBuilder, and the screen hands both a feed body and a results body to the search bar
 * widget. Both bodies use the same card list, which shows placeholders until the first page has
 * answered. User actions go back to the model as a load, a submitted search or an opened card.
 */
import { memo } from 'react';
import { FlatList, ScrollView, StyleSheet, useWindowDimensions, View, type ListRenderItemInfo } from 'react-native';

import { translation } from '../../app_localizations';
import { pop } from '../../app_navigator';
import { StreamBuilder, useCreateViewModel, ViewModelProvider } from '../../core/baseViewModel';
import type { ItemNewFeedModel } from '../../models/item-new-feed-model';
import { BackButton } from '../../widgets/app_bar';
import { ItemNewFeedVerticalWidget } from '../../widgets/item_new_feed_vertical_widget';
import { LoadFailedWidget } from '../../widgets/load_failed_widget';
import { LoadingMoreRow } from '../../widgets/loading_more_row';
import { OrvaneButton } from '../../widgets/orvane_button_widget';
import { OrvaneSearchBarWidget } from '../../widgets/orvaneSearchBarWidget/orvane_search_bar_widget';
import { ShimmerItemNewFeedVerticalWidget } from '../../widgets/shimmer/shimmer_item_new_feed_vertical_widget';
import { pullToRefresh } from '../../widgets/pull_to_refresh';
import { NewsAndTipsPageViewModel, openCard } from './news_view_models';
import { printFailure } from '../../helper/debug_console';
import { white } from '../../theme/colors';

/** Every entry of the card lists, the loading entry included. */
const entryHeight = 150;

/**
 * Memoised on the card object, so a rebuild of the list skips rows whose card is unchanged. A
 * field changed in place on a card, as the blog page does with its content, does not redraw the
 * row.
 */
const Card = memo(function Card({ card }: { card: ItemNewFeedModel }) {
  return (
    <View style={styles.entry}>
      <OrvaneButton
        decoration={{ borderRadius: 15 }}
        margin={{ top: 10, bottom: 10 }}
        alignment="center"
        onTap={() => openCard(card)}
        accessibilityLabel={card.name ?? ''}
        testID={`news-card-${String(card.id)}`}
      >
        <ItemNewFeedVerticalWidget itemNewFeedModel={card} />
      </OrvaneButton>
    </View>
  );
});

/**
 * The list index stands in for a missing id: a card without one at index 4 gets "#4", which cannot
 * clash with a numeric id such as "4".
 */
const cardKey = (card: ItemNewFeedModel, index: number) => String(card.id ?? `#${index}`);
/**
 * Lets the list place rows without measuring them: entry 3 starts at 3 × 150 = 450. This holds
 * only while each row is exactly `entryHeight` high and nothing stands above the first one.
 */
const layoutOf = (_data: ArrayLike<ItemNewFeedModel> | null | undefined, index: number) => ({
  length: entryHeight,
  offset: entryHeight * index,
  index,
});

function CardList({ viewModel, cards, testID }: { viewModel: NewsAndTipsPageViewModel; cards: ItemNewFeedModel[]; testID: string }) {
  const { height } = useWindowDimensions();
  // A reload empties the feed and sets `isLoading`, so the placeholders take the list's place
  // while it runs. Both branches below therefore carry this control.
  const refresh = pullToRefresh(() => {
    viewModel.onLoad().catch(printFailure('onLoad'));
  });
  if (viewModel.isLoading) {
    return (
      <ScrollView testID="news-placeholders" style={styles.ground} refreshControl={refresh}>
        <View style={{ minHeight: height * 0.95 }}>
          {[0, 1, 2, 3].map((index) => (
            <View key={index} style={styles.entry}>
              <ShimmerItemNewFeedVerticalWidget />
            </View>
          ))}
        </View>
      </ScrollView>
    );
  }
  // The feed grows in place, so `data` may be the same array as at the last render. The list still
  // redraws, because `renderItem` and `refreshControl` are new at each render.
  return (
    <FlatList
      {...viewModel.scrollController.scrollProps}
      testID={testID}
      style={styles.ground}
      data={cards}
      keyExtractor={cardKey}
      getItemLayout={layoutOf}
      renderItem={({ item }: ListRenderItemInfo<ItemNewFeedModel>) => <Card card={item} />}
      ListFooterComponent={viewModel.isLoadingMore ? <LoadingMoreRow testID="news-loading-more" height={entryHeight} /> : null}
      refreshControl={refresh}
    />
  );
}

/** The feed: its placeholders while the first page loads, a failed load's notice, or nothing for an empty feed. */
function FeedBody({ viewModel }: { viewModel: NewsAndTipsPageViewModel }) {
  // Loading is tested before failure because `loadFailed` keeps its old value until the new load
  // answers. A retry therefore shows placeholders at once instead of the old notice.
  if (viewModel.isLoading || viewModel.feed.length > 0) return <CardList viewModel={viewModel} cards={viewModel.feed} testID="news-feed" />;
  if (viewModel.loadFailed) return <LoadFailedWidget onRetry={() => viewModel.onLoad().catch(printFailure('onLoad'))} />;
  return null;
}

/** The search's cards, or its failure with the same search again. */
function SearchResults({ viewModel }: { viewModel: NewsAndTipsPageViewModel }) {
  // Holds the failed keyword as it was typed, so the retry can submit it unchanged. It stays set
  // until the new search answers, which keeps the notice up in the meantime.
  const failed = viewModel.searchFailed;
  if (failed !== null && viewModel.searchResults.length === 0) return <LoadFailedWidget onRetry={() => viewModel.onQuerySubmitted(failed)} />;
  return <CardList viewModel={viewModel} cards={viewModel.searchResults} testID="news-results" />;
}

/**
 * Only a submitted query starts a search; typing and state changes of the bar do nothing here.
 */
function NewsScreen({ viewModel }: { viewModel: NewsAndTipsPageViewModel }) {
  return (
    <OrvaneSearchBarWidget
      leading={<BackButton onPress={() => pop()} size={24} />}
      title={translation.text('NEWS_AND_TIPS_PAGE.TITLE')}
      resultCount={viewModel.searchResults.length}
      resultWidget={<SearchResults viewModel={viewModel} />}
      defaultBody={<FeedBody viewModel={viewModel} />}
      onQuerySubmitted={(query) => viewModel.onQuerySubmitted(query)}
      onQueryChanged={() => {}}
      onStateChanged={() => {}}
    />
  );
}

/** News and tips, "/newsAndTipsPage": the blog's posts as cards, more as the list is scrolled, and a search. */
export function NewsAndTipsPage() {
  // The model's constructor starts the first load itself, so the page makes no call for it.
  const viewModel = useCreateViewModel(() => new NewsAndTipsPageViewModel());
  return (
    <ViewModelProvider viewModel={viewModel}>
      <View style={styles.page} testID="news-page">
        <StreamBuilder viewModel={viewModel} builder={(model) => <NewsScreen viewModel={model} />} />
      </View>
    </ViewModelProvider>
  );
}

/**
 * `entry` must keep the height that `layoutOf` reports. The card's margins of 10 above and below
 * lie inside those 150.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  ground: { flex: 1, backgroundColor: white },
  entry: { height: entryHeight, justifyContent: 'center' },
});
