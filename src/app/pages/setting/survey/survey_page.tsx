/*
 * Draws the survey route: a bar with the customer's name over a body that shows a spinner, an
 * empty or failed state, or the form, as the view model's state dictates. The page creates the
 * view model, starts it after the first render and disposes of it on leaving. The form writes
 * answers into the view model's maps and hands page changes and the send back to it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { translation } from '../../../app_localizations';
import type { RoutePageProps } from '../../../app_route';
import { useCreateViewModel } from '../../../core/baseViewModel';
import { fontFamily } from '../../../theme/theme_primary';
import { DisableEffectScroll } from '../../../widgets/disable_effect_scroll_of_listview';
import { EmptyWidget } from '../../../widgets/empty_widget';
import { LoadFailedWidget } from '../../../widgets/load_failed_widget';
import { OrvaneAppBar } from '../../../widgets/orvane_appbar_widget';
import { LoadingIndicator } from '../../../widgets/orvane_utils_widget';
import { OrvaneScaffold } from '../../../widgets/orvane_scaffold_widget';
import { pullToRefresh } from '../../../widgets/pull_to_refresh';
import { SurVeyWidget } from './survey_form';
import { SurVeyMedicalPageViewModel } from './survey_page_view_model';
import { printFailure } from '../../../helper/debug_console';
import { brandRed, systemGrey, white } from '../../../theme/colors';

/**
 * Observes on its own because the page component is no observer: the name is empty until `start`
 * sets it, and a read in the page would not redraw.
 */
const AppBarTitle = observer(function AppBarTitle({ viewModel }: { viewModel: SurVeyMedicalPageViewModel }) {
  return (
    <View style={styles.title}>
      <Text allowFontScaling={false} numberOfLines={1} style={styles.name}>
        {viewModel.name}
      </Text>
    </View>
  );
});

const SurveyBody = observer(function SurveyBody({ viewModel }: { viewModel: SurVeyMedicalPageViewModel }) {
  // Comes before the check for pages, which are also empty until the first load ends. The pages
  // arrive before the stored response, so the spinner also holds the form back until the stored
  // lines, kept in a plain map that triggers no redraw, are filled in.
  if (viewModel.isLoading) return <View style={styles.fill}>{LoadingIndicator.spinner({ context: viewModel.context, loading: true })}</View>;
  if (viewModel.pages.length === 0) {
    // Shared by the pull gesture and the retry button. Without a customer id or survey id it does
    // nothing.
    const reload = () => {
      const id = viewModel.customer.id;
      if (id !== null && viewModel.idSurvey !== null) viewModel.onGetSurveyPages(Number(id), { idSurvey: viewModel.idSurvey }).catch(printFailure('onGetSurveyPages'));
    };
    // Scrollable even with little content, because the pull needs a scroll view;
    // `alwaysBounceVertical` allows it on iOS when the content does not fill the height.
    return (
      <ScrollView
        {...DisableEffectScroll.scrollProps}
        alwaysBounceVertical
        contentContainerStyle={styles.grow}
        refreshControl={pullToRefresh(reload)}
      >
        {viewModel.loadFailed ? <LoadFailedWidget onRetry={reload} /> : <EmptyWidget message={translation.text('COMMON.NO_INFORMATION')} />}
      </ScrollView>
    );
  }
  // The maps are passed by reference, so edits in the form are what `onTapSubmit` later sends. The
  // arrow functions keep `this`, which a bare method reference would lose.
  return (
    <SurVeyWidget
      listPages={viewModel.pages}
      currentPage={viewModel.currentPage}
      onPageViewChange={(index) => viewModel.onPageViewChange(index)}
      mapSurveyUserInputLine={viewModel.answers}
      mapSurveyUserInputLineSelected={viewModel.storedAnswers}
      onTapSummit={() => viewModel.onTapSubmit()}
    />
  );
});

/** The survey page, "/surveyPage": one survey answered page by page and sent once a day. */
export function SurVeyMedicalPage({ arg: idSurvey }: RoutePageProps<'/surveyPage'>) {
  const viewModel = useCreateViewModel(() => new SurVeyMedicalPageViewModel());
  useEffect(() => {
    viewModel.start(idSurvey);
    // After disposal a load still under way drops its result instead of writing it into the view
    // model.
    return () => viewModel.dispose();
    // The page's start runs once, with the survey it was opened for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewModel]);
  return (
    <OrvaneScaffold
      testID="survey-page"
      appBar={
        <OrvaneAppBar
          backgroundColorStart={systemGrey}
          backgroundColorEnd={brandRed}
          title={<AppBarTitle viewModel={viewModel} />}
        />
      }
      body={<SurveyBody viewModel={viewModel} />}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  title: { height: 60, justifyContent: 'center', paddingLeft: 10 },
  name: { fontFamily, color: white, fontSize: 18, fontWeight: 'bold' },
});
