/*
 * Shows one blog post whose card arrives as the route's argument. The page creates a view model
 * already marked as loading, and an effect hands it the card to fetch the content. The stream
 * builder then redraws the body, which shows a spinner, a failure view with a retry, or the post.
 * Page, view model and body share the same card object, and its content decides whether the post
 * is drawn.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { pop } from '../../app_navigator';
import type { RoutePageProps } from '../../app_route';
import { StreamBuilder, useCreateViewModel, ViewModelProvider } from '../../core/baseViewModel';
import { ItemNewFeedModel } from '../../models/item-new-feed-model';
import { fontFamily } from '../../theme/theme_primary';
import { BackButton } from '../../widgets/app_bar';
import { HtmlContent } from '../../widgets/html_content';
import { withoutSeconds } from '../../widgets/item_notification_widget';
import { OrvaneAppBar } from '../../widgets/orvane_appbar_widget';
import { LoadFailedWidget } from '../../widgets/load_failed_widget';
import { LoadingSpinner } from '../../widgets/orvane_utils_widget';
import { OrvaneScaffold } from '../../widgets/orvane_scaffold_widget';
import { BlogPostPageViewModel } from './news_view_models';
import { printFailure } from '../../helper/debug_console';
import { black, white } from '../../theme/colors';

/**
 * Chooses the view from the model's flags. Loading is tested first, so a failure flag left from an
 * earlier attempt stays hidden while isLoading is true.
 */
function PostBody({ viewModel, card }: { viewModel: BlogPostPageViewModel; card: ItemNewFeedModel }) {
  if (viewModel.isLoading) return LoadingSpinner.loadingView(viewModel.context, true);
  if (viewModel.loadFailed) {
    return (
      <LoadFailedWidget
        onRetry={() => {
          // The retry passes the same card as the first load, because the body reads its content,
          // date and subtitle from that object.
          viewModel.onGetContentById(card).catch(printFailure('onGetContentById'));
        }}
      />
    );
  }
  // Without content on the card the scroll view stays empty, without even the date or subtitle.
  // The HTML drawn comes from the view model, not from the card.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="blog-post">
      {card.content ? (
        <View>
          <Text allowFontScaling={false} style={styles.date}>
            {withoutSeconds(card.postDate ?? '')}
          </Text>
          <Text allowFontScaling={false} style={styles.subtitle}>
            {card.subtitle ?? ''}
          </Text>
          <HtmlContent html={viewModel.html} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/** One blog post, "/blogPostPage" with its card: the post's HTML, fetched each time it opens. */
export function BlogPostPage({ arg }: RoutePageProps<'/blogPostPage'>) {
  // Keeps the card of the first render. A new argument object on a later render neither restarts
  // the load nor parts the body from the card being filled.
  const [card] = useState(arg);
  const viewModel = useCreateViewModel(() => {
    const created = new BlogPostPageViewModel();
    // Before the first build, so the loading view shows at once.
    created.isLoading = true;
    return created;
  });
  // The card keeps its identity, so the fetch runs again only if the view model is replaced. The
  // catch keeps a rejected load from going unhandled; what the reader sees depends on loadFailed.
  useEffect(() => {
    viewModel.onGetContentById(card).catch(printFailure('onGetContentById'));
  }, [viewModel, card]);
  // The title comes from the card and stands outside the stream builder, so it shows while the
  // content is still loading.
  return (
    <ViewModelProvider viewModel={viewModel}>
      <OrvaneScaffold
        backgroundColor={white}
        testID="blog-post-page"
        appBar={
          <OrvaneAppBar
            backgroundColorStart={white}
            backgroundColorEnd={white}
            elevation={0}
            leading={<BackButton onPress={() => pop()} color={black} size={24} />}
            title={
              <Text allowFontScaling={false} numberOfLines={1} style={styles.title}>
                {card.name ?? ''}
              </Text>
            }
          />
        }
        body={<StreamBuilder viewModel={viewModel} builder={(model) => <PostBody viewModel={model} card={card} />} />}
      />
    </ViewModelProvider>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily, fontSize: 18, color: black },
  content: { paddingLeft: 10, paddingTop: 10, paddingRight: 10 },
  date: { fontFamily, fontStyle: 'italic', textAlign: 'right' },
  subtitle: { fontFamily, fontWeight: '600', paddingHorizontal: 20 },
});
