import { memo, useEffect, useState } from 'react';
import {
  Animated,
  FlatList,
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type PanResponderGestureState,
} from 'react-native';

import { translation } from '../../app_localizations';
import { pop } from '../../app_navigator';
import type { RoutePageProps } from '../../app_route';
import { StreamBuilder, useCreateViewModel, ViewModelProvider } from '../../core/baseViewModel';
import type { KnowsystemArticle } from '../../models/knowsystem-article';
import { fontFamily } from '../../theme/theme_primary';
import { BackButton } from '../../widgets/app_bar';
import { printFailure } from '../../helper/debug_console';
import { CachedNetworkImage } from '../../widgets/cached_network_image';
import { LoadFailedWidget } from '../../widgets/load_failed_widget';
import { OrvaneButton } from '../../widgets/orvane_button_widget';
import { OrvaneAppBar } from '../../widgets/orvane_appbar_widget';
import { OrvaneScaffold } from '../../widgets/orvane_scaffold_widget';
import { articleDateText, FaqDetailPageViewModel, openArticle } from './faq_view_models';
import { black87, grey400, grey500, grey700, white } from '../../theme/colors';

const dark = black87;
/** Where the sheet starts and how far it moves, as parts of the body's height. */
export const sheetExtents = { initial: 0.7, min: 0.25, max: 1 };

export function clampExtent(extent: number): number {
  return Math.min(sheetExtents.max, Math.max(sheetExtents.min, extent));
}

/** Whether a drag of `dy` (down positive) moves the sheet rather than its list. */
export function sheetTakesDrag(dy: number, extent: number, listAtTop: boolean): boolean {
  if (dy < 0) return extent < sheetExtents.max;
  return dy > 0 && listAtTop && extent > sheetExtents.min;
}

/**
 * The sheet's extent. Its list drags it, as its grip does: a drag up first raises the sheet
 * to the whole body, then scrolls the list; a drag down with the list at its top lowers the
 * sheet. The mouse wheel does the same on the web. The accessibility actions move it too.
 */
class SheetDrag {
  readonly extent = new Animated.Value(sheetExtents.initial);
  height = 0;
  /** The list's scroll offset, kept by the page. */
  listOffset = 0;
  private current = sheetExtents.initial;
  private atGrab = sheetExtents.initial;
  private readonly listeners = new Set<(atMax: boolean) => void>();

  private readonly grab = () => {
    this.atGrab = this.current;
  };

  private readonly follow = (_event: GestureResponderEvent, gesture: PanResponderGestureState) =>
    this.moveTo(this.atGrab - gesture.dy / Math.max(1, this.height));

  /** On the grip: every drag. */
  readonly gripResponder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onPanResponderGrant: this.grab,
    onPanResponderMove: this.follow,
  });

  /** Around the list: a vertical drag that moves the sheet is taken from the list's rows. */
  readonly listResponder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_event, gesture) =>
      Math.abs(gesture.dy) > Math.abs(gesture.dx) && sheetTakesDrag(gesture.dy, this.current, this.listOffset <= 0.5),
    onPanResponderGrant: this.grab,
    onPanResponderMove: this.follow,
    onPanResponderTerminationRequest: () => false,
  });

  /** The web's wheel: a positive delta scrolls the content up, as a drag up does. */
  onWheel = (deltaY: number): void => {
    if (sheetTakesDrag(-deltaY, this.current, this.listOffset <= 0.5)) this.moveBy(deltaY / Math.max(1, this.height));
  };

  setHeight(height: number): void {
    this.height = height;
  }

  moveBy(change: number): void {
    this.moveTo(this.current + change);
  }

  /** Hears whether the sheet stands at the whole body, where its list scrolls. */
  onAtMax(listener: (atMax: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private moveTo(next: number): void {
    const wasAtMax = this.current >= sheetExtents.max;
    this.current = clampExtent(next);
    this.extent.setValue(this.current);
    const atMax = this.current >= sheetExtents.max;
    if (atMax !== wasAtMax) for (const listener of [...this.listeners]) listener(atMax);
  }
}

const ArticleRow = memo(function ArticleRow({ article }: { article: KnowsystemArticle }) {
  const { width } = useWindowDimensions();
  const name = typeof article.name === 'string' ? article.name : '';
  return (
    // The kit's button: a ripple on Android, a highlight elsewhere.
    <OrvaneButton onTap={() => openArticle(article)} accessibilityLabel={name} testID={`faq-article-${String(article.id)}`}>
      <View style={styles.row}>
        <Text allowFontScaling={false} style={styles.rowTitle}>
          {name}
        </Text>
        <Text allowFontScaling={false} style={styles.rowDate}>
          {articleDateText(article.createDate, new Date())}
        </Text>
      </View>
      <View style={[styles.rowLine, { width: width - 50 }]} />
    </OrvaneButton>
  );
});

const articleKey = (article: KnowsystemArticle, index: number) => String(article.id ?? `#${index}`);

/** The articles on a sheet that the customer drags between a quarter and the whole body. */
function ArticleSheet({ viewModel, height }: { viewModel: FaqDetailPageViewModel; height: number }) {
  const [sheet] = useState(() => new SheetDrag());
  const controller = viewModel.scrollController;
  const [atMax, setAtMax] = useState(false);
  useEffect(() => sheet.setHeight(height), [sheet, height]);
  useEffect(() => sheet.onAtMax(setAtMax), [sheet]);
  useEffect(
    () =>
      controller.addListener(() => {
        sheet.listOffset = controller.offset;
      }),
    [controller, sheet],
  );
  const sheetHeight = sheet.extent.interpolate({ inputRange: [0, 1], outputRange: [0, height] });
  // The web's wheel, which no responder sees.
  const wheel = Platform.OS === 'web' ? { onWheel: (event: { deltaY: number }) => sheet.onWheel(event.deltaY) } : {};
  return (
    <Animated.View style={[styles.sheet, { height: sheetHeight }]} testID="faq-sheet">
      <View
        {...sheet.gripResponder.panHandlers}
        style={styles.grip}
        accessible
        accessibilityRole="adjustable"
        aria-label={translation.text('FAQ_DETAIL_PAGE.TITLE')}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={({ nativeEvent }) => sheet.moveBy(nativeEvent.actionName === 'increment' ? 0.25 : -0.25)}
      >
        <View style={styles.gripBar} />
      </View>
      <View style={styles.listArea} {...sheet.listResponder.panHandlers} {...wheel}>
        <FlatList
          {...controller.scrollProps}
          testID="faq-articles"
          // Below the whole body the sheet moves instead of the list.
          scrollEnabled={atMax}
          data={viewModel.articles}
          keyExtractor={articleKey}
          renderItem={({ item }: ListRenderItemInfo<KnowsystemArticle>) => <ArticleRow article={item} />}
        />
      </View>
    </Animated.View>
  );
}

function SectionBody({ viewModel, color, imageUrl }: { viewModel: FaqDetailPageViewModel; color: string; imageUrl: string }) {
  const { width, height: screenHeight } = useWindowDimensions();
  const [height, setHeight] = useState(0);
  const landscape = width > screenHeight;
  const picture = landscape
    ? { top: 15, left: width / 2 - 30, right: width / 2 - 30 }
    : { top: 35, left: 150, right: 150 };
  let area: React.ReactNode;
  if (viewModel.articles.length > 0) {
    area = height > 0 ? <ArticleSheet viewModel={viewModel} height={height} /> : null;
  } else if (viewModel.loadFailed) {
    area = (
      <View style={styles.failed}>
        <LoadFailedWidget onRetry={() => viewModel.onLoad().catch(printFailure('onLoad'))} />
      </View>
    );
  } else {
    const loading = viewModel.isLoadingArticles && viewModel.isEmpty;
    area = (
      <View style={styles.message}>
        <Text allowFontScaling={false} style={styles.messageText}>
          {translation.text(loading ? 'FAQ_DETAIL_PAGE.LOADING' : 'FAQ_DETAIL_PAGE.NO_DATA')}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.body} onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: color, opacity: 0.5 }]} />
      {imageUrl ? <CachedNetworkImage uri={imageUrl} contentFit="fill" style={[styles.picture, picture, { aspectRatio: 1 }]} /> : null}
      {area}
    </View>
  );
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A FAQ section, "/FeedbackPage" with [id, colour, picture address, name]: its articles, page by page. */
export function FaqDetailPage({ arg: listParams }: RoutePageProps<'/FeedbackPage'>) {
  const viewModel = useCreateViewModel(() => new FaqDetailPageViewModel());
  useEffect(() => {
    viewModel.updateIdCategoryForFetchArticle(listParams[0]);
    // The section is taken once, as the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewModel]);
  return (
    <ViewModelProvider viewModel={viewModel}>
      <OrvaneScaffold
        testID="faq-section-page"
        appBar={
          <OrvaneAppBar
            backgroundColorStart={white}
            backgroundColorEnd={white}
            elevation={0}
            leading={<BackButton onPress={() => pop()} color={dark} size={24} />}
            title={
              <Text allowFontScaling={false} numberOfLines={1} style={styles.title}>
                {`${translation.text('FAQ_DETAIL_PAGE.TITLE')} ${text(listParams[3])}`}
              </Text>
            }
          />
        }
        body={
          <StreamBuilder
            viewModel={viewModel}
            builder={(model) => <SectionBody viewModel={model} color={text(listParams[1])} imageUrl={text(listParams[2])} />}
          />
        }
      />
    </ViewModelProvider>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily, fontSize: 18, color: dark },
  body: { flex: 1 },
  picture: { position: 'absolute' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: white,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
  },
  listArea: { flex: 1 },
  grip: { height: 24, alignItems: 'center', justifyContent: 'center' },
  gripBar: { width: 40, height: 4, borderRadius: 2, backgroundColor: grey400 },
  row: { paddingHorizontal: 16, paddingVertical: 8 },
  rowTitle: { fontFamily, fontSize: 16, color: grey700 },
  rowDate: { fontFamily, fontSize: 14, color: grey500 },
  rowLine: { height: 0.5, backgroundColor: grey400, alignSelf: 'center' },
  failed: { position: 'absolute', left: 20, right: 20, top: '25%', bottom: '25%', backgroundColor: white, borderRadius: 15 },
  message: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  messageText: { fontFamily, fontSize: 16, color: white, textAlign: 'center' },
});
