/*
 * Draws the choice questions of a survey: a radio list or drop-down for a single choice, check
 * boxes for a multiple choice, and a table for a matrix. The controls hold no selection of their
 * own. They look up what is chosen in the form object, under keys built from question, label, row
 * and column ids, and report presses back through the form's callbacks. Those keys must equal the
 * ones the form stores under, or an answered control appears empty. The drop-down takes a detour
 * through a menu layer and passes on the entry it closes with.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { translation } from '../../../app_localizations';
import { CustomPopupMenu } from '../../../models/custom-popup-menu';
import type { SurveyLabel } from '../../../models/survey-label';
import type { SurveyQuestion } from '../../../models/survey-question';
import { fontFamily } from '../../../theme/theme_primary';
import { kitLayers, type LayerRoute } from '../../../widgets/orvane_layer_host';

import { cleanText, columnQuestionId, convertToKeyOfMapSurveyUserInputLine, isDropdown, matrixKey, questionKey } from './survey_answers';
import type { SurveyFormState } from './survey_form_state';
import { printFailure } from '../../../helper/debug_console';
import { black, brandRed, grey300, grey500, grey600, red700, white } from '../../../theme/colors';

/**
 * Shared by the header texts and the matrix cells, so that each column label stands above its
 * cells. Four columns take 320, and the row label gets the width that remains.
 */
const cellWidth = 80;

/** The question's error message under a choice control, while it is marked as unanswered. */
function RequiredMessage({ question, form, gap = 10 }: { question: SurveyQuestion; form: SurveyFormState; gap?: number }) {
  // A question absent from the map gives undefined and counts as unmarked, so only a stored true
  // shows the message.
  if (form.requiredQuestions.get(questionKey(question)) !== true) return null;
  // A marked question whose constrErrorMsg is not a string still renders the line, with empty
  // text.
  return (
    <Text allowFontScaling={false} style={[styles.required, { marginTop: gap }]}>
      {typeof question.constrErrorMsg === 'string' ? question.constrErrorMsg : ''}
    </Text>
  );
}

/**
 * Purely drawn: the press handling, role and checked state belong to the Pressable around it, in
 * ChoiceRow or MatrixCell.
 */
function RadioMark({ selected }: { selected: boolean }) {
  return (
    <View style={[styles.radio, selected && styles.markOn]}>
      {selected ? <View style={styles.radioDot} /> : null}
    </View>
  );
}

/**
 * The icon is hidden from assistive technology because the surrounding Pressable already announces
 * the checked state.
 */
function CheckMark({ checked }: { checked: boolean }) {
  return (
    <View style={[styles.check, checked && styles.checkOn]}>
      {checked ? <MaterialIcons aria-hidden name="check" size={16} color={white} /> : null}
    </View>
  );
}

/**
 * The whole row is the press target, not just the mark. `on` comes from the caller and is not
 * toggled here, so the mark changes only once the form's answers do and the parent renders again.
 */
function ChoiceRow({ kind, on, text, onPress }: { kind: 'radio' | 'checkbox'; on: boolean; text: string; onPress: () => void }) {
  return (
    <Pressable
      style={styles.choiceRow}
      accessibilityRole={kind}
      accessibilityLabel={text}
      aria-checked={on}
      onPress={onPress}
    >
      {kind === 'radio' ? <RadioMark selected={on} /> : <CheckMark checked={on} />}
      <Text allowFontScaling={false} style={styles.choiceText}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * A single choice has one line per question, under the key of the question alone: "Q7" for
 * question 7. Which radio is on follows from that line's valueSuggested.
 */
function RadioList({ question, form }: { question: SurveyQuestion; form: SurveyFormState }) {
  // The comparison with label.id below is strict, so ids must keep their type: a stored 3 selects
  // label 3, a stored "3" does not.
  const chosen = form.answers.get(convertToKeyOfMapSurveyUserInputLine(question.id))?.valueSuggested ?? '';
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={cleanText(question.question)}>
      {question.labelsIds.map((label) => (
        <ChoiceRow key={String(label.id)} kind="radio" on={label.id === chosen} text={cleanText(label.value)} onPress={() => form.onRadioChosen(question, label)} />
      ))}
      <RequiredMessage question={question} form={form} />
    </View>
  );
}

/**
 * Where the menu's top left corner goes, as its left and top style values.
 */
interface MenuPlace {
  x: number;
  y: number;
}

/**
 * Closes its route in one of two ways: a press on an entry hands that entry back, a press on the
 * barrier behind it hands back nothing. Dropdown waits for this result.
 */
function PopupMenu({ anchor, entries, route }: { anchor: RefObject<View | null>; entries: CustomPopupMenu[]; route: LayerRoute<CustomPopupMenu> }) {
  // Used until the measurement arrives; it equals the result for an anchor at the window's origin.
  const [place, setPlace] = useState<MenuPlace>({ x: 50, y: 25 });
  useEffect(() => {
    // The position comes through a callback, after the first render. A box at (16, 200) puts the
    // menu at (66, 225). If the anchor is no longer mounted, the starting place stays.
    anchor.current?.measureInWindow((x, y) => setPlace({ x: x + 50, y: y + 25 }));
  }, [anchor]);
  // The barrier comes before the menu so that the menu lies on top and gets its own presses; in
  // the reverse order the barrier would cover the entries.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable accessible={false} focusable={false} tabIndex={-1} style={StyleSheet.absoluteFill} onPress={() => route.close()} testID="survey-menu-barrier" />
      <View accessibilityRole="menu" style={[styles.menu, { left: place.x, top: place.y }]}>
        <ScrollView>
          {entries.map((entry) => (
            <Pressable key={String(entry.id)} accessibilityRole="menuitem" style={styles.menuItem} onPress={() => route.close(entry)}>
              <Text allowFontScaling={false} style={styles.menuText}>
                {entry.title}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Its answer lies under the same label-free key as that of a radio list, but the box shows the
 * line's valueText rather than looking the label up.
 */
function Dropdown({ question, form }: { question: SurveyQuestion; form: SurveyFormState }) {
  const box = useRef<View>(null);
  const answer = form.answers.get(convertToKeyOfMapSurveyUserInputLine(question.id));
  // A line without valueText shows the select prompt even if it names a label, which is why
  // onGetDataSelected adds valueText for drop-downs.
  const hint = typeof answer?.valueText === 'string' ? answer.valueText : translation.text('COMMON.SELECT');
  const open = async () => {
    // The cast only satisfies the type checker; the id reaches the menu entry unchanged.
    const entries = question.labelsIds.map((label) => new CustomPopupMenu({ id: label.id as number, title: cleanText(label.value) }));
    const chosen = await kitLayers.open<CustomPopupMenu>('menu', (route) => <PopupMenu anchor={box} entries={entries} route={route} />).closed;
    // Nothing is chosen when the barrier was pressed, and the earlier answer then stays.
    if (chosen) form.onDropdownChosen(question, { id: chosen.id, title: chosen.title ?? '' });
  };
  return (
    <View>
      <Pressable
        ref={box}
        accessibilityRole="button"
        accessibilityLabel={`${cleanText(question.question)}: ${hint}`}
        style={styles.dropdown}
        onPress={() => {
          // onPress does not wait for the promise, so a failure has to be caught here or it would
          // become an unhandled rejection.
          open().catch(printFailure('survey choice'));
        }}
      >
        <Text allowFontScaling={false} numberOfLines={1} style={styles.dropdownText}>
          {hint}
        </Text>
        <MaterialIcons aria-hidden name="arrow-drop-down" size={24} color={grey500} />
      </Pressable>
      <RequiredMessage question={question} form={form} />
    </View>
  );
}

/** A simple choice: radio buttons, or a drop-down when the question asks for one. */
export function SurveySimpleChoice({ question, form }: { question: SurveyQuestion; form: SurveyFormState }) {
  // Only the exact displayMode 'dropdown' gives the drop-down; any other value, or none, falls
  // back to radio buttons.
  return isDropdown(question) ? <Dropdown question={question} form={form} /> : <RadioList question={question} form={form} />;
}

/** A multiple choice: one check box per label. */
export function SurveyMultipleChoice({ question, form }: { question: SurveyQuestion; form: SurveyFormState }) {
  // Each label has a key of its own, so several can be on at once: label 3 of question 7 is "Q7" +
  // "L1" + "3", that is "Q7L13".
  return (
    <View accessibilityLabel={cleanText(question.question)}>
      {question.labelsIds.map((label) => (
        <ChoiceRow
          key={String(label.id)}
          kind="checkbox"
          on={form.isChecked(convertToKeyOfMapSurveyUserInputLine(question.id, { idLabel1: String(label.id) }))}
          text={cleanText(label.value)}
          onPress={() => form.onCheckToggled(question, label)}
        />
      ))}
      <RequiredMessage question={question} form={form} />
    </View>
  );
}

/**
 * In a simple matrix all cells of a row look at one line, so a row has at most one column on.
 * Otherwise every cell has its own key and is checked independently.
 */
function MatrixCell({ question, form, row, column }: { question: SurveyQuestion; form: SurveyFormState; row: SurveyLabel; column: SurveyLabel }) {
  const simple = question.matrixSubtype === 'simple';
  // The question id is the first one linked to the column label, or the question's own if there is
  // none. With question 7, row 4 and column 9 the key is "Q7L24" for a simple matrix and
  // "Q7L14L29" otherwise.
  const key = matrixKey(question, columnQuestionId(question, column), row, column);
  // In a simple matrix the key does not contain the column, so finding a line is not enough: its
  // valueSuggested must be this column's id.
  const on = simple ? form.answers.get(key)?.valueSuggested === column.id : form.isChecked(key);
  return (
    <Pressable
      style={styles.cell}
      accessibilityRole={simple ? 'radio' : 'checkbox'}
      accessibilityLabel={`${String(row.value)}: ${String(column.value)}`}
      aria-checked={on}
      onPress={() => form.onMatrixCell(question, row, column)}
    >
      {simple ? <RadioMark selected={on} /> : <CheckMark checked={on} />}
    </Pressable>
  );
}

/** The matrix table: row labels against column labels, a radio per row or a check box per cell. */
export function TableView({ question, form }: { question: SurveyQuestion; form: SurveyFormState }) {
  // labelsIds holds the columns and labelsIds2 the rows. onGetDataSelected and
  // onCheckValidFieldsOfPage read them the same way round, so swapping them here would build keys
  // that match no stored answer.
  const columns = [...question.labelsIds];
  const rows = [...question.labelsIds2];
  if (question.matrixSubtype === 'simple') console.log(JSON.stringify(columns), JSON.stringify(rows));
  return (
    <View accessibilityLabel={cleanText(question.question)}>
      <View style={styles.header}>
        <View style={styles.free} />
        {columns.map((column) => (
          <Text key={String(column.id)} allowFontScaling={false} style={[styles.cellWidth, styles.headerText]}>
            {String(column.value)}
          </Text>
        ))}
      </View>
      {rows.map((row) => (
        <View key={String(row.id)} style={styles.matrixRow}>
          <Text allowFontScaling={false} style={[styles.free, styles.rowText]}>
            {String(row.value)}
          </Text>
          {columns.map((column) => (
            <MatrixCell key={String(column.id)} question={question} form={form} row={row} column={column} />
          ))}
        </View>
      ))}
      <RequiredMessage question={question} form={form} gap={0} />
    </View>
  );
}

/**
 * `free` gives the first column the leftover width in the header and in the rows alike, which
 * keeps both aligned. The menu's 300 limit shows six entries of 50 before it scrolls.
 */
const styles = StyleSheet.create({
  required: { fontFamily, color: red700, fontSize: 12, marginLeft: 10 },
  choiceRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  choiceText: { fontFamily, fontSize: 14, color: black, flexShrink: 1, marginLeft: 10 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: grey600, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: brandRed },
  markOn: { borderColor: brandRed },
  check: { width: 18, height: 18, borderRadius: 2, borderWidth: 2, borderColor: grey600, alignItems: 'center', justifyContent: 'center' },
  checkOn: { borderColor: brandRed, backgroundColor: brandRed },
  dropdown: { flexDirection: 'row', alignItems: 'center', borderWidth: 0.5, borderColor: grey500, borderRadius: 4, paddingLeft: 12, paddingRight: 4, height: 48 },
  dropdownText: { fontFamily, flex: 1, fontSize: 16, color: black },
  menu: { position: 'absolute', minWidth: 200, maxHeight: 300, backgroundColor: white, borderRadius: 4, elevation: 8, shadowColor: black, shadowOpacity: 0.25, shadowRadius: 8 },
  menuItem: { height: 50, justifyContent: 'center', paddingHorizontal: 16 },
  menuText: { fontFamily, fontSize: 14, color: black },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: brandRed, minHeight: 40 },
  headerText: { fontFamily, color: white, textAlign: 'center', paddingVertical: 6 },
  free: { flex: 1 },
  cellWidth: { width: cellWidth },
  matrixRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44, borderBottomWidth: 0.5, borderColor: grey300 },
  rowText: { fontFamily, fontSize: 14, color: black, paddingHorizontal: 6 },
  cell: { width: cellWidth, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
});
