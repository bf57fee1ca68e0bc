/*
 * Draws the input for a text-like survey question, with a calendar button for dates and an error
 * line below when the form has one. The text itself lives in the shared form state, read on each
 * render and written back through it; this component keeps just the caret and the measured height.
 * For number and date questions a keystroke first passes an edit rule, which decides both the text
 * and the caret, so those fields control their selection too. A picked date takes another path:
 * the form stores it, and the caret is then computed from the new text.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { translation } from '../../../app_localizations';
import type { SurveyQuestion } from '../../../models/survey-question';
import { fontFamily } from '../../../theme/theme_primary';
import { fieldLine, noFocusRing, useFieldFocus } from '../../../widgets/field_look';
import { cleanText, questionTypes } from './survey_answers';
import { showSurveyDatePicker } from './survey_date_picker';
import type { SurveyFormState } from './survey_form_state';
import { caretAfterEdit, dateFieldEdit, numberFieldEdit, parseDayFirstDate, valueAt, type TextEditingValue } from './survey_formatters';
import { printFailure } from '../../../helper/debug_console';
import { black, grey300, grey500, hintText, red700 } from '../../../theme/colors';

// The web reports a field's content height with its padding, the phones without it.
const contentPadding = Platform.OS === 'web' ? 0 : 24;

interface FieldRules {
  keyboardType: KeyboardTypeOptions;
  multiline: boolean;
  placeholder: string;
  placeholderTextColor: string;
  /**
   * Without an edit rule the typed text goes to the form unchanged and the platform keeps the
   * caret itself.
   */
  edit?: (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;
}

/**
 * Keyed by question type. A question whose type has no entry must not reach the field, because the
 * lookup gives undefined and the render reads from it at once.
 */
const rulesByType: Record<string, FieldRules> = {
  [questionTypes.textbox]: { keyboardType: 'default', multiline: false, placeholder: '', placeholderTextColor: hintText },
  [questionTypes.freeText]: { keyboardType: 'default', multiline: true, placeholder: '', placeholderTextColor: hintText },
  [questionTypes.numericalBox]: { keyboardType: 'number-pad', multiline: false, placeholder: '0', placeholderTextColor: hintText, edit: numberFieldEdit },
  [questionTypes.date]: { keyboardType: 'number-pad', multiline: false, placeholder: 'dd/mm/yyyy', placeholderTextColor: grey300, edit: dateFieldEdit },
};

/** The field of a text-like question: its text, its formatter and its error line. */
export function SurveyTextField({ question, form }: { question: SurveyQuestion; form: SurveyFormState }) {
  const rules = rulesByType[String(question.type)];
  const text = form.textOf(question);
  // The initial caret is computed on the first render alone; later text changes are handled by the
  // length check below.
  const [caret, setSelection] = useState(() => valueAt(text).selection);
  // The text may change from outside (a picked date, a refresh): the caret stays inside it.
  const selection = caret.end > text.length ? valueAt(text).selection : caret;
  // Null until the first size report, so a multiline field starts from its minHeight. With 40 of
  // content a phone gives 40 + 24 = 64, while the web gives max(48, 40) = 48.
  const [height, setHeight] = useState<number | null>(null);
  const isDate = question.type === questionTypes.date;
  // The translated message is handed in for the form to use; a null result draws no error line.
  const errorLine = form.errorLineOf(question, translation.text('COMMON.DATE_INVALID'));
  const { focused, onFocus, onBlur } = useFieldFocus();

  const onChangeText = (newText: string) => {
    if (!rules.edit) {
      form.onTextChanged(question, newText);
      return;
    }
    // The rule needs the state before the keystroke as well as after it. The input reports just
    // the new text, so the new caret is worked out by comparing the two texts.
    const oldValue = { text, selection };
    const shown = rules.edit(oldValue, valueAt(newText, caretAfterEdit(text, newText)));
    // The copy is a new object, so React renders again even if the rule returns the old caret, and
    // the controlled text is applied over a keystroke the rule refused.
    setSelection({ ...shown.selection });
    // A keystroke that leaves the text as it was isn't reported to the form as a change.
    if (shown.text !== text) form.onTextChanged(question, shown.text);
  };

  const openPicker = async () => {
    Keyboard.dismiss();
    // The picker opens on the date already typed, or on today when the text does not parse as one.
    // A falsy result leaves text and caret alone.
    const picked = await showSurveyDatePicker(undefined, parseDayFirstDate(text) ?? new Date());
    if (picked) {
      form.onDatePicked(question, picked);
      // The text is read from the form again, since `text` in this closure still holds what was
      // there before the pick.
      setSelection(valueAt(form.textOf(question)).selection);
    }
  };

  return (
    <View>
      <View>
        <TextInput
          allowFontScaling={false}
          accessibilityLabel={cleanText(question.question)}
          testID={`survey-field-${String(question.id)}`}
          value={text}
          onChangeText={onChangeText}
          selection={rules.edit ? selection : undefined}
          onSelectionChange={rules.edit ? (event) => setSelection(event.nativeEvent.selection) : undefined}
          keyboardType={rules.keyboardType}
          multiline={rules.multiline}
          placeholder={rules.placeholder}
          placeholderTextColor={rules.placeholderTextColor}
          onFocus={onFocus}
          onBlur={onBlur}
          onContentSizeChange={rules.multiline ? (event) => setHeight(event.nativeEvent.contentSize.height) : undefined}
          style={[styles.field, noFocusRing, rules.multiline && styles.multiline, rules.multiline && height !== null && { height: Math.max(48, height + contentPadding) }, isDate && styles.dateField, isDate && styles.roomForButton]}
        />
        {/* The outline stays grey; a line inside its bottom edge shows where the focus is. */}
        <View style={[styles.focusLine, fieldLine('focusOnly', focused)]} />
        {isDate ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${translation.text('COMMON.SELECT')} ${cleanText(question.question)}`}
            testID={`survey-date-button-${String(question.id)}`}
            style={styles.calendar}
            onPress={() => {
              // The press handler does not wait for the picker, so a rejection is caught here
              // rather than left unhandled.
              openPicker().catch(printFailure('openPicker'));
            }}
          >
            <MaterialIcons aria-hidden name="calendar-today" size={24} color={grey500} />
          </Pressable>
        ) : null}
      </View>
      {errorLine !== null ? (
        <Text allowFontScaling={false} style={styles.error}>
          {errorLine}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The calendar button covers 24 + 2 × 8 = 40 points, so roomForButton's 44 keeps the text clear of
 * it. focusLine lies over the input and lets touches through to it.
 */
const styles = StyleSheet.create({
  field: {
    fontFamily,
    borderWidth: 0.5,
    borderColor: grey500,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 16,
    color: black,
  },
  multiline: { minHeight: 48, textAlignVertical: 'top' },
  dateField: { paddingVertical: 8 },
  roomForButton: { paddingRight: 44 },
  focusLine: { position: 'absolute', left: 1, right: 1, bottom: 1, pointerEvents: 'none' },
  calendar: { position: 'absolute', top: 0, right: 0, padding: 8 },
  error: { fontFamily, color: red700, fontSize: 12, marginTop: 6, marginLeft: 12 },
});
