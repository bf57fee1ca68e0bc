/*
 * Draws the notification settings from a view model that holds one boolean. Flipping the first
 * switch calls onSwitchChanged, which stores the value and signals an update; the stream then has
 * the builder draw the screen again, and the switch gets its new value from the model. The
 * remaining rows are built from constants, so no tap on them reaches the view model.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { translation } from '../../app_localizations';
import { StreamBuilder, useCreateViewModel, ViewModelBase, ViewModelProvider } from '../../core/baseViewModel';
import { fontFamily } from '../../theme/theme_primary';
import { AppBar } from '../../widgets/app_bar';
import { OrvaneScaffold } from '../../widgets/orvane_scaffold_widget';
import { SettingsHeading, settingsAppBarProps } from './settings_rows';
import { blue500, grey900, white } from '../../theme/colors';

export class SettingsNotificationsPageViewModel extends ViewModelBase {
  /** The first switch; it changes nothing else. */
  notificationsEnabled = true;

  onSwitchChanged(value: boolean): void {
    // The field is set before the update is signalled, because the redraw reads it from this
    // object. The switch is controlled, so without updateState it would go back to its old
    // position.
    this.notificationsEnabled = value;
    this.updateState();
  }
}

/** The notification settings: switches and choices shown, none of them kept. */
export function SettingsNotificationsPage() {
  // The factory gives each mounted page its own model, so a switch left off is on again when the
  // page is reopened.
  const viewModel = useCreateViewModel(() => new SettingsNotificationsPageViewModel());
  return (
    <ViewModelProvider viewModel={viewModel}>
      <StreamBuilder viewModel={viewModel} builder={(model) => <NotificationsSettingsScreen viewModel={model} />} />
    </ViewModelProvider>
  );
}

/**
 * Each key serves both as translation key and as React key, so a duplicate would clash; the order
 * here is the order on screen.
 */
const fixedSwitches = [
  'SETTINGS_NOTIFICATIONS_PAGE.ALL_NEW_TICKETS',
  "SETTINGS_NOTIFICATIONS_PAGE.TICKETS_I'M_FOLLOWING",
  "SETTINGS_NOTIFICATIONS_PAGE.TICKETS_I'M_CC'D_ON",
  'SETTINGS_NOTIFICATIONS_PAGE.TICKETS_ASSIGNED_TO_ME',
  'SETTINGS_NOTIFICATIONS_PAGE.TICKETS_ASSIGNED_TO_MY_GROUPS',
] as const;

function NotificationsSettingsScreen({ viewModel }: { viewModel: SettingsNotificationsPageViewModel }) {
  return (
    <OrvaneScaffold
      testID="notification-settings-page"
      backgroundColor={white}
      appBar={<AppBar {...settingsAppBarProps} title={translation.text('SETTINGS_NOTIFICATIONS_PAGE.TITLE')} />}
      body={
        <ScrollView>
          <SwitchRow
            text={translation.text('SETTINGS_NOTIFICATIONS_PAGE.ENABLE_NOTIFICATIONS')}
            value={viewModel.notificationsEnabled}
            onChange={(value) => viewModel.onSwitchChanged(value)}
          />
          <SettingsHeading kind="notifications" text={translation.text('SETTINGS_NOTIFICATIONS_PAGE.NOTIFY_ME_ABOUT')} />
          {fixedSwitches.map((key) => (
            // These stay on: a change is ignored.
            <SwitchRow key={key} text={translation.text(key)} value onChange={() => undefined} />
          ))}
          <SettingsHeading kind="notifications" text={translation.text('SETTINGS_NOTIFICATIONS_PAGE.TICKETS_ASSIGNED_TO_MY_GROUPS')} />
          <TickRow text={translation.text('SETTINGS_NOTIFICATIONS_PAGE.All_GROUPS')} ticked />
          <TickRow text={translation.text('SETTINGS_NOTIFICATIONS_PAGE.SELECT_GROUPS')} ticked={false} />
          <SettingsHeading kind="notifications" text={translation.text('SETTINGS_NOTIFICATIONS_PAGE.NOTIFICATION_FREQUENCY')} />
          <TickRow text={translation.text('SETTINGS_NOTIFICATIONS_PAGE.ALWAYS')} ticked />
          <TickRow text={translation.text('SETTINGS_NOTIFICATIONS_PAGE.DURING_SPECIFIC_HOURS')} ticked={false} />
        </ScrollView>
      }
    />
  );
}

/**
 * The switch shows value, not the last touch: a fixed row passes true and a handler that does
 * nothing, so a flip to false returns to true. The text is repeated as the switch's label because
 * the visible text is a separate element.
 */
function SwitchRow({ text, value, onChange }: { text: string; value: boolean; onChange: (value: boolean) => void }) {
  return (
    <View style={styles.row}>
      <Text allowFontScaling={false} style={styles.text}>
        {text}
      </Text>
      <Switch value={value} onValueChange={onChange} aria-label={text} />
    </View>
  );
}

/** A choice shown with its mark; tapping it does nothing. */
function TickRow({ text, ticked }: { text: string; ticked: boolean }) {
  // The row is one accessible element that announces its text and checked state, so the icon can
  // stay hidden from screen readers.
  return (
    <View style={styles.row} accessible role="checkbox" aria-checked={ticked} aria-disabled aria-label={text}>
      <Text allowFontScaling={false} style={styles.text}>
        {text}
      </Text>
      {ticked ? <MaterialIcons name="check" size={25} color={blue500} aria-hidden /> : null}
    </View>
  );
}

/**
 * The text's flex of 1 takes the free width and pushes the switch or check mark to the right edge.
 * Margin 2 plus padding 16 starts the text 18 in, level with the notification headings.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, margin: 2, paddingHorizontal: 16 },
  text: { flex: 1, fontFamily, fontSize: 16, color: grey900 },
});
