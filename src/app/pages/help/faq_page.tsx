/*
 * Draws the FAQ page: a search bar with a grid of section tiles as its default body and a list of
 * found articles as its result body. FAQPage creates one view model, and both bodies read their
 * state from it: the tiles follow the section load that starts with the model, the results follow
 * the last submitted query. Failures travel the same way, as fields of the model, and each body
 * offers a retry that calls back into it.
 */
import { memo } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View, type ListRenderItemInfo } from 'react-native';

import { translation } from '../../app_localizations';
import { pop } from '../../app_navigator';
import { StreamBuilder, useCreateViewModel, ViewModelProvider } from '../../core/baseViewModel';
import { argbToCss } from '../../helper/color';
import { printFailure } from '../../helper/debug_console';
import type { KnowsystemArticle } from '../../models/knowsystem-article';
import type { KnowsystemSection } from '../../models/knowsystem-section';
import { fontFamily } from '../../theme/theme_primary';
import { BackButton } from '../../widgets/app_bar';
import { ItemHelpWidget } from '../../widgets/item_help_widget';
import { OrvaneButton } from '../../widgets/orvane_button_widget';
import { LoadFailedWidget } from '../../widgets/load_failed_widget';
import { OrvaneSearchBarWidget } from '../../widgets/orvaneSearchBarWidget/orvane_search_bar_widget';
import { LoadingIndicator } from '../../widgets/orvane_utils_widget';
import { FAQPageViewModel, openArticle } from './faq_view_models';
import { grey600, primaryText, white } from '../../theme/colors';

/**
 * The name and date are checked because the model's fields need not hold text; anything else
 * becomes an empty string, so the label and the title stay strings. memo keeps a row from being
 * drawn again while its article object is the same.
 */
const SearchResultRow = memo(function SearchResultRow({ article }: { article: KnowsystemArticle }) {
  const name = typeof article.name === 'string' ? article.name : '';
  const date = typeof article.createDate === 'string' ? article.createDate : '';
  return (
    // The kit's button: a ripple on Android, a highlight elsewhere.
    <OrvaneButton decoration={{ color: white }} onTap={() => openArticle(article)} accessibilityLabel={name} testID={`faq-result-${String(article.id)}`}>
      <View style={styles.resultRow}>
        <Text allowFontScaling={false} style={styles.resultTitle}>
          {name}
        </Text>
        <Text allowFontScaling={false} style={styles.resultDate}>
          {date}
        </Text>
      </View>
    </OrvaneButton>
  );
});

/**
 * An article without an id gets its position as key, and the "#" keeps that apart from real ids:
 * the fourth row becomes "#3", which cannot clash with an article whose id is 3.
 */
const articleKey = (article: KnowsystemArticle, index: number) => String(article.id ?? `#${index}`);

function SearchResults({ viewModel }: { viewModel: FAQPageViewModel }) {
  const failed = viewModel.searchFailed;
  // The keyword is compared with null, not tested for truth, because an empty keyword can fail as
  // well. The retry submits the very words that failed. Articles already held take precedence over
  // the failure notice.
  if (failed !== null && viewModel.searchResults.length === 0) return <LoadFailedWidget onRetry={() => viewModel.onQuerySubmitted(failed)} />;
  return (
    <FlatList
      testID="faq-results"
      data={viewModel.searchResults}
      keyExtractor={articleKey}
      renderItem={({ item }: ListRenderItemInfo<KnowsystemArticle>) => <SearchResultRow article={item} />}
    />
  );
}

const Tile = memo(function Tile({ tile }: { tile: KnowsystemSection }) {
  // Three tiles share what is left of the window after the side paddings (30) and the two gaps
  // (20): a width of 390 gives 340 / 3, about 113. The fixed width also keeps a last row of one or
  // two tiles from stretching. The hook draws the tile again when the window's size changes.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.tile, { width: (width - 30 - 20) / 3 }]}>
      <ItemHelpWidget
        isAvatar
        text={typeof tile.name === 'string' ? tile.name : ''}
        imageUrl={tile.imageUrl}
        id={typeof tile.id === 'number' ? tile.id : undefined}
        color={argbToCss(tile.color ?? 0xff9e9e9e)}
      />
    </View>
  );
});

const tileKey = (tile: KnowsystemSection, index: number) => String(tile.id ?? `#${index}`);

/**
 * The order of the checks matters: an empty list means "no data" only once loading and failure are
 * ruled out, since sections is empty in those states too.
 */
function DefaultBody({ viewModel }: { viewModel: FAQPageViewModel }) {
  if (viewModel.isLoading) {
    return <View style={styles.centred}>{LoadingIndicator.spinner({ context: viewModel.context, loading: true })}</View>;
  }
  if (viewModel.loadFailed && viewModel.sections.length === 0) {
    // getListCategory sets isLoading again before it asks, so the spinner takes the place of this
    // notice while the retry runs.
    return <LoadFailedWidget onRetry={() => viewModel.getListCategory().catch(printFailure('getListCategory'))} />;
  }
  if (viewModel.sections.length === 0) {
    return (
      <View style={styles.centred}>
        <Text allowFontScaling={false} style={styles.noData}>
          {translation.text('FAQ_DETAIL_PAGE.NO_DATA')}
        </Text>
      </View>
    );
  }
  // As many tiles as there are sections, three a row.
  return (
    <FlatList
      testID="faq-sections"
      data={viewModel.sectionTiles.slice(0, viewModel.sections.length)}
      keyExtractor={tileKey}
      numColumns={3}
      renderItem={({ item }: ListRenderItemInfo<KnowsystemSection>) => <Tile tile={item} />}
      ListHeaderComponent={<View style={styles.topGap} />}
      contentContainerStyle={styles.grid}
      columnWrapperStyle={styles.gridRow}
    />
  );
}

/**
 * Only a submitted query starts a search; the handler for changes while typing is left empty, so
 * no request goes out for single letters.
 */
function FaqScreen({ viewModel }: { viewModel: FAQPageViewModel }) {
  return (
    <OrvaneSearchBarWidget
      leading={<BackButton onPress={() => pop()} size={24} />}
      title={
        <Text allowFontScaling={false} style={styles.title}>
          FAQ
        </Text>
      }
      resultCount={viewModel.searchResults.length}
      resultWidget={<SearchResults viewModel={viewModel} />}
      defaultBody={<DefaultBody viewModel={viewModel} />}
      onQuerySubmitted={(query) => viewModel.onQuerySubmitted(query)}
      onQueryChanged={() => {}}
      onStateChanged={() => {}}
    />
  );
}

/** The FAQ, "/FAQpage": the sections as tiles and a keyword search over every article. */
export function FAQPage() {
  // The model is given as a factory because its constructor already asks the server for the
  // sections; building it directly in the render body would send that request again on each
  // render.
  const viewModel = useCreateViewModel(() => new FAQPageViewModel());
  return (
    <ViewModelProvider viewModel={viewModel}>
      <View style={styles.page} testID="faq-page">
        <StreamBuilder viewModel={viewModel} builder={(model) => <FaqScreen viewModel={model} />} />
      </View>
    </ViewModelProvider>
  );
}

/**
 * The 15 at both sides of grid and the 10 between the tiles of gridRow are the numbers Tile
 * subtracts from the window's width. Change them together, or three tiles no longer fill a row
 * exactly. The gap in grid itself separates the rows, not the columns.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontFamily, fontSize: 16, color: white },
  resultRow: { paddingHorizontal: 16, paddingVertical: 8 },
  resultTitle: { fontFamily, fontSize: 16, color: primaryText },
  resultDate: { fontFamily, fontSize: 14, color: grey600 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noData: { fontFamily, fontSize: 14, color: grey600 },
  topGap: { height: 20 },
  grid: { paddingHorizontal: 15, paddingBottom: 15, gap: 10 },
  gridRow: { gap: 10 },
  tile: { aspectRatio: 1.1 },
});
