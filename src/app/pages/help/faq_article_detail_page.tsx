/*
 * Shows one FAQ article as HTML below a title bar. The route brings the article's id and title:
 * the title is drawn at once, while the id goes to the view model, which fetches the article when
 * the page mounts. The stream builder redraws the body when the model reports a change, and the
 * body stays empty until htmlData is set.
 */
import { useEffect } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { pop } from '../../app_navigator';
import type { RoutePageProps } from '../../app_route';
import { StreamBuilder, useCreateViewModel, ViewModelProvider } from '../../core/baseViewModel';
import { fontFamily } from '../../theme/theme_primary';
import { AppBar, BackButton } from '../../widgets/app_bar';
import { HtmlContent } from '../../widgets/html_content';
import { OrvaneScaffold } from '../../widgets/orvane_scaffold_widget';
import { FaqArticleDetailPageViewModel } from './faq_view_models';
import { printFailure } from '../../helper/debug_console';
import { black87, white } from '../../theme/colors';

/**
 * Shared by the title, the back button and the bar's foreground, so the three change together.
 */
const dark = black87;

/**
 * Draws the article held by the view model. The HTML is the only list entry, so the constant key
 * 'article' is unique and the entry keeps its identity when the text changes.
 */
function ArticleBody({ viewModel }: { viewModel: FaqArticleDetailPageViewModel }) {
  const article = viewModel.htmlData;
  if (!article) return null;
  // A description that is not text, such as false or a missing one, is drawn as empty HTML, so
  // HtmlContent is given a string in every case.
  const html = typeof article.description === 'string' ? article.description : '';
  // One entry: the page scrolls as a list, as the other pages of the browser do.
  return (
    <FlatList
      testID="faq-article"
      data={[html]}
      keyExtractor={() => 'article'}
      renderItem={({ item }) => <HtmlContent html={item} style={styles.html} />}
    />
  );
}

/** One FAQ article, "/webHtml" with [article id, title]: its HTML under its title. */
export function FaqArticleDetailPage({ arg: [articleId, title] }: RoutePageProps<'/webHtml'>) {
  const viewModel = useCreateViewModel(() => new FaqArticleDetailPageViewModel());
  // The dependency list leaves out articleId, so a changed id on a mounted page does not fetch
  // again. A rejected fetch is printed here instead of going unhandled.
  useEffect(() => {
    viewModel.fetchArticleHtmlContent(articleId).catch(printFailure('fetchArticleHtmlContent'));
    // The article is fetched once, as the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewModel]);
  return (
    <ViewModelProvider viewModel={viewModel}>
      <OrvaneScaffold
        backgroundColor={white}
        testID="faq-article-page"
        appBar={
          <AppBar
            elevation={0}
            backgroundColor={white}
            foregroundColor={dark}
            leading={<BackButton onPress={() => pop()} color={dark} />}
            title={
              <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
                {title}
              </Text>
            }
          />
        }
        body={<StreamBuilder viewModel={viewModel} builder={(model) => <ArticleBody viewModel={model} />} />}
      />
    </ViewModelProvider>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily, fontSize: 16, color: dark },
  html: { paddingHorizontal: 10 },
});
