import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { api } from '../core/app_setting';
import { openTicketLink } from '../helper/links';
import type { IrAttachment } from '../models/ir-attachment';
import { Common } from '../services/common-service';
import { fontFamily } from '../theme/theme_primary';
import { PictureOrDefault } from './cached_network_image';
import { HtmlContent } from './html_content';
import { OrvaneLoadAttachmentWidget } from './orvane_load_attachment_widget';
import { grey300, grey600, primaryText, white } from '../theme/colors';

export interface Size {
  width: number;
  height: number;
}

export const headerHeight = 85;
// Fast out, slow in.
const easing = Easing.bezier(0.4, 0, 0.2, 1);
const animationMs = 500;
// Kept under the body of a message with attachments while it is measured.
const attachmentSpace = 110;

/** The height of a message once measured: folded, open with attachments, open without. */
export function messageHeight(measured: Size, isExpanded: boolean, hasAttachments: boolean): number {
  if (!isExpanded) return headerHeight;
  return measured.height + (hasAttachments ? 1 : 2) + headerHeight;
}

/**
 * Whether the body may show: measured, no animation running, and nothing more to wait for
 * (no attachments, one arrived, or every fetch has ended).
 */
export function isContentReady(state: {
  isMeasuring: boolean;
  isAnimating: boolean;
  attachmentCount: number;
  loadedCount: number;
  settledCount: number;
}): boolean {
  if (state.isMeasuring || state.isAnimating) return false;
  return state.attachmentCount === 0 || state.loadedCount > 0 || state.settledCount >= state.attachmentCount;
}

export interface ItemCommentWidgetProps {
  avatarUrl: string;
  authorName: string;
  dateTime: string;
  body: string;
  /** A tap does nothing. */
  disableTap: boolean;
  listAttachId: readonly number[];
  /** Told the size of the message in its measuring form (the body alone). */
  onMeasured?: (size: Size) => void;
}

/** The message's attachment records as they arrive, and how many fetches have ended. */
function useAttachments(ids: readonly number[]): { loaded: IrAttachment[]; settled: number } {
  const [state, setState] = useState<{ loaded: IrAttachment[]; settled: number }>({ loaded: [], settled: 0 });
  const key = ids.join(',');
  useEffect(() => {
    let live = true;
    for (const id of key === '' ? [] : key.split(',').map(Number)) {
      api.getAttachmentById(id).then(
        (record) => {
          if (!live) return;
          setState((old) => ({ loaded: record === null ? old.loaded : [...old.loaded, record], settled: old.settled + 1 }));
        },
        (error: unknown) => {
          console.log('getAttachmentById failed: ' + String(error));
          if (live) setState((old) => ({ ...old, settled: old.settled + 1 }));
        },
      );
    }
    return () => {
      live = false;
    };
  }, [key]);
  return state;
}

/** The body with its font elements as spans; the plain body should the parser not load. */
export function useBodyHtml(body: string): string | null {
  const [html, setHtml] = useState<{ body: string; html: string } | null>(null);
  useEffect(() => {
    let live = true;
    Common.replaceTagHTML(body, 'font').then(
      (replaced) => live && setHtml({ body, html: replaced }),
      () => live && setHtml({ body, html: body }),
    );
    return () => {
      live = false;
    };
  }, [body]);
  return html?.body === body ? html.html : null;
}

function Avatar({ uri }: { uri: string }) {
  return (
    <View style={styles.avatar}>
      <PictureOrDefault uri={uri} style={StyleSheet.absoluteFill} />
    </View>
  );
}

/**
 * One message of a ticket's thread: measured once in its body-only form, then a box whose
 * height animates as it folds, opens and gets its first attachment.
 */
export const ItemCommentWidget = memo(function ItemCommentWidget({
  avatarUrl,
  authorName,
  dateTime,
  body,
  disableTap,
  listAttachId,
  onMeasured,
}: ItemCommentWidgetProps) {
  const { width } = useWindowDimensions();
  const html = useBodyHtml(body);
  const { loaded, settled } = useAttachments(listAttachId);
  const [size, setSize] = useState<Size | null>(null);
  const [isExpanded, setExpanded] = useState(true);
  const [isAnimating, setAnimating] = useState(false);
  const [height] = useState(() => new Animated.Value(0));
  const shownHeight = useRef<number | null>(null);

  const isMeasuring = size === null;
  const target = size === null ? null : messageHeight(size, isExpanded, loaded.length > 0);
  // A new height (the first attachment arrived, a fold) counts as animating from the render
  // that asks for it, not only from the effect that starts it: no frame shows the body early.
  const [startedTarget, setStartedTarget] = useState<number | null>(null);
  const isMoving = isAnimating || (target !== null && startedTarget !== null && target !== startedTarget);

  useEffect(() => {
    if (target === null || target === shownHeight.current) return;
    setStartedTarget(target);
    if (shownHeight.current === null) {
      // The first height after measuring is taken as it is.
      shownHeight.current = target;
      height.setValue(target);
      return;
    }
    shownHeight.current = target;
    setAnimating(true);
    const animation = Animated.timing(height, { toValue: target, duration: animationMs, easing, useNativeDriver: false });
    animation.start(({ finished }) => {
      if (finished) setAnimating(false);
    });
    return () => animation.stop();
  }, [target, height]);

  const bodyView = (onLayout?: (event: LayoutChangeEvent) => void, testID?: string) =>
    html === null ? null : (
      <HtmlContent html={html} onLinkPress={openTicketLink} contentWidth={width - 20} style={styles.body} onLayout={onLayout} testID={testID} />
    );

  if (isMeasuring) {
    // Measured on the drawn body itself: on the web its renderer may still be loading.
    const measure = (event: LayoutChangeEvent) => {
      const { width: bodyWidth, height: bodyHeight } = event.nativeEvent.layout;
      const measured = { width: bodyWidth + 20, height: bodyHeight + (listAttachId.length > 0 ? attachmentSpace : 0) };
      onMeasured?.(measured);
      setSize(measured);
    };
    return (
      <View style={styles.measuring} testID="comment-measuring">
        {bodyView(measure, 'comment-measured-block')}
        {html !== null && listAttachId.length > 0 ? <View style={styles.attachmentSpace} /> : null}
      </View>
    );
  }

  const settledBox = !isMoving;
  const toggle = () => setExpanded((open) => !open);
  const ready = isContentReady({
    isMeasuring,
    isAnimating: isMoving,
    attachmentCount: listAttachId.length,
    loadedCount: loaded.length,
    settledCount: settled,
  });
  return (
    // A tap anywhere on the comment opens or closes it; for screen readers and the keyboard the
    // header alone is the button, so the attachments' own buttons are not inside another one.
    <Pressable disabled={disableTap} onPress={toggle} accessible={false} focusable={false} testID="comment">
      <Animated.View style={[styles.box, { height, backgroundColor: settledBox ? white : grey300 }]} testID="comment-box">
        <Pressable
          disabled={disableTap}
          onPress={toggle}
          accessibilityRole={disableTap ? undefined : 'button'}
          accessibilityState={disableTap ? undefined : { expanded: isExpanded }}
          style={styles.header}
        >
          <Avatar uri={avatarUrl} />
          <View style={styles.names}>
            <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" style={styles.author}>
              {authorName}
            </Text>
            <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" style={[styles.date, { maxWidth: width - 100 }]}>
              {dateTime}
            </Text>
          </View>
        </Pressable>
        {isExpanded && ready ? (
          <View testID="comment-content">
            {bodyView()}
            {loaded.length > 0 ? (
              <View style={styles.attachments}>
                <OrvaneLoadAttachmentWidget listIrAttachment={loaded} />
              </View>
            ) : null}
          </View>
        ) : null}
      </Animated.View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  measuring: { backgroundColor: grey300 },
  attachmentSpace: { height: attachmentSpace },
  body: { marginHorizontal: 10 },
  box: { overflow: 'hidden' },
  header: { height: headerHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  avatar: { width: 45, height: 45, borderRadius: 22.5, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  names: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  author: { fontFamily, fontSize: 18, fontWeight: '600', color: primaryText },
  date: { fontFamily, fontSize: 14, color: grey600 },
  attachments: { height: 100 },
});
