/*
 * Shows a dialog with three scrolling lists for day, month and year, and hands back the date the
 * user confirms. One date is the only state: each press changes one part of it through pickerDate,
 * which corrects the result, and the lists are then derived from the new date. Rows are chosen by
 * pressing; scrolling alone changes nothing. Confirming closes the route with the date, cancelling
 * closes it without one.
 */
import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../../../theme/theme_primary';
import type { LayerRoute } from '../../../widgets/orvane_layer_host';
import { showDialog } from '../../../widgets/orvane_utils_widget';
import { writeDayFirst } from './survey_formatters';
import { black, brandRed, chosenRowTint, grey500, grey700, white } from '../../../theme/colors';

/** The picker's range: 1 January 1990 to 1 January 2050. */
export const earliestPickable = new Date(1990, 0, 1);
/**
 * Both ends are local midnight, like the dates pickerDate builds, so comparing them compares whole
 * days and both ends can be picked.
 */
export const latestPickable = new Date(2050, 0, 1);

// The picker speaks Vietnamese whatever the app's language.
const texts = { title: 'Chọn ngày', cancel: 'Hủy', confirm: 'Xong', day: 'Ngày', month: 'Tháng', year: 'Năm' };

/**
 * The row style, getItemLayout and the height of the wheels all rely on this number; a row of
 * another height would make the lists scroll to wrong offsets.
 */
const rowHeight = 44;
/**
 * Months count from 0. Day 0 of the following month is the last day of this one: daysIn(2024, 1)
 * gives 29. For December, month 12 rolls over into the next year.
 */
const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/** A day, month or year moved to another value, the day kept inside its month and the date inside the range. */
export function pickerDate(from: Date, change: { day?: number; month?: number; year?: number }): Date {
  // Parts not in `change` stay as they were. `??` matters for the month, since January is 0 and
  // `||` would discard it.
  const year = change.year ?? from.getFullYear();
  const month = change.month ?? from.getMonth();
  // Moving 31 January 2023 to February gives 28; unlimited, Date would roll on to 3 March. The
  // former day is not remembered, so going on to March keeps 28.
  const day = Math.min(change.day ?? from.getDate(), daysIn(year, month));
  const date = new Date(year, month, day);
  // Returns copies, so that a caller changing its date cannot shift the bounds. Moving 15 March
  // 2049 to the year 2050 lands on 1 January 2050.
  if (date < earliestPickable) return new Date(earliestPickable);
  if (date > latestPickable) return new Date(latestPickable);
  return date;
}

/**
 * `values` and `selected` are raw numbers and `label` makes the text, which lets months run from 0
 * to 11 while showing 1 to 12.
 */
interface WheelProps {
  name: string;
  values: number[];
  selected: number;
  label: (value: number) => string;
  onSelect: (value: number) => void;
}

const WheelRow = memo(function WheelRow({ value, text, name, chosen, onSelect }: { value: number; text: string; name: string; chosen: boolean; onSelect: (value: number) => void }) {
  return (
    <Pressable
      style={[styles.row, chosen && styles.rowChosen]}
      accessibilityRole="button"
      accessibilityLabel={`${name} ${text}`}
      aria-selected={chosen}
      onPress={() => onSelect(value)}
    >
      <Text allowFontScaling={false} style={[styles.rowText, chosen && styles.rowTextChosen]}>
        {text}
      </Text>
    </Pressable>
  );
});

function Wheel({ name, values, selected, label, onSelect }: WheelProps) {
  // indexOf gives -1 for a value not in the list; the list then starts at its first row.
  const initialIndex = Math.max(0, values.indexOf(selected));
  // Fixed offsets let the list open at a row it has not yet measured: row 10 starts at 440.
  // extraData makes it draw again when only the selection changes, as with the years, whose array
  // stays the same.
  return (
    <View style={styles.wheel}>
      <Text allowFontScaling={false} style={styles.wheelName}>
        {name}
      </Text>
      <FlatList
        data={values}
        keyExtractor={(value) => String(value)}
        extraData={selected}
        initialScrollIndex={initialIndex}
        getItemLayout={(_data, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
        renderItem={({ item }) => <WheelRow value={item} text={label(item)} name={name} chosen={item === selected} onSelect={onSelect} />}
        style={styles.wheelList}
      />
    </View>
  );
}

/**
 * Both ends are included, hence the + 1: range(1, 3) gives 1, 2, 3, and equal ends give one value.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_value, i) => from + i);
const years = range(earliestPickable.getFullYear(), latestPickable.getFullYear());

function DatePickerView({ start, route }: { start: Date; route: LayerRoute<Date> }) {
  // The empty change drops the time of day and pulls `start` into the range before anything is
  // shown. This runs on the first render only, so a later `start` has no effect.
  const [date, setDate] = useState(() => pickerDate(start, {}));
  const change = useCallback((part: { day?: number; month?: number; year?: number }) => {
    // Working from the current state rather than the rendered date lets two quick presses build on
    // each other, and lets the callback do without dependencies.
    setDate((from) => {
      const next = pickerDate(from, part);
      console.log('change ' + next.toString());
      return next;
    });
  }, []);
  const year = date.getFullYear();
  const month = date.getMonth();
  // The range ends on 1 January 2050, so that year offers one month and one day. The lower end
  // needs no such limit, because 1990 is selectable from its first day.
  const lastMonth = year === latestPickable.getFullYear() ? latestPickable.getMonth() : 11;
  const lastDay = year === latestPickable.getFullYear() && month === latestPickable.getMonth() ? latestPickable.getDate() : daysIn(year, month);
  return (
    <View style={styles.card} accessibilityViewIsModal accessibilityLabel={texts.title} testID="survey-date-picker">
      <View style={styles.titleBar}>
        <Pressable accessibilityRole="button" onPress={() => route.close()} style={styles.titleButton}>
          <Text allowFontScaling={false} style={styles.titleButtonText}>
            {texts.cancel}
          </Text>
        </Pressable>
        <View style={styles.titleColumn}>
          <Text allowFontScaling={false} style={styles.title} accessibilityRole="header">
            {texts.title}
          </Text>
          <Text allowFontScaling={false} style={styles.shownDate} testID="survey-date-picker-date">
            {writeDayFirst(date)}
          </Text>
        </View>
        <Pressable accessibilityRole="button" onPress={() => route.close(date)} style={styles.titleButton}>
          <Text allowFontScaling={false} style={[styles.titleButtonText, styles.confirm]}>
            {texts.confirm}
          </Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        <Wheel name={texts.day} values={range(1, lastDay)} selected={date.getDate()} label={String} onSelect={(day) => change({ day })} />
        <Wheel
          name={texts.month}
          values={range(0, lastMonth)}
          selected={month}
          label={(value) => String(value + 1)}
          onSelect={(value) => change({ month: value })}
        />
        <Wheel name={texts.year} values={years} selected={year} label={String} onSelect={(value) => change({ year: value })} />
      </View>
    </View>
  );
}

/** Opens the date picker at `start`; resolves with the confirmed date, or nothing when cancelled. */
export function showSurveyDatePicker(context: unknown, start: Date): Promise<Date | undefined> {
  // Closing without a value is how cancelling reaches the caller, who must therefore handle
  // undefined.
  return showDialog<Date>(context, (route) => <DatePickerView start={start} route={route} />).closed;
}

/**
 * The wheels are 5 * 44 + 24 = 244 high: five rows plus the 24 of the name above each list.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', maxWidth: 420, backgroundColor: white, borderRadius: 4, overflow: 'hidden' },
  titleBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderBottomWidth: 0.5, borderColor: grey500 },
  titleColumn: { alignItems: 'center' },
  title: { fontFamily, fontSize: 15, fontWeight: '600', color: black },
  shownDate: { fontFamily, fontSize: 13, color: grey700 },
  titleButton: { paddingHorizontal: 16, paddingVertical: 12 },
  titleButtonText: { fontFamily, fontSize: 16, color: grey700 },
  confirm: { color: brandRed, fontWeight: '700' },
  wheels: { flexDirection: 'row', height: 5 * rowHeight + 24 },
  wheel: { flex: 1 },
  wheelName: { fontFamily, fontSize: 12, color: grey500, textAlign: 'center', height: 24, lineHeight: 24 },
  wheelList: { flex: 1 },
  row: { height: rowHeight, alignItems: 'center', justifyContent: 'center' },
  rowChosen: { backgroundColor: chosenRowTint },
  rowText: { fontFamily, fontSize: 16, color: black },
  rowTextChosen: { color: brandRed, fontWeight: '700' },
});
