/*
 * Shows the open surveys as tappable rows or, when there are none to show, a spinner, a load
 * failure with a retry, or a no-information notice. The view model starts loading as it is built;
 * pulling and retrying call the same load again, and each update redraws the body from the model's
 * fields. A tap goes to the model, which opens the survey and may set the bar that is drawn over
 * the foot of the list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { translation } from '../../../app_localizations';
import { StreamBuilder, useCreateViewModel, ViewModelProvider } from '../../../core/baseViewModel';
import type { Survey } from '../../../models/survey-survey';
import { fontFamily } from '../../../theme/theme_primary';
import { AppBar } from '../../../widgets/app_bar';
import { EmptyWidget } from '../../../widgets/empty_widget';
import { LoadFailedWidget } from '../../../widgets/load_failed_widget';
import { OrvaneButton } from '../../../widgets/orvane_button_widget';
import { LoadingIndicator } from '../../../widgets/orvane_utils_widget';
import { OrvaneScaffold } from '../../../widgets/orvane_scaffold_widget';
import { ListSurveyPageViewModel, type MessageBar } from './list_survey_page_view_model';
import { pullToRefresh } from '../../../widgets/pull_to_refresh';
import { printFailure } from '../../../helper/debug_console';
import { black, brandRed, pageBackground, white } from '../../../theme/colors';

/**
 * memo compares the props by reference. onTap is one function for the model's life, so a redraw
 * for the message bar leaves the rows alone; a load empties the list first, so its rows are built
 * anew.
 */
const SurveyRow = memo(function SurveyRow({ survey, onTap }: { survey: Survey; onTap: (id: unknown) => void }) {
  // The title is not sure to be a string; false, for one, becomes an empty text and the row can
  // still be tapped.
  const title = typeof survey.title === 'string' ? survey.title : '';
  return (
    <OrvaneButton
      width="100%"
      height={80}
      decoration={{ color: white }}
      margin={{ top: 5, bottom: 5 }}
      alignment="centerLeft"
      accessibilityLabel={title}
      onTap={() => onTap(survey.id)}
      testID={`survey-row-${String(survey.id)}`}
    >
      <View style={styles.row}>
        <MaterialIcons aria-hidden name="assignment" size={35} color={brandRed} />
        <View style={styles.rowGap} />
        <Text allowFontScaling={false} numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
          {title}
        </Text>
      </View>
    </OrvaneButton>
  );
});

/**
 * The bar lies over the list instead of taking space from it. It has no timer of its own: it goes
 * when the view model sets shownBar back to null.
 */
function Bar({ bar }: { bar: MessageBar }) {
  return (
    <View style={[styles.bar, { backgroundColor: bar.backgroundColor }]} accessibilityRole="alert" testID="survey-thank-bar">
      <Text allowFontScaling={false} style={[styles.barText, { color: bar.textColor }]}>
        {bar.text}
      </Text>
    </View>
  );
}

/**
 * The order of the checks matters: loadFailed keeps the last load's result while a new one runs,
 * so loading is tested first and a retry shows the spinner, not the old failure. These states
 * replace the rows only when data is empty.
 */
function ListSurveyBody({ viewModel }: { viewModel: ListSurveyPageViewModel }) {
  const onTap = viewModel.onTapSurveyItemCallback;
  return (
    <View style={styles.fill}>
      <FlatList
        data={viewModel.isLoading ? [] : viewModel.surveys}
        keyExtractor={(survey, index) => String(survey.id ?? `#${index}`)}
        renderItem={({ item }) => <SurveyRow survey={item} onTap={onTap} />}
        ListHeaderComponent={!viewModel.isLoading && viewModel.surveys.length > 0 ? <View style={styles.topGap} /> : null}
        ListEmptyComponent={
          viewModel.isLoading ? (
            <View style={styles.centred}>{LoadingIndicator.spinner({ context: viewModel.context, loading: true })}</View>
          ) : viewModel.loadFailed ? (
            <LoadFailedWidget onRetry={() => {
              // The load is not awaited here, so a rejection is caught and printed instead of
              // being left unhandled.
              viewModel.onLoadListSurvey().catch(printFailure('onLoadListSurvey'));
            }} />
          ) : (
            <EmptyWidget message={translation.text('COMMON.NO_INFORMATION')} />
          )
        }
        contentContainerStyle={styles.grow}
        alwaysBounceVertical
        refreshControl={pullToRefresh(() => {
          // A pull during a running load is allowed: the newer request causes the older answer to
          // be dropped.
          viewModel.onLoadListSurvey().catch(printFailure('onLoadListSurvey'));
        })}
        testID="survey-list"
      />
      {viewModel.shownBar ? <Bar bar={viewModel.shownBar} /> : null}
    </View>
  );
}

/** The survey list, "/listSurveyPage": the open surveys; a sent one is thanked for 3 seconds. */
export function ListSurveyPage() {
  const viewModel = useCreateViewModel(() => new ListSurveyPageViewModel());
  return (
    <ViewModelProvider viewModel={viewModel}>
      <OrvaneScaffold
        backgroundColor={pageBackground}
        testID="list-survey-page"
        appBar={<AppBar title={translation.text('SURVEY_PAGE.PLS_CHOOSE_SURVEY')} />}
        body={<StreamBuilder viewModel={viewModel} builder={(model) => <ListSurveyBody viewModel={model} />} />}
      />
    </ViewModelProvider>
  );
}

/**
 * grow lets the content fill the list's height, which centred needs to centre the spinner in.
 * topGap adds 5 to the first row's own margin of 5, to match the 5 + 5 between two rows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  topGap: { height: 5 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 5 },
  rowGap: { width: 10 },
  title: { fontFamily, fontSize: 16, color: black, flexShrink: 1 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 24, paddingVertical: 14 },
  barText: { fontFamily, fontSize: 14 },
});
