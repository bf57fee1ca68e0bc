/*
 * Shows one ticket with its details, attachments and message thread, and lets the user reply from
 * a bar laid over the bottom edge. The page creates the view model and loads the ticket in an
 * effect; the parts below read plain fields of that model and are drawn again through the
 * StreamBuilder. The body picks between spinner, load failure, unknown ticket and thread, and
 * keeps the measured height of the reply bar, from which it derives the space under the content.
 * Once a reply has changed the ticket, the screen stores true as its result, and the back button
 * passes on the same flag.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View, Pressable } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translation } from '../../app_localizations';
import { pop, setResult } from '../../app_navigator';
import type { RoutePageProps } from '../../app_route';
import { StreamBuilder, useCreateViewModel, ViewModelProvider } from '../../core/baseViewModel';
import { argbToCss } from '../../helper/color';
import { openTicketLink } from '../../helper/links';
import { formatTimeV2, getCharStatusState } from '../../helper/utils';
import { textForm } from '../../helper/wire-text';
import type { MailMessage } from '../../models/mail-message';
import { MenuStatusState } from '../../models/custom-popup-menu';
import { recordPicture } from '../../services/server-pictures';
import { fontFamily } from '../../theme/theme_primary';
import { fieldLine, noFocusRing, useFieldFocus } from '../../widgets/field_look';
import { AppBar, BackButton } from '../../widgets/app_bar';
import { PictureOrDefault } from '../../widgets/cached_network_image';
import { EmptyWidget } from '../../widgets/empty_widget';
import { HtmlContent } from '../../widgets/html_content';
import { LoadFailedWidget } from '../../widgets/load_failed_widget';
import { useBodyHtml } from '../../widgets/item_comment_widget';
import { ListMessageWidget } from '../../widgets/list_message_widget';
import { OrvaneAddAttachmentWidget } from '../../widgets/orvane_add_attachment_widget';
import { OrvaneLoadAttachmentWidget } from '../../widgets/orvane_load_attachment_widget';
import { OrvaneScaffold } from '../../widgets/orvane_scaffold_widget';
import { LoadingIndicator } from '../../widgets/orvane_utils_widget';
import { pullToRefresh } from '../../widgets/pull_to_refresh';
import { AssigneeName } from './assignee_name';
import { AttachmentButtons } from './attachment_buttons';
import { TicketDetailViewModel } from './ticket_detail_page_view_model';
import { printFailure } from '../../helper/debug_console';
import { brandRed, grey300, greyD3, hintText, pageBackground, primaryText, white } from '../../theme/colors';


/** A field of the server's as text: none and false are the empty text. */
const shown = (value: unknown): string => (value === null || value === undefined || value === false ? '' : textForm(value));

/**
 * A date that formatTimeV2 throws on is shown as the server sent it, so a bad date never breaks
 * the page.
 */
function dateText(value: unknown): string {
  const text = shown(value);
  try {
    return formatTimeV2(text);
  } catch {
    return text;
  }
}

/** A new thread for every load of the ticket: each starts collapsed again. */
function useThreadKey(messages: readonly MailMessage[]): number {
  // The list and its key sit in one state value, so they can never get out of step.
  const [seen, setSeen] = useState({ messages, key: 0 });
  // Lists are compared by identity: a new array gives a new key even with equal content, while a
  // change made inside the same array goes unnoticed. This check also ends the render loop that
  // the state update below would otherwise start.
  if (seen.messages === messages) return seen.key;
  const next = { messages, key: seen.key + 1 };
  // Setting state during render makes React run the component again at once, before its children
  // are drawn. With key 0 stored, a new list gives key 1, and the repeated render finds the lists
  // equal and returns 1.
  setSeen(next);
  return next.key;
}

function LineThin() {
  return <View style={styles.lineThin} />;
}

function SectionTitle({ text }: { text: string }) {
  return (
    <Text allowFontScaling={false} style={styles.sectionTitle}>
      {text}
    </Text>
  );
}

/**
 * Draws nothing for an empty description or as long as useBodyHtml gives null. Both hooks run
 * before that early return, since React needs the same hooks in the same order on every render.
 */
function Description({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  const replaced = useBodyHtml(html);
  if (html === '' || replaced === null) return null;
  // The 30 is the style's horizontal padding of 15 on both sides: a window 390 wide leaves 360 for
  // the content.
  return <HtmlContent html={replaced} onLinkPress={openTicketLink} contentWidth={width - 30} style={styles.description} testID="ticket-description" />;
}

/**
 * Takes the relation as [id, name]: the id finds the picture, the name is the text. On a window
 * 390 wide the name gets at most 117.
 */
function AssigneeChip({ userId }: { userId: unknown[] }) {
  const { width } = useWindowDimensions();
  const uri = recordPicture('res.users', userId[0]);
  return (
    <View style={styles.chip} testID="assignee-chip">
      <View style={styles.chipAvatar}>
        <PictureOrDefault uri={uri} style={StyleSheet.absoluteFill} />
      </View>
      <AssigneeName name={shown(userId[1])} maxWidth={width * 0.3} />
    </View>
  );
}

function Info({ viewModel }: { viewModel: TicketDetailViewModel }) {
  // The assertion holds because the body draws this part only when a ticket is present and no load
  // is running.
  const ticket = viewModel.ticket!;
  const entry = viewModel.statusEntry;
  // A ticket without an assignee may carry something other than a list here; it becomes an empty
  // list, and the chip is left out.
  const userId = Array.isArray(ticket.userId) ? ticket.userId : [];
  return (
    <View>
      <View style={styles.header}>
        <Text allowFontScaling={false} style={styles.subject}>
          {shown(ticket.subject)}
        </Text>
        <Text allowFontScaling={false} style={styles.text}>
          {translation.text('TICKET_DETAIL_PAGE.FROM') + ' : ' + shown(ticket.contactName)}
        </Text>
        <View style={styles.dateRow}>
          <Text allowFontScaling={false} numberOfLines={1} style={[styles.text, styles.date]}>
            {dateText(ticket.createDate)}
          </Text>
          <View style={styles.assignee}>{userId.length > 0 ? <AssigneeChip userId={userId} /> : null}</View>
        </View>
      </View>
      <LineThin />
      <View style={styles.infoRow}>
        <Text allowFontScaling={false} style={styles.text}>
          {translation.text('TICKET_DETAIL_PAGE.STATUS') + ': '}
        </Text>
        {entry ? (
          <View style={styles.status} testID="ticket-status">
            <View style={[styles.statusSquare, { backgroundColor: argbToCss(entry.color ?? 0xff9e9e9e) }]}>
              <Text allowFontScaling={false} style={styles.statusLetter}>
                {getCharStatusState(entry.state as MenuStatusState)}
              </Text>
            </View>
            <Text allowFontScaling={false} style={styles.text}>
              {entry.title ?? ''}
            </Text>
          </View>
        ) : null}
      </View>
      {viewModel.category ? (
        <View style={styles.infoRow}>
          <Text allowFontScaling={false} style={styles.text}>
            {translation.text('TICKET_DETAIL_PAGE.SERVICE') + ': '}
          </Text>
          <Text allowFontScaling={false} style={styles.text}>
            {shown(viewModel.category.name)}
          </Text>
        </View>
      ) : null}
      <View style={styles.lineThick} />
      <SectionTitle text={translation.text('TICKET_DETAIL_PAGE.CONTENT')} />
      <Description html={typeof ticket.description === 'string' ? ticket.description : ''} />
      {viewModel.attachments.length > 0 ? <OrvaneLoadAttachmentWidget listIrAttachment={viewModel.attachments} /> : null}
      <LineThin />
      <SectionTitle text={`${translation.text('TICKET_DETAIL_PAGE.CONVERSATION')}(${viewModel.messages.length})`} />
    </View>
  );
}

/**
 * The text lives in the view model's controller, not in component state, so the view model can
 * read it on send and clear it afterwards. The measured height goes up to the body, which keeps
 * the space under the thread.
 */
function ReplyBar({ viewModel, onLayout }: { viewModel: TicketDetailViewModel; onLayout: (height: number) => void }) {
  const controller = viewModel.messageController;
  const sending = viewModel.sending;
  // The text is not trimmed, so two blanks can be sent; only the empty text or a reply under way
  // blocks the button.
  const canSend = controller.text !== '' && !sending;
  const focus = viewModel.messageFocus;
  // The callback keeps its identity between renders. With a new function each time, React would
  // call the old one with null and the new one with the input on every render, detaching and
  // attaching the focus again and again.
  const attach = useCallback((input: TextInput | null) => focus.attach(input), [focus]);
  const { focused, onFocus, onBlur } = useFieldFocus();
  return (
    <View style={styles.replyBar} onLayout={(event) => onLayout(event.nativeEvent.layout.height)} testID="reply-bar">
      <LineThin />
      <View style={styles.replyPanel}>
        <TextInput
          ref={attach}
          allowFontScaling={false}
          multiline
          // What goes out is the text at the press: it stays as sent until the reply lands.
          editable={!sending}
          value={controller.text}
          onChangeText={(text) => controller.onChangeText(text)}
          onSelectionChange={(event) => controller.onSelectionChange(event.nativeEvent.selection)}
          placeholder={translation.text('TICKET_DETAIL_PAGE.HINT_INPUT_TEXT')}
          placeholderTextColor={hintText}
          aria-label={translation.text('TICKET_DETAIL_PAGE.HINT_INPUT_TEXT')}
          onFocus={onFocus}
          onBlur={onBlur}
          style={[styles.replyField, noFocusRing, fieldLine('focusOnly', focused)]}
          testID="reply-field"
        />
        {viewModel.pendingAttachments.length > 0 ? (
          <OrvaneAddAttachmentWidget items={viewModel.pendingAttachments} onChanged={() => viewModel.updateState()} />
        ) : null}
        <View style={styles.replyButtons}>
          <AttachmentButtons viewModel={viewModel} />
          <Pressable
            role="button"
            aria-label={translation.text('COMMON.SEND')}
            aria-disabled={!canSend}
            disabled={!canSend}
            aria-busy={sending}
            onPress={() => {
              // The promise is not awaited by the press handler, so a rejection is caught here and
              // printed instead of staying unhandled.
              if (canSend) viewModel.onSend().catch(printFailure('onSend'));
            }}
            style={styles.send}
            testID="reply-send"
          >
            {sending ? (
              <ActivityIndicator size={24} color={brandRed} testID="reply-sending" />
            ) : (
              <MaterialIcons aria-hidden name="send" size={24} color={canSend ? brandRed : greyD3} />
            )}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Chooses what fills the page and lays the reply bar over it. The bar's height is kept here rather
 * than in the bar, because the content needs it too and it must outlive the bar being removed.
 */
function TicketDetailBody({ viewModel, id }: { viewModel: TicketDetailViewModel; id: number }) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The height stays 0 until the first layout event; the separate flag tells a bar not yet
  // measured from one whose height is really 0.
  const [bar, setBar] = useState<{ height: number; measured: boolean }>({ height: 0, measured: false });
  // Called ahead of the branches below, so it runs on every render and also sees a list that
  // changes while the spinner is shown.
  const threadKey = useThreadKey(viewModel.messages);
  // Until it is measured the bar is drawn even if no reply is possible yet, because its height can
  // only come from a real layout. From then on canReply alone decides, so a cancelled ticket loses
  // the bar.
  const showBar = !bar.measured || viewModel.canReply;
  // The bar lies over the content and takes no room of its own; this padding lets the last message
  // scroll clear of it. Without a bar there is nothing to clear.
  const bottomSpace = viewModel.canReply ? bar.height : 0;
  // Shared by both branches, so pulling down loads the ticket again from the failure and not-found
  // views as well as from the thread.
  const refresh = pullToRefresh(() => {
    viewModel.onLoad(id).catch(printFailure('onLoad'));
  });
  let content;
  // A running load comes first, so its spinner replaces even a ticket already held. After that, a
  // missing ticket is told apart by loadFailed: true offers a retry, false says that the ticket is
  // not known.
  if (viewModel.isLoading || !viewModel.ticket) {
    content = (
      <ScrollView refreshControl={refresh} contentContainerStyle={{ paddingBottom: bottomSpace }}>
        {viewModel.isLoading ? (
          <View style={{ width, height: height * 0.8 }}>{LoadingIndicator.progress(viewModel.context, true)}</View>
        ) : viewModel.loadFailed ? (
          <LoadFailedWidget onRetry={() => {
            viewModel.onLoad(id).catch(printFailure('onLoad'));
          }} style={{ width, height: height * 0.8 }} />
        ) : (
          <EmptyWidget message={translation.text('COMMON.TICKET_INCORRECT')} />
        )}
      </ScrollView>
    );
  } else {
    // Keeps the thread area filled when there are few messages. With a window height of 844, a top
    // inset of 47 and a bar of 120 this is 844 - 233 - 10 = 601, and the list gets 611. In a very
    // low window the result can be negative, so it is raised to 0 where it is used.
    const minHeight = height - (insets.top + 56 + 10 + bar.height) - 10;
    content = (
      <ListMessageWidget
        key={threadKey}
        listMailMessage={viewModel.messages}
        ListHeaderComponent={<Info viewModel={viewModel} />}
        ListFooterComponent={<View style={styles.band} />}
        refreshControl={refresh}
        style={styles.content}
        contentContainerStyle={{ minHeight: Math.max(0, minHeight) + 10, paddingBottom: bottomSpace }}
      />
    );
  }
  // The bar comes after the content, so it is drawn on top of it.
  return (
    <View style={styles.body}>
      {content}
      {showBar ? (
        <ReplyBar
          viewModel={viewModel}
          onLayout={(measured) => {
            // Measured once: a bar that grows later keeps the space of its first frame.
            if (!bar.measured) setBar({ height: measured, measured: true });
          }}
        />
      ) : null}
    </View>
  );
}

/** One ticket: its details, attachments and thread, and a reply bar at the bottom. */
export function TicketDetailPage({ arg, resultKey }: RoutePageProps<'/ticketDetailPage'>) {
  // The id of the first render is kept: a later change of arg neither switches the ticket nor
  // starts another load.
  const [id] = useState(arg);
  const viewModel = useCreateViewModel(() => new TicketDetailViewModel());
  // Loading starts after the first render, not during it. The effect depends on the model and the
  // id, so ordinary redraws do not load again.
  useEffect(() => {
    viewModel.onLoad(id).catch(printFailure('onLoad'));
  }, [viewModel, id]);
  return (
    <ViewModelProvider viewModel={viewModel}>
      <StreamBuilder viewModel={viewModel} builder={(model) => <TicketDetailScreen viewModel={model} id={id} resultKey={resultKey} />} />
    </ViewModelProvider>
  );
}

/**
 * Until a ticket is there the title is empty and the category strip is left out; a category
 * without a colour gets the grey 0xff9e9e9e.
 */
function TicketDetailScreen({ viewModel, id, resultKey }: { viewModel: TicketDetailViewModel; id: number; resultKey?: string }) {
  const { changed, ticket } = viewModel;
  // However the screen is left (back arrow, system back, a gesture, the browser), a sent reply
  // reaches the list, even when a page opened from a link is on top as the reply goes out.
  useEffect(() => {
    // Nothing is stored while changed is false, so leaving without a reply writes no result from
    // here. The key ties the result to this opening of the page rather than to whichever page is
    // on top.
    if (changed) setResult<'/ticketDetailPage'>(true, resultKey);
  }, [changed, resultKey]);
  return (
    <OrvaneScaffold
      testID="ticket-detail-page"
      appBar={
        <AppBar
          elevation={0}
          leading={<BackButton onPress={() => pop<'/ticketDetailPage'>(viewModel.changed)} />}
          title={ticket ? shown(ticket.name) : ''}
          bottom={
            ticket ? <View style={[styles.categoryStrip, { backgroundColor: argbToCss(viewModel.categoryColor ?? 0xff9e9e9e) }]} testID="category-strip" /> : null
          }
        />
      }
      body={<TicketDetailBody viewModel={viewModel} id={id} />}
    />
  );
}

/**
 * Two entries depend on each other and on the code above. The reply bar is positioned absolutely,
 * which is why the body adds padding under the thread. The reply field's height limit of 3 * 20 +
 * 16 = 76 includes its vertical padding of 8 above and 8 below, leaving 60 for text; change the
 * padding and the limit together.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: white },
  content: { flex: 1 },
  categoryStrip: { height: 10, width: '100%' },
  header: { padding: 15, gap: 8 },
  subject: { fontFamily, fontSize: 20, fontWeight: '600', color: primaryText },
  text: { fontFamily, fontSize: 14, color: primaryText },
  dateRow: { flexDirection: 'row', alignItems: 'center' },
  // The date and time take what they need; the chip, at most 0.3 of the screen for its name, the rest.
  date: { flexShrink: 0 },
  assignee: { flex: 1, alignItems: 'flex-end', marginLeft: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: grey300, borderRadius: 20, padding: 4, gap: 6 },
  chipAvatar: { width: 30, height: 30, borderRadius: 15, overflow: 'hidden' },
  lineThin: { height: 1, backgroundColor: grey300 },
  lineThick: { height: 10, backgroundColor: pageBackground },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statusSquare: { width: 15, height: 15, alignItems: 'center', justifyContent: 'center' },
  statusLetter: { fontFamily, fontSize: 10, fontWeight: '700', color: white },
  sectionTitle: { fontFamily, fontSize: 18, fontWeight: '700', textAlign: 'left', color: primaryText, padding: 15 },
  description: { paddingHorizontal: 15 },
  band: { height: 10, backgroundColor: pageBackground },
  replyBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  replyPanel: { backgroundColor: white, paddingHorizontal: 10 },
  replyField: { fontFamily, fontSize: 14, maxHeight: 3 * 20 + 16, paddingVertical: 8, color: primaryText },
  replyButtons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  send: { padding: 8 },
});
