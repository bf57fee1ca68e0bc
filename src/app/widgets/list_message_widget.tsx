import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useState, type ComponentProps, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { translation } from '../app_localizations';
import { parseIntText, textForm } from '../helper/wire-text';
import type { MailMessage } from '../models/mail-message';
import { recordPicture } from '../services/server-pictures';
import { ItemCommentWidget, type ItemCommentWidgetProps, type Size } from './item_comment_widget';
import { black12, grey400, primaryText, white } from '../theme/colors';

/** What the thread hands a message row, read from its record. */
export function commentProps(message: MailMessage): Omit<ItemCommentWidgetProps, 'disableTap' | 'onMeasured'> {
  const author = Array.isArray(message.authorId) && message.authorId.length >= 2 ? message.authorId : null;
  const ids = Array.isArray(message.attachmentIds) ? message.attachmentIds : [];
  return {
    // Without an author there is no picture to ask for: the default one shows.
    avatarUrl: author
      ? recordPicture('res.partner', author[0])
      : '',
    authorName: author ? textForm(author[1]) : '',
    dateTime: typeof message.writeDate === 'string' ? message.writeDate : '',
    body: typeof message.body === 'string' ? message.body : '',
    listAttachId: ids.map((id) => parseIntText(textForm(id))).filter((id): id is number => id !== null),
  };
}

export type ThreadRow =
  | { kind: 'message'; key: string; message: MailMessage; disableTap: boolean; isTop: boolean }
  | { kind: 'gap'; key: string };

function messageKey(message: MailMessage, index: number): string {
  return message.id === null || message.id === undefined ? `at-${index}` : `m-${textForm(message.id)}`;
}

/**
 * The rows of a thread, top to bottom. Fewer than 3 messages: all of them, the list's last on
 * top. More: the last on top and the first at the bottom, untappable while collapsed, with a
 * gap between them, or once expanded the ones between in reverse order.
 */
export function threadRows(messages: readonly MailMessage[], isExpanded: boolean): ThreadRow[] {
  const row = (index: number, disableTap: boolean, isTop = false): ThreadRow => ({
    kind: 'message',
    key: messageKey(messages[index], index),
    message: messages[index],
    disableTap,
    isTop,
  });
  const count = messages.length;
  if (count < 3) return messages.map((_, index) => row(count - 1 - index, false));
  const middle = isExpanded
    ? Array.from({ length: count - 2 }, (_, index) => row(count - 2 - index, false))
    : [{ kind: 'gap' as const, key: 'gap' }];
  return [row(count - 1, !isExpanded, true), ...middle, row(0, !isExpanded)];
}

const MessageRow = memo(function MessageRow({
  message,
  disableTap,
  onMeasured,
}: {
  message: MailMessage;
  disableTap: boolean;
  onMeasured?: (size: Size) => void;
}) {
  return (
    <View>
      <ItemCommentWidget {...commentProps(message)} disableTap={disableTap} onMeasured={onMeasured} />
      <View style={styles.separator} />
    </View>
  );
});

function ExpandButton({ top, onPress }: { top: number; onPress: () => void }) {
  return (
    <Pressable
      style={[styles.expand, { top }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={translation.text('COMMON.SHOW_ALL')}
      testID="thread-expand"
    >
      <MaterialIcons aria-hidden name="keyboard-arrow-up" size={20} color={primaryText} style={styles.chevron} />
      <MaterialIcons aria-hidden name="keyboard-arrow-down" size={20} color={primaryText} style={styles.chevron} />
    </Pressable>
  );
}

// The top row lies over the rows after it, so that the expand button it carries is not covered.
function ThreadCell({ index, style, ...props }: ComponentProps<typeof View> & { index: number }) {
  return <View style={[style, index === 0 && styles.aboveNext]} {...props} />;
}

type ListProps = ComponentProps<typeof FlatList<ThreadRow>>;

interface ListMessageWidgetProps {
  /** The ticket's messages in the order of the ticket record. */
  listMailMessage: readonly MailMessage[];
  /** Drawn above the thread, scrolling with it (the ticket's details). */
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  refreshControl?: ListProps['refreshControl'];
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * A ticket's message thread as a scrolling list. Three messages or more start collapsed:
 * the newest and the first, and a button that shows the rest for good.
 */
export function ListMessageWidget({
  listMailMessage,
  ListHeaderComponent,
  ListFooterComponent,
  refreshControl,
  style,
  contentContainerStyle,
}: ListMessageWidgetProps) {
  const [isExpanded, setExpanded] = useState(false);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const collapsible = listMailMessage.length > 2;
  const rows = threadRows(listMailMessage, isExpanded);
  const onTopMeasured = useCallback((measured: Size) => setSize(measured), []);

  const renderItem = ({ item }: { item: ThreadRow }) => {
    if (item.kind === 'gap') return <View style={styles.gap} />;
    const measuredTop = collapsible && item.isTop;
    return (
      <View>
        <MessageRow message={item.message} disableTap={item.disableTap} onMeasured={measuredTop ? onTopMeasured : undefined} />
        {measuredTop && !isExpanded ? <ExpandButton top={size.height + 70} onPress={() => setExpanded(true)} /> : null}
      </View>
    );
  };

  return (
    <FlatList
      testID="message-thread"
      style={style}
      contentContainerStyle={contentContainerStyle}
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderItem}
      extraData={`${String(isExpanded)}:${size.height}`}
      CellRendererComponent={ThreadCell}
      ListHeaderComponent={ListHeaderComponent}
      ListFooterComponent={ListFooterComponent}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  separator: { height: 0.5, backgroundColor: grey400 },
  gap: { height: 5 },
  aboveNext: { zIndex: 1 },
  expand: {
    position: 'absolute',
    left: 70,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 15px 15px ${black12}, 0px -10px 10px ${black12}`,
  },
  chevron: { height: 14, lineHeight: 14 },
});
