/*
 * Shows a feedback form with a choice of topic, a text field and a star rating. The chosen topic
 * lives in the view model, and choosing one redraws the screen through it. The rating is kept by
 * the star bar itself, and the typed text stays in the native field, so both are gone once the
 * page is closed. A touch on the bar is turned into a rating by arithmetic on the star sizes, so
 * those constants and the bar's styles must agree.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type GestureResponderEvent } from 'react-native';

import { translation } from '../../app_localizations';
import { StreamBuilder, useCreateViewModel, ViewModelBase, ViewModelProvider } from '../../core/baseViewModel';
import { fontFamily } from '../../theme/theme_primary';
import { AppBar, AppBarIconButton } from '../../widgets/app_bar';
import { fieldLine, noFocusRing, useFieldFocus } from '../../widgets/field_look';
import { OrvaneScaffold } from '../../widgets/orvane_scaffold_widget';
import { SettingsHeading, settingsAppBarProps } from './settings_rows';
import { black, blue500, blueAccent200, grey600, grey900, hintText, white } from '../../theme/colors';

export class SettingsFeedbackPageViewModel extends ViewModelBase {
  /** The chosen topic's value; -1 while none is chosen. */
  selectedTopic = -1;

  handleRadioValueChange(value: number): void {
    // Set before the redraw is requested, because the rows compare their own value with this field
    // while they are drawn.
    this.selectedTopic = value;
    this.updateState();
  }
}

/** The feedback form: nothing it shows is stored or sent. */
export function SettingsFeedbackPage() {
  const viewModel = useCreateViewModel(() => new SettingsFeedbackPageViewModel());
  return (
    <ViewModelProvider viewModel={viewModel}>
      <StreamBuilder viewModel={viewModel} builder={(model) => <FeedbackScreen viewModel={model} />} />
    </ViewModelProvider>
  );
}

/**
 * Topic values and their text keys, in the order shown. The values must stay distinct and differ
 * from -1, or a row would appear chosen at the start.
 */
const topics = [
  [1, 'SETTINGS_FEEDBACK_PAGE.A_BUG'],
  [2, 'SETTINGS_FEEDBACK_PAGE.AN_ENHANCEMENT'],
  [3, 'SETTINGS_FEEDBACK_PAGE.KUDOS'],
] as const;

function FeedbackScreen({ viewModel }: { viewModel: SettingsFeedbackPageViewModel }) {
  // Tracks only whether the details field has the focus, which decides how its line is drawn. The
  // field gets neither a value nor a change handler, so typing does not redraw the page.
  const details = useFieldFocus();
  return (
    <OrvaneScaffold
      testID="feedback-page"
      backgroundColor={white}
      appBar={
        <AppBar
          {...settingsAppBarProps}
          title={translation.text('SETTINGS_FEEDBACK_PAGE.TITLE')}
          // The form is not sent anywhere: the check mark only stands there.
          actions={[<AppBarIconButton key="done" name="check" size={24} accessibilityLabel={translation.text('POPUP_CONFIRM.OK')} />]}
        />
      }
      body={
        <ScrollView contentContainerStyle={styles.content}>
          <SettingsHeading text={translation.text("SETTINGS_FEEDBACK_PAGE.I'M_TELLING_YOU_ABOUT")} />
          <View role="radiogroup">
            {topics.map(([value, key]) => (
              <TopicRow
                key={value}
                title={translation.text(key)}
                checked={viewModel.selectedTopic === value}
                onPress={() => viewModel.handleRadioValueChange(value)}
              />
            ))}
          </View>
          <SettingsHeading text={translation.text('SETTINGS_FEEDBACK_PAGE.DETAILS')} />
          <View style={styles.detailsBox}>
            <TextInput
              allowFontScaling={false}
              multiline
              textAlignVertical="top"
              placeholder={translation.text('SETTINGS_FEEDBACK_PAGE.PLEASE_TELL_US_THE_DETAILS')}
              placeholderTextColor={hintText}
              aria-label={translation.text('SETTINGS_FEEDBACK_PAGE.PLEASE_TELL_US_THE_DETAILS')}
              onFocus={details.onFocus}
              onBlur={details.onBlur}
              style={[styles.details, noFocusRing, fieldLine('focusOnly', details.focused)]}
            />
          </View>
          <SettingsHeading text={translation.text('SETTINGS_FEEDBACK_PAGE.HOW_ARE_WE_DOING')} />
          <View style={styles.ratingBox}>
            <StarRating label={translation.text('SETTINGS_FEEDBACK_PAGE.HOW_ARE_WE_DOING')} />
          </View>
        </ScrollView>
      }
    />
  );
}

/**
 * The row as a whole is the radio button for a screen reader: it carries the label and the checked
 * state, and the icon, which only repeats that state, is hidden.
 */
function TopicRow({ title, checked, onPress }: { title: string; checked: boolean; onPress: () => void }) {
  return (
    <Pressable role="radio" aria-checked={checked} aria-label={title} onPress={onPress} style={styles.topic}>
      <MaterialIcons name={checked ? 'radio-button-checked' : 'radio-button-unchecked'} size={24} color={checked ? blue500 : grey600} aria-hidden />
      <Text allowFontScaling={false} style={styles.topicText}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * These three numbers set both the drawing and the touch arithmetic: each star takes 25 plus a gap
 * of 15 on either side, so 55, and the bar is 275 wide.
 */
const starCount = 5;
const starSize = 25;
const starGap = 15;

/** The rating a touch at `x` (from the bar's left edge) chooses: half stars, from 0.5 to 5. */
export function ratingAt(x: number): number {
  const slot = starSize + 2 * starGap;
  // Each slot includes the gaps on both sides of its star, so a touch between two stars still
  // belongs to one of them.
  const star = Math.floor(x / slot);
  // A touch left of the bar counts as the lowest rating, and one at 275 or beyond as the highest;
  // zero is not possible.
  if (star < 0) return 0.5;
  if (star >= starCount) return starCount;
  // Measured from the star's own left edge, so it is negative in the gap before the star, which
  // then counts as the left half. At x 75 the star is 1 and this is 5, giving 1.5; at x 100 it is
  // 30, past the middle at 12.5, giving 2.
  const within = x - star * slot - starGap;
  return star + (within < starSize / 2 ? 0.5 : 1);
}

function starIcon(rating: number, index: number): 'star' | 'star-half' | 'star-border' {
  // With a rating of 2.5, stars 0 and 1 are full, star 2 is half and the last two are empty.
  if (rating >= index + 1) return 'star';
  return rating >= index + 0.5 ? 'star-half' : 'star-border';
}

/** Five stars, starting at one, in half steps; a change is only printed, as nothing keeps it. */
function StarRating({ label }: { label: string }) {
  const [rating, setRating] = useState(1);
  const bar = useRef<View>(null);
  // The limits matter for the screen reader's steps, which add or take 0.5 without looking at the
  // ends: a step up from 5 stays at 5, and one down from 0.5 stays at 0.5.
  const change = (next: number) => {
    const value = Math.min(starCount, Math.max(0.5, next));
    setRating(value);
    console.log(value);
  };
  return (
    <Pressable
      ref={bar}
      role="slider"
      aria-label={label}
      aria-valuemin={0.5}
      aria-valuemax={starCount}
      aria-valuenow={rating}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => change(rating + (event.nativeEvent.actionName === 'increment' ? 0.5 : -0.5))}
      // The touch point on the bar: a web click carries no locationX, and on the phones it is
      // measured from the star icon under the finger, not from the bar.
      onPress={(event: GestureResponderEvent) => {
        // Taken out of the event now, because the measuring below answers later.
        const { pageX } = event.nativeEvent;
        // The fifth value is the bar's left edge on the page, in the same coordinates as the
        // touch. With the bar at 10, a touch at 130 is 120 along it and gives 2.5. If the bar is
        // no longer mounted, nothing happens.
        bar.current?.measure((_x, _y, _width, _height, left) => change(ratingAt(pageX - left)));
      }}
      style={styles.stars}
      testID="feedback-rating"
    >
      {Array.from({ length: starCount }, (_, index) => (
        <MaterialIcons key={index} name={starIcon(rating, index)} size={starSize} color={blueAccent200} style={styles.star} aria-hidden />
      ))}
    </Pressable>
  );
}

/**
 * The star's margin must remain starGap, and the row must get no padding of its own, or touches
 * would be matched to the wrong star. The rating box aligns to the start so that the bar is only
 * as wide as its stars; stretched, it would take touches in the empty space to the right as a
 * rating of 5.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  topic: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, minHeight: 48 },
  topicText: { fontFamily, fontSize: 16, color: grey900, marginLeft: 12 },
  detailsBox: { height: 150, paddingHorizontal: 10 },
  details: { flex: 1, fontFamily, fontSize: 16, color: black, borderWidth: 0 },
  ratingBox: { marginTop: 10, marginBottom: 50, alignItems: 'flex-start' },
  stars: { flexDirection: 'row' },
  star: { marginHorizontal: starGap },
});
