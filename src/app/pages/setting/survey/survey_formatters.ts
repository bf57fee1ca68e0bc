import { format } from 'date-fns/format';

/** A field's text with its caret (a collapsed selection holds start = end). */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

export function valueAt(text: string, caret = text.length): TextEditingValue {
  return { text, selection: { start: caret, end: caret } };
}

/**
 * The caret after an edit the platform reported only as the new text: where the old and
 * the new text stop agreeing from their ends. Exact for one typed, pasted or deleted run.
 */
export function caretAfterEdit(oldText: string, newText: string): number {
  const limit = Math.min(oldText.length, newText.length);
  let prefix = 0;
  while (prefix < limit && oldText[prefix] === newText[prefix]) prefix++;
  let suffix = 0;
  while (suffix < limit - prefix && oldText[oldText.length - 1 - suffix] === newText[newText.length - 1 - suffix]) suffix++;
  return newText.length - suffix;
}

/** Keeps only the characters the rule allows; the caret moves back by those removed before it. */
export function filterCharacters(value: TextEditingValue, allowed: RegExp): TextEditingValue {
  let text = '';
  let caret = value.selection.end;
  for (let i = 0; i < value.text.length; i++) {
    const character = value.text[i];
    if (allowed.test(character)) text += character;
    else if (i < value.selection.end) caret--;
  }
  return valueAt(text, caret);
}

/** At most `max` characters: a longer text is cut, unless the field was already full. */
export function limitLength(oldValue: TextEditingValue, newValue: TextEditingValue, max: number): TextEditingValue {
  if (newValue.text.length <= max) return newValue;
  if (oldValue.text.length === max) return oldValue;
  const text = newValue.text.slice(0, max);
  return valueAt(text, Math.min(newValue.selection.end, max));
}

/**
 * The largest whole number the number field takes: beyond it JavaScript numbers, and so the
 * answer sent, would no longer hold every digit as typed.
 */
export const largestExactNumber = Number.MAX_SAFE_INTEGER;

/** Digits grouped by thousands with "," whatever the language (Vietnamese groups with "."). */
export function groupDigits(whole: number): string {
  return String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export class NumericTextFormatter {
  /** `newValue` holds digits only (the digits-only rule runs first); the old text may hold commas. */
  static formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return valueAt('');
    if (newValue.text === oldValue.text) return newValue;
    const digits = newValue.text.replace(/,/g, '');
    if (!/^\d+$/.test(digits)) return oldValue;
    const whole = Number(digits);
    if (whole > largestExactNumber) return oldValue;
    const text = groupDigits(whole);
    return valueAt(text, Math.max(0, text.length - (newValue.text.length - newValue.selection.end)));
  }
}

/** A number read from characters of the text, or null where any of them is not a digit. */
function digitsAt(text: string, from: number, to: number): number | null {
  const part = text.slice(from - 1, to);
  return /^\d+$/.test(part) ? Number(part) : null;
}

export class DateTextFormatter {
  /** Shapes typed digits into dd/MM/yyyy; a rule that meets a "/" where it reads a number refuses the keystroke. */
  static formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    const a = text.length;
    const b = oldValue.text.length;
    const result = (shaped: string): TextEditingValue => valueAt(shaped);
    const read = (from: number, to: number) => digitsAt(text, from, to);
    if (a === 1) {
      const digit = read(1, 1);
      if (digit === null) return oldValue;
      return result(digit > 3 ? '' : text);
    }
    if (a === 2 && b === 1) {
      const day = read(1, 2);
      if (day === null) return oldValue;
      return result(day >= 1 && day <= 31 ? text + '/' : text.slice(0, 1));
    }
    if (a === 4) {
      const digit = read(4, 4);
      if (digit === null) return oldValue;
      return result(digit > 1 ? text.slice(0, 3) : text);
    }
    if (a === 5 && b === 4) {
      const month = read(4, 5);
      if (month === null) return oldValue;
      return result(month >= 1 && month <= 12 ? text + '/' : text.slice(0, 4));
    }
    if (a === 3 && b === 4) return result(text.slice(0, 2));
    if (a === 6 && b === 7) return result(text.slice(0, 5));
    if (a === 3 && b === 2) {
      const digit = read(3, 3);
      if (digit === null) return oldValue;
      return result(digit < 2 ? `${text.slice(0, 2)}/${text[2]}` : `${text.slice(0, 2)}/`);
    }
    if (a === 6 && b === 5) {
      const digit = read(6, 6);
      if (digit === null) return oldValue;
      return result(digit === 1 || digit === 2 ? `${text.slice(0, 5)}/${text[5]}` : `${text.slice(0, 5)}/`);
    }
    if (a === 7) {
      const digit = read(7, 7);
      if (digit === null) return oldValue;
      return result(digit !== 1 && digit !== 2 ? text.slice(0, 6) : text);
    }
    if (a === 8) {
      const century = read(7, 8);
      if (century === null) return oldValue;
      return result(century !== 19 && century !== 20 ? text.slice(0, 7) : text);
    }
    return result(text);
  }
}

/** The number field's rules in order: digits only, then the grouping. */
export function numberFieldEdit(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  return NumericTextFormatter.formatEditUpdate(oldValue, filterCharacters(newValue, /\d/));
}

/** The date field's rules in order: digits and "/", at most 10 characters, then the shaping. */
export function dateFieldEdit(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  const allowed = limitLength(oldValue, filterCharacters(newValue, /[\d/]/), 10);
  if (allowed === oldValue) return oldValue;
  return DateTextFormatter.formatEditUpdate(oldValue, allowed);
}

/**
 * A typed "dd/MM/yyyy" read leniently: day and month are not checked against their ranges
 * and roll over through the calendar (30/02/2021 is 2 March 2021). Null when it does not read.
 */
export function parseDayFirstDate(text: string): Date | null {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{1,4})$/.exec(text);
  if (!match) return null;
  const [day, month, year] = match.slice(1).map(Number);
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}

/** The earliest year a typed or picked date may have. */
export const earliestYear = 1990;

export const writeDayFirst = (date: Date): string => format(date, 'dd/MM/yyyy');
export const writeYearFirst = (date: Date): string => format(date, 'yyyy-MM-dd');

/** A stored "yyyy-MM-dd" as the field shows it, or null when it is no such date. */
export function storedDateAsDayFirst(value: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return writeDayFirst(date);
}
