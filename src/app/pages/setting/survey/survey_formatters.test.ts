/*
 * Checks the field formatters and date readers as plain function calls, with no rendering. The
 * date cases and two of the number cases go through a small typing loop that feeds each result
 * back as the next old value, so a rule that depends on the previous length sees a realistic
 * history. The other number cases make a single edit and compare text and caret together. The last
 * group turns typed text into a date and writes it back year first, which makes calendar roll-over
 * visible as a plain string.
 */
import {
  caretAfterEdit,
  dateFieldEdit,
  largestExactNumber,
  numberFieldEdit,
  parseDayFirstDate,
  storedDateAsDayFirst,
  valueAt,
  writeYearFirst,
  type TextEditingValue,
} from './survey_formatters';

type Edit = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

/** Types each key at the caret (or deletes before it for "⌫"), as a field would, and gives every shown value. */
function typeKeys(edit: Edit, keys: string[], start: TextEditingValue = valueAt('')): TextEditingValue[] {
  const shown: TextEditingValue[] = [];
  let value = start;
  for (const key of keys) {
    // The edit happens at the caret the previous result left, so a formatter that misplaces it
    // also spoils the keys that follow.
    const caret = value.selection.end;
    // "⌫" needs a caret of at least 1: at 0, `slice(0, -1)` would count from the end of the text.
    const newText = key === '⌫' ? value.text.slice(0, caret - 1) + value.text.slice(caret) : value.text.slice(0, caret) + key + value.text.slice(caret);
    value = edit(value, valueAt(newText, caretAfterEdit(value.text, newText)));
    shown.push(value);
  }
  return shown;
}

describe('the date field, key by key', () => {
  // Each row holds a name, the starting text, the keys and the text expected after every key.
  // Deleting from "12/0" gives "12/", three characters after four, which the formatter takes as a
  // deletion and cuts to "12"; typing "1" after "12" also gives three characters, but after two,
  // so there the slash is added.
  test.each<[string, string, string[], string[]]>([
    ['a whole date', '', ['1', '2', '0', '5', '2', '0', '2', '1'], ['1', '12/', '12/0', '12/05/', '12/05/2', '12/05/20', '12/05/202', '12/05/2021']],
    ['a first digit above 3', '', ['4'], ['']],
    ['a day above 31', '', ['3', '5'], ['3', '3']],
    ['month 13', '12/1', ['3'], ['12/1']],
    ['a month digit above 1', '12/', ['5'], ['12/']],
    ['a year not starting 1 or 2', '12/05/', ['3'], ['12/05/']],
    ['a century other than 19 or 20', '12/05/2', ['1'], ['12/05/2']],
    ['deleting after a month digit takes the slash too', '12/0', ['⌫'], ['12']],
    ['deleting the first year digit takes the slash too', '12/05/2', ['⌫'], ['12/05']],
    ['a third digit after the day gets its slash', '12', ['1'], ['12/1']],
    ['a third digit that cannot start a month', '12', ['5'], ['12/']],
    ['a sixth digit that can start a year', '12/05', ['2'], ['12/05/2']],
    ['a slash where a digit is read is refused', '', ['/'], ['']],
    ['letters never get in', '1', ['a'], ['1']],
    ['at most ten characters', '12/05/2021', ['1'], ['12/05/2021']],
  ])('%s', (_name, start, keys, shown) => {
    const values = typeKeys(dateFieldEdit, keys, valueAt(start));
    expect(values.map((value) => value.text)).toEqual(shown);
    // Holds for refused keys too: they give back the old value, whose caret already stood at the
    // end.
    for (const value of values) expect(value.selection).toEqual({ start: value.text.length, end: value.text.length });
  });
});

describe('the number field', () => {
  test('digits are grouped with "," as typed, the caret at the end', () => {
    const values = typeKeys(numberFieldEdit, [...'1234567']);
    expect(values.map((value) => value.text)).toEqual(['1', '12', '123', '1,234', '12,345', '123,456', '1,234,567']);
    expect(values.at(-1)?.selection.end).toBe(9);
  });

  test('a digit typed before the last one keeps the caret before that digit', () => {
    // The raw text is "1,234,5687" with the caret at 9. Dropping two commas leaves "12345687" and
    // caret 7, so one digit follows it; in "12,345,687", ten characters long, that is caret 9.
    const [value] = typeKeys(numberFieldEdit, ['8'], valueAt('1,234,567', 8));
    expect(value).toEqual(valueAt('12,345,687', 9));
  });

  // Rows give the old value, the raw new text and the expected value. Deleting the comma of
  // "1,234" leaves three digits after the caret, so regrouping puts it back at 2. The limit itself
  // is accepted because only a greater number is refused.
  test.each<[string, TextEditingValue, string, TextEditingValue]>([
    ['emptied', valueAt('5'), '', valueAt('')],
    ['leading zeros go', valueAt('0'), '05', valueAt('5')],
    ['zero stays', valueAt(''), '0', valueAt('0')],
    ['a letter is dropped, the text regrouped', valueAt('1,234'), '1,234x', valueAt('1,234')],
    ['deleting a comma changes nothing', valueAt('1,234', 2), '1234', valueAt('1,234', 2)],
    ['the largest exact number', valueAt('900,719,925,474,099'), '9007199254740991', valueAt('9,007,199,254,740,991')],
    ['one beyond it is refused', valueAt('9,007,199,254,740,99'), '90071992547409920', valueAt('9,007,199,254,740,99')],
  ])('%s', (_name, oldValue, newText, expected) => {
    expect(numberFieldEdit(oldValue, valueAt(newText, caretAfterEdit(oldValue.text, newText)))).toEqual(expected);
  });

  test('grouping never follows the language: the limit is 2^53 - 1', () => {
    expect(largestExactNumber).toBe(2 ** 53 - 1);
    expect(numberFieldEdit(valueAt(''), valueAt('1000000')).text).toBe('1,000,000');
  });
});

describe('reading a typed date', () => {
  // February 2021 has 28 days, so day 30 lands on 2 March, and month 13 becomes January of the
  // next year. Year "20" stays the year 20, since `setFullYear` does not move it into the 1900s as
  // the `Date` constructor would.
  test.each<[string, string | null]>([
    ['12/05/2021', '2021-05-12'],
    ['30/02/2021', '2021-03-02'],
    ['31/02/2021', '2021-03-03'],
    ['01/13/2021', '2022-01-01'],
    ['05/06/1985', '1985-06-05'],
    ['12/05/20', '0020-05-12'],
    ['12/05/', null],
    ['12-05-2021', null],
    ['', null],
  ])('%s', (text, expected) => {
    const date = parseDayFirstDate(text);
    expect(date === null ? null : writeYearFirst(date)).toBe(expected);
  });

  test('a stored date as the field shows it', () => {
    expect(storedDateAsDayFirst('2025-01-05')).toBe('05/01/2025');
    expect(storedDateAsDayFirst('05/01/2025')).toBeNull();
  });
});
