/*
 * Draws a paged survey and passes what the user does to a SurveyFormState, which holds the texts,
 * marks and visible page. That object is made once per mount, gets the latest props on every
 * render, and triggers redraws through a version number. The version travels down through the page
 * lists to the memoised question cards, since the question objects themselves stay the same when
 * an answer changes. The survey pages stay mounted together and the ones not shown are hidden, so
 * the fields and scroll positions of a page are not rebuilt on each jump. The button strip and
 * counter follow the currentPage prop, so the parent has to feed reported page changes back.
 */
import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { translation } from '../../../app_localizations';
import { openOutsideApp } from '../../../helper/links';
import type { SurveyPage } from '../../../models/survey-page';
import type { SurveyQuestion } from '../../../models/survey-question';
import { fontFamily } from '../../../theme/theme_primary';
import { DisableEffectScroll } from '../../../widgets/disable_effect_scroll_of_listview';
import { HtmlContent } from '../../../widgets/html_content';
import { KeepAliveWrapperWidget } from '../../../widgets/keepalivewrapper_widget';
import { pullToRefresh } from '../../../widgets/pull_to_refresh';
import { cleanText, isTextLike, questionTypes, sortLabels } from './survey_answers';
import { SurveyMultipleChoice, SurveySimpleChoice, TableView } from './survey_choice_controls';
import { SurveyFormState, type SurveyFormProps } from './survey_form_state';
import { SurveyTextField } from './survey_text_controls';
import { black, black12, black20, black45, brandRed, greyF9, red700, white } from '../../../theme/colors';

function QuestionControl({ question, form }: { question: SurveyQuestion; form: SurveyFormState }) {
  // Text-like questions are taken out first, so the switch below only has to tell the choice types
  // apart. A type matching no case gets the literal text "null" instead of a control, and the rest
  // of the page still draws.
  if (isTextLike(question)) return <SurveyTextField question={question} form={form} />;
  switch (question.type) {
    case questionTypes.simpleChoice:
      return <SurveySimpleChoice question={question} form={form} />;
    case questionTypes.multipleChoice:
      return <SurveyMultipleChoice question={question} form={form} />;
    case questionTypes.matrix:
      return <TableView question={question} form={form} />;
    default:
      return (
        <Text allowFontScaling={false} style={styles.plain}>
          null
        </Text>
      );
  }
}

// `version` changes with every change of the form, so a card redraws with the form's state.
const QuestionCard = memo(function QuestionCard({ question, form }: { question: SurveyQuestion; form: SurveyFormState; version: number }) {
  // The return value is dropped: the question's own labels are put in order, before the control
  // further down draws them. With sequences as in the tests, label 34 comes before label 35.
  sortLabels(question);
  return (
    <View style={styles.card} testID={`survey-question-${String(question.id)}`}>
      <Text allowFontScaling={false} style={styles.questionText}>
        {cleanText(question.question)}
        {question.constrMandatory === true ? <Text style={styles.mandatory}> (*)</Text> : null}
      </Text>
      <View style={styles.gap} />
      {typeof question.description === 'string' ? (
        <HtmlContent html={question.description} onLinkPress={openOutsideApp} baseStyle={styles.centred} />
      ) : null}
      <QuestionControl question={question} form={form} />
    </View>
  );
});

/**
 * The survey's name and description appear on the first page only; the page title is drawn on each
 * page and falls back to an empty text when it is not a string.
 */
function PageHeader({ page, first }: { page: SurveyPage; first: boolean }) {
  // The name is read from position 1 and the description from position 2. A value that is not an
  // array becomes an empty one, so both length tests fail and neither block is drawn.
  const survey = Array.isArray(page.surveyId) ? page.surveyId : [];
  return (
    <View>
      {first && survey.length > 1 ? (
        <Text allowFontScaling={false} style={styles.surveyName} accessibilityRole="header">
          {cleanText(survey[1])}
        </Text>
      ) : null}
      {first && survey.length > 2 && typeof survey[2] === 'string' ? (
        <HtmlContent html={cleanText(survey[2])} onLinkPress={openOutsideApp} baseStyle={styles.centred} />
      ) : null}
      <Text allowFontScaling={false} style={styles.pageTitle}>
        {typeof page.title === 'string' ? page.title : ''}
      </Text>
    </View>
  );
}

/**
 * The version is passed twice for a reason. As extraData it makes FlatList render its rows again
 * although the data array is the same object, and as a card prop it gets past the card's memo.
 * Without either one, a card would keep showing old text, choices and marks.
 */
function FormPage({ page, index, form, version }: { page: SurveyPage; index: number; form: SurveyFormState; version: number }) {
  return (
    <KeepAliveWrapperWidget>
      <FlatList
        {...DisableEffectScroll.scrollProps}
        data={page.questionIds}
        keyExtractor={(question) => String(question.id)}
        extraData={version}
        renderItem={({ item }) => <QuestionCard question={item} form={form} version={version} />}
        ListHeaderComponent={<PageHeader page={page} first={index === 0} />}
        ListFooterComponent={<View style={styles.footer} />}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        refreshControl={pullToRefresh(() => {
          // The focused field may sit on a page that is about to be hidden, so the keyboard closes
          // before the form jumps back to the first page.
          Keyboard.dismiss();
          form.onRefresh();
        })}
      />
    </KeepAliveWrapperWidget>
  );
}

/**
 * The kind only selects the styles: back has a fixed width of 100, while next takes the width of
 * the flexible box that the strip puts around it.
 */
function StripButton({ label, onPress, kind }: { label: string; onPress: () => void; kind: 'back' | 'next' }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.stripButton, kind === 'back' ? styles.back : styles.next]}>
      <Text allowFontScaling={false} style={kind === 'back' ? styles.backText : styles.nextText}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The paged survey form: one page per survey page, back, next or send, and the page counter. */
export function SurVeyWidget(props: SurveyFormProps) {
  // The initialiser runs on the first render only, so the form object and what it holds outlast
  // later renders. Building it in the render body would reset the typed texts on each redraw.
  const [form] = useState(() => new SurveyFormState(props));
  // Runs during render, before anything below uses the form. The button handlers count from the
  // props held by the form, so without this step next would keep checking the page that was
  // current at mount.
  form.receive(props);
  // React compares the version numbers, so any increase redraws the whole form. A number works as
  // a snapshot because it stays equal between changes; a fresh object on each call would make
  // React render endlessly.
  const version = useSyncExternalStore(form.subscribe, form.snapshot, form.snapshot);
  // On unmount the pending typing pauses are dropped, so no late timer writes into the answers
  // map.
  useEffect(() => () => form.dispose(), [form]);
  const { listPages, currentPage } = props;
  // Pages count from 0 and the counter from 1: with two pages, currentPage 1 equals 2 - 1, so the
  // button says send and the counter shows 2/2.
  const last = currentPage === listPages.length - 1;
  return (
    <View style={styles.fill} testID="survey-form">
      {listPages.map((page, index) => (
        // The pages are not swiped: only the buttons jump between them.
        <View key={String(page.id)} style={[styles.fill, index !== form.pageIndex && styles.hidden]}>
          <FormPage page={page} index={index} form={form} version={version} />
        </View>
      ))}
      <View style={styles.strip}>
        {currentPage > 0 ? (
          <StripButton
            kind="back"
            label={translation.text('COMMON.BACK')}
            onPress={() => {
              Keyboard.dismiss();
              form.onBack();
            }}
          />
        ) : null}
        <View style={styles.fill}>
          <StripButton
            kind="next"
            label={translation.text(last ? 'COMMON.SEND' : 'COMMON.NEXT')}
            onPress={() => {
              Keyboard.dismiss();
              form.onNext();
            }}
          />
        </View>
        <Text allowFontScaling={false} style={styles.counter} testID="survey-page-counter">
          {`${currentPage + 1}/${listPages.length}`}
        </Text>
      </View>
    </View>
  );
}

const buttonShadow = `0px 5px 5px ${black12}, 0px -3px 3px ${black12}`;

/**
 * The strip lies over the bottom 80 points of the lists, and the 100-point list footer lets the
 * last card scroll clear of it with 20 to spare. The hidden style removes a page from layout but
 * keeps it mounted.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  plain: { fontFamily, color: black },
  card: { backgroundColor: white, borderRadius: 4, marginHorizontal: 10, marginVertical: 5, padding: 12, boxShadow: `0px 1px 3px ${black20}` },
  questionText: { fontFamily, color: black, fontWeight: '500', fontSize: 15 },
  mandatory: { color: red700 },
  gap: { height: 10 },
  centred: { textAlign: 'center' },
  surveyName: { fontFamily, fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginHorizontal: 15, marginTop: 15 },
  pageTitle: { fontFamily, color: brandRed, fontSize: 16, fontWeight: 'bold', textAlign: 'center', alignSelf: 'stretch', marginVertical: 10 },
  footer: { height: 100 },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 80, backgroundColor: greyF9, flexDirection: 'row', alignItems: 'center' },
  stripButton: { height: 50, borderRadius: 2, alignItems: 'center', justifyContent: 'center', boxShadow: buttonShadow },
  back: { width: 100, margin: 10, backgroundColor: white, borderWidth: 0.5, borderColor: black45 },
  next: { minHeight: 38, marginLeft: 10, marginTop: 10, marginBottom: 10, backgroundColor: brandRed },
  backText: { fontFamily, color: black, fontWeight: '500' },
  nextText: { fontFamily, color: white, fontWeight: 'bold' },
  counter: { fontFamily, marginHorizontal: 15, color: black },
});
