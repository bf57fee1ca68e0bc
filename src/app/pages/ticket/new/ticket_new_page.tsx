/*
 * Draws the new-ticket form and passes what the user does to a single view model, which holds the
 * texts, choices, messages and files. Each update of that model rebuilds the page through the
 * StreamBuilder, so the components below keep next to no state of their own. The upper part holds
 * the subject, team and category; the lower part holds the content, the files and the attachment
 * buttons. Both sit in one scroll view whose minimum heights are worked out from the window. The
 * send button starts the model's onSend, which checks the form and closes it on success.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translation } from '../../../app_localizations';
import { StreamBuilder, useCreateViewModel, ViewModelProvider } from '../../../core/baseViewModel';
import type { HelpDeskCategory } from '../../../models/helpdesk-category';
import type { WkTeam } from '../../../models/wk-team';
import { fontFamily } from '../../../theme/theme_primary';
import { AppBar, AppBarIconButton } from '../../../widgets/app_bar';
import { OrvaneAddAttachmentWidget } from '../../../widgets/orvane_add_attachment_widget';
import { OrvaneScaffold } from '../../../widgets/orvane_scaffold_widget';
import { PopupMenuButton } from '../../../widgets/popup_menu_button';
import { useControllerText, type TextEditingController } from '../../../widgets/text_field_controllers';
import { AttachmentButtons } from '../attachment_buttons';
import { TicketNewPageViewModel } from './ticket_new_page_viewmodel';
import { printFailure } from '../../../helper/debug_console';
import { grey300, grey500, grey600, grey700, grey800, primaryText, red500, white } from '../../../theme/colors';

const red = red500;
/**
 * Taken off the window height together with the top inset to find the room left for the form.
 */
const topBarHeight = 56;

/** A message under a drop-down: none and the empty text show nothing. */
const visibleError = (error: string | null) => (error ? error : null);

function Label({ text }: { text: string }) {
  return (
    <Text allowFontScaling={false} style={styles.label}>
      {text}
    </Text>
  );
}

/**
 * Null and the empty text both draw nothing, so a message takes up room only while there is one.
 */
function ErrorText({ text, testID }: { text: string | null; testID: string }) {
  if (!text) return null;
  return (
    <Text allowFontScaling={false} style={styles.error} testID={testID}>
      {text}
    </Text>
  );
}

/** A drop-down of records: the chosen one's name and an arrow; the menu lists every record. */
function RecordDropdown<T extends WkTeam | HelpDeskCategory>({
  selected,
  records,
  onSelected,
  label,
  centred,
  testID,
}: {
  selected: T;
  /**
   * Includes the placeholder with id -1 that the view model keeps at index 0. It can be picked
   * like the others, but the view model ignores that choice.
   */
  records: readonly T[];
  onSelected: (record: T) => void;
  label: string;
  /**
   * Centres the menu entries only; the chosen name on the button keeps its own alignment.
   */
  centred: boolean;
  testID: string;
}) {
  // Entries are keyed by record id, or by position for a record without one. The spoken label
  // joins the chosen name and the row's label with a comma; when the name is empty the filter
  // drops it, so the label is read alone without a leading comma. The menu's item height must
  // agree with the line height of the entry style, both 50, or the names no longer sit in the
  // middle of their rows.
  return (
    <PopupMenuButton
      itemBuilder={() =>
        records.map((record, index) => ({
          key: String(record.id ?? index),
          value: record,
          label: String(record.name ?? ''),
          child: (
            <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" style={[styles.entry, centred && styles.centred]}>
              {String(record.name ?? '')}
            </Text>
          ),
        }))
      }
      itemHeight={50}
      onSelected={onSelected}
      // Named first by what it shows, then by the row it chooses for.
      accessibilityLabel={[String(selected.name ?? ''), label].filter((part) => part !== '').join(', ')}
      style={styles.dropdown}
      testID={testID}
    >
      <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" style={styles.dropdownText}>
        {String(selected.name ?? '')}
      </Text>
      <MaterialIcons aria-hidden name="arrow-drop-down" size={24} color={grey600} />
    </PopupMenuButton>
  );
}

/** A field bound to its controller; `onFocus` runs when it takes the focus. */
function BoundInput({
  controller,
  onFocus,
  inputRef,
  ...props
}: Omit<React.ComponentProps<typeof TextInput>, 'value' | 'onChangeText' | 'onSelectionChange' | 'onFocus'> & {
  /**
   * Owns the text: the input shows what the controller holds, and typing is written back to it.
   */
  controller: TextEditingController;
  onFocus?: () => void;
  inputRef?: (input: TextInput | null) => void;
}) {
  // Subscribes to the controller, so a text set from code shows up in the field as typed text
  // does.
  const text = useControllerText(controller);
  // The caller's props are spread first, so the value, the handlers and the placeholder colour set
  // here win over them. Caret moves are reported as well as text changes, because the subject's
  // check runs on either.
  return (
    <TextInput
      {...props}
      ref={inputRef}
      allowFontScaling={false}
      value={text}
      onChangeText={(text) => controller.onChangeText(text)}
      onSelectionChange={(event) => controller.onSelectionChange(event.nativeEvent.selection)}
      onFocus={onFocus}
      placeholderTextColor={grey500}
    />
  );
}

/**
 * The upper part of the form. It reads the view model directly and writes only through its
 * methods, except for the focus underline, which is local.
 */
function Header({ viewModel }: { viewModel: TicketNewPageViewModel }) {
  const [focused, setFocused] = useState(false);
  const focus = viewModel.subjectFocus;
  // Kept stable between renders: with a new function each time, React would call the old ref with
  // null and the new one with the input on every rebuild, detaching the focus node while the user
  // types.
  const attach = useCallback((input: TextInput | null) => focus.attach(input), [focus]);
  // Null until the support teams have arrived, and it stays null when there are none; the row then
  // shows its label without a drop-down.
  const team = viewModel.selectedTeam;
  // Null until a team has been chosen and its categories have loaded, so the whole category row
  // stays away until then.
  const category = viewModel.selectedCategory;
  // The team and category messages go through visibleError because their empty text is a marker
  // for "chosen" and not a message. The subject's message is either null or a text to show.
  return (
    <View style={styles.header}>
      <View style={styles.padded}>
        <Label text={translation.text('TICKET_NEW_PAGE.INPUT_TITLE')} />
        <BoundInput
          controller={viewModel.subjectController}
          inputRef={attach}
          onFocus={() => {
            setFocused(true);
            // Tapping into the field checks it, as a caret move does.
            viewModel.isValidSubject();
          }}
          onBlur={() => setFocused(false)}
          placeholder={translation.text('TICKET_NEW_PAGE.HINT_TITLE')}
          aria-label={translation.text('TICKET_NEW_PAGE.INPUT_TITLE')}
          returnKeyType="next"
          submitBehavior="submit"
          style={[styles.subject, focused && styles.subjectFocused]}
          testID="new-ticket-subject"
        />
        <ErrorText text={viewModel.subjectError} testID="new-ticket-subject-error" />
      </View>
      <View style={[styles.row, styles.teamRow]}>
        <Label text={translation.text('TICKET_NEW_PAGE.REQUIRE_SUPPORT')} />
        {team ? (
          <View style={styles.choice}>
            <RecordDropdown
              selected={team}
              records={viewModel.teams}
              onSelected={(chosen) => viewModel.onSelectedTeam(chosen)}
              label={translation.text('TICKET_NEW_PAGE.REQUIRE_SUPPORT')}
              centred={false}
              testID="new-ticket-team"
            />
            <ErrorText text={visibleError(viewModel.teamError)} testID="new-ticket-team-error" />
          </View>
        ) : null}
      </View>
      {category ? (
        <View style={[styles.row, styles.categoryRow]}>
          <Label text={translation.text('TICKET_NEW_PAGE.PROPERTIES')} />
          <View style={[styles.choice, styles.endAligned]}>
            <RecordDropdown
              selected={category}
              records={viewModel.categories}
              onSelected={(chosen) => viewModel.onSelectedHelpDeskCategory(chosen)}
              label={translation.text('TICKET_NEW_PAGE.PROPERTIES')}
              centred
              testID="new-ticket-category"
            />
            <ErrorText text={visibleError(viewModel.categoryError)} testID="new-ticket-category-error" />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The lower part of the form. The content box starts at contentMinHeight and grows with its text.
 */
function InputSection({ viewModel, contentMinHeight }: { viewModel: TicketNewPageViewModel; contentMinHeight: number }) {
  const pending = viewModel.pendingAttachments;
  // The content field does not scroll by itself: it gets taller and the outer scroll view moves
  // instead. A change in the attachment strip only asks the view model for an update; the rebuild
  // then reads the pending list again, which removes the strip once the list is empty and gives
  // its room back to the content box.
  return (
    <View>
      <View style={styles.line} />
      <View style={styles.padded}>
        <View style={[styles.contentBox, { minHeight: contentMinHeight }]}>
          <BoundInput
            controller={viewModel.contentController}
            multiline
            scrollEnabled={false}
            placeholder={translation.text('TICKET_NEW_PAGE.HINT_INPUT_TEXT')}
            aria-label={translation.text('TICKET_NEW_PAGE.HINT_INPUT_TEXT')}
            style={styles.content}
            testID="new-ticket-content"
          />
        </View>
        {pending.length > 0 ? (
          <View style={styles.strip}>
            <OrvaneAddAttachmentWidget items={pending} onChanged={() => viewModel.updateState()} />
          </View>
        ) : null}
        <Text allowFontScaling={false} style={styles.attachLabel} testID="new-ticket-attach-label">
          {translation.text('TICKET_NEW_PAGE.ATTACH_FILE')}
        </Text>
        <AttachmentButtons viewModel={viewModel} />
      </View>
    </View>
  );
}

/**
 * A tap on the body that is not on a control lets the keyboard go. The browser does so by
 * itself, and there a wrapping press handler would also take the click on a field and blur it.
 */
function KeyboardDismissArea({ viewModel, children }: { viewModel: TicketNewPageViewModel; children: ReactNode }) {
  if (Platform.OS === 'web') return <View style={styles.body}>{children}</View>;
  // Not accessible as a whole, because an accessible wrapper would merge the form into one element
  // and hide its fields and buttons from a screen reader. The touch sound is off since a tap on
  // empty space is not a button press.
  return (
    <Pressable style={styles.body} onPress={() => viewModel.unfTextView()} accessible={false} android_disableSound>
      {children}
    </Pressable>
  );
}

/**
 * Lays the two parts out under the app bar and keeps the scroll view at its end.
 */
function TicketNewForm({ viewModel }: { viewModel: TicketNewPageViewModel }) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);
  const landscape = width > height;
  // With a window 844 high and a top inset of 47 this is 844 - 47 - 56 = 741.
  const available = height - insets.top - topBarHeight;
  // The height set aside for everything but the content box; the attachment strip adds 75 to it.
  const used = viewModel.pendingAttachments.length > 0 ? 405 : 330;
  // From 741 this leaves 411 without files and 336 with them. In a landscape window 390 high
  // without an inset, 334 - 405 would be negative, so the box falls back to 0 and takes its height
  // from the text.
  const contentMinHeight = Math.max(0, available - used);
  // Kept at its lower end, as a reversed list is, when the keyboard takes the lower screen.
  const toEnd = () => scroll.current?.scrollToEnd({ animated: false });
  // The end is sought both when the view itself changes size, as when the keyboard opens, and when
  // the content does, as when a line is added. With "handled", a tap on a control reaches it while
  // the keyboard is open instead of being spent on closing the keyboard. The 250 taken off in
  // portrait is the header's fixed height, so header and input together fill the screen; in
  // landscape both parts have fixed heights and scroll.
  return (
    <KeyboardDismissArea viewModel={viewModel}>
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled" onLayout={toEnd} onContentSizeChange={toEnd} testID="new-ticket-scroll">
        <View style={landscape ? styles.landscapeHeader : null}>
          <Header viewModel={viewModel} />
        </View>
        <View style={landscape ? styles.landscapeInput : { minHeight: Math.max(0, available - 250) }}>
          <InputSection viewModel={viewModel} contentMinHeight={contentMinHeight} />
        </View>
      </ScrollView>
    </KeyboardDismissArea>
  );
}

/** The form of a new support ticket; it closes with true once the ticket was created. */
export function TicketNewPage() {
  // Handed over as a function, so that a rerender does not itself build another view model, whose
  // constructor already starts loading the teams.
  const viewModel = useCreateViewModel(() => new TicketNewPageViewModel());
  return (
    <ViewModelProvider viewModel={viewModel}>
      <StreamBuilder
        viewModel={viewModel}
        builder={(model) => (
          <OrvaneScaffold
            testID="new-ticket-page"
            backgroundColor={white}
            appBar={
              <AppBar
                elevation={0}
                leading={
                  <AppBarIconButton name="close" size={24} onPress={() => model.onTapBack()} accessibilityLabel={translation.text('COMMON.BACK')} testID="new-ticket-close" />
                }
                title={translation.text('TICKET_NEW_PAGE.TITLE')}
                actions={[
                  <AppBarIconButton
                    key="send"
                    name="send"
                    size={24}
                    onPress={() => {
                      // A failed creation is reported inside onSend, which then resolves normally.
                      // The catch is for whatever else rejects, as nobody awaits a press handler.
                      model.onSend().catch(printFailure('onSend'));
                    }}
                    accessibilityLabel={translation.text('COMMON.SEND')}
                    testID="new-ticket-send"
                  />,
                ]}
              />
            }
            body={<TicketNewForm viewModel={model} />}
          />
        )}
      />
    </ViewModelProvider>
  );
}

/**
 * Some numbers here are tied to code above: the header height of 250 is subtracted again in
 * TicketNewForm, and the entry line height of 50 repeats the menu's item height. Change them
 * together. The drop-down's text may shrink inside its maximum width, so a long name is cut with
 * an ellipsis and the arrow stays visible. An outline width of 0 removes the browser's focus ring;
 * the thicker underline marks the focused subject instead.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  header: { height: 250, paddingTop: 15 },
  landscapeHeader: { height: 250 },
  landscapeInput: { height: 300 },
  padded: { paddingHorizontal: 15 },
  label: { fontFamily, color: grey800, fontSize: 20, fontWeight: '600' },
  subject: {
    fontFamily,
    color: grey500,
    fontSize: 26,
    fontWeight: '600',
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: grey300,
    outlineWidth: 0,
  },
  subjectFocused: { borderBottomWidth: 2, borderBottomColor: grey500 },
  error: { fontFamily, color: red, fontSize: 12, marginTop: 2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  teamRow: { marginTop: 40, gap: 10 },
  categoryRow: { marginTop: 25, gap: 15 },
  choice: { flex: 1, alignItems: 'center' },
  endAligned: { alignItems: 'flex-end' },
  dropdown: { flexDirection: 'row', alignItems: 'center', gap: 5, maxWidth: '100%' },
  dropdownText: { fontFamily, flexShrink: 1, color: grey800, fontSize: 18, textAlign: 'right' },
  entry: { fontFamily, color: grey700, fontSize: 14, lineHeight: 50 },
  centred: { textAlign: 'center' },
  line: { height: 1, backgroundColor: grey300 },
  contentBox: { paddingTop: 14 },
  content: { fontFamily, fontSize: 14, color: primaryText, outlineWidth: 0 },
  strip: { marginBottom: 10 },
  attachLabel: { fontFamily, color: grey500, textAlign: 'left' },
});
