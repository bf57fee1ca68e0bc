/*
 * Shows a short list of choices in a floating layer by the tapped control and reports the pick
 * through a promise. A tap builds the entries, measures the button in window coordinates and opens
 * a `menu` route on `kitLayers`. The layer lays itself out twice: invisibly to learn its content
 * width, then at its computed box. A row closes the route with its value and the barrier closes it
 * with none, so `undefined` on `route.closed` means that nothing was picked.
 */
import { memo, useRef, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { fontFamily } from '../theme/theme_primary';
import { kitLayers, type LayerRoute } from './orvane_layer_host';
import { printFailure } from '../helper/debug_console';
import { menuShadow, primaryText, white } from '../theme/colors';

/** One entry of a pop-up menu: its value, its accessible name and, if not that text alone, its row. */
export interface PopupMenuEntry<T> {
  readonly key: string;
  /**
   * Must not be `undefined` if the pick is to be reported, since a dismissed menu gives the same
   * result; `null`, `0` and `false` are passed on.
   */
  readonly value: T;
  readonly label: string;
  readonly child?: ReactNode;
}

interface Anchor {
  x: number;
  y: number;
}

/**
 * Serves both as the gap kept to the window's edges and as the menu's vertical padding, so the
 * height below adds it twice for the padding.
 */
const margin = 8;
const minWidth = 112;
const maxWidth = 280;

/** The open menu's box: from the button's top-left corner, inside the window, as wide as its rows. */
export function popupMenuGeometry(
  anchor: Anchor,
  itemCount: number,
  itemHeight: number,
  window: { width: number; height: number },
  contentWidth: number,
) {
  // Three rows of 48 need 144 + 16 = 160. In a window 800 high the box stops at 784 and the list
  // scrolls inside it.
  const height = Math.min(itemCount * itemHeight + 2 * margin, window.height - 2 * margin);
  // A content width of 90 becomes 112 and one of 500 becomes 280, but a window 250 wide caps the
  // result at 234.
  const width = Math.min(Math.max(contentWidth, minWidth), maxWidth, window.width - 2 * margin);
  // With a height of 160 in a window of 800, an anchor at 700 moves up to 632. The outer `max`
  // keeps the top margin if both limits conflict.
  const top = Math.max(margin, Math.min(anchor.y, window.height - margin - height));
  const left = Math.max(margin, Math.min(anchor.x, window.width - margin - width));
  return { left, top, width, height };
}

const MenuRow = memo(function MenuRow({
  label,
  child,
  height,
  onPress,
  testID,
}: {
  label: string;
  child?: ReactNode;
  height: number;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable testID={testID} role="menuitem" aria-label={label} style={[styles.row, { height }]} onPress={onPress}>
      {child ?? (
        <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" style={styles.text}>
          {label}
        </Text>
      )}
    </Pressable>
  );
});

function PopupMenu<T>({
  entries,
  anchor,
  itemHeight,
  label,
  testID,
  route,
}: {
  entries: readonly PopupMenuEntry<T>[];
  anchor: Anchor;
  itemHeight: number;
  label: string;
  testID?: string;
  route: LayerRoute<T>;
}) {
  const window = useWindowDimensions();
  // The rows' own width is known after a first, hidden layout at the window's start.
  const [contentWidth, setContentWidth] = useState<number | null>(null);
  // Height and top do not depend on the content width, so they are already final in the hidden
  // pass.
  const box = popupMenuGeometry(anchor, entries.length, itemHeight, window, contentWidth ?? minWidth);
  const placed =
    contentWidth === null
      ? { left: margin, top: box.top, height: box.height, minWidth, maxWidth: Math.min(maxWidth, window.width - 2 * margin), opacity: 0 }
      : box;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable testID="popup-menu-barrier" accessible={false} focusable={false} tabIndex={-1} style={StyleSheet.absoluteFill} onPress={() => route.close()} />
      <View
        role="menu"
        aria-label={label}
        style={[styles.menu, placed]}
        onLayout={contentWidth === null ? (event) => setContentWidth(event.nativeEvent.layout.width) : undefined}
        testID={testID ? `${testID}-menu` : undefined}
      >
        <FlatList
          data={entries}
          keyExtractor={(entry) => entry.key}
          getItemLayout={(_data, index) => ({ length: itemHeight, offset: itemHeight * index, index })}
          renderItem={({ item, index }) => (
            <MenuRow
              label={item.label}
              child={item.child}
              height={itemHeight}
              onPress={() => route.close(item.value)}
              testID={testID ? `${testID}-item-${index}` : undefined}
            />
          )}
        />
      </View>
    </View>
  );
}

export interface PopupMenuButtonProps<T> {
  /** Built each time the menu opens. */
  itemBuilder: () => readonly PopupMenuEntry<T>[];
  itemHeight: number;
  onSelected: (value: T) => void;
  children: ReactNode;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A button whose tap opens a menu of entries over it; choosing one hands its value over. */
export function PopupMenuButton<T>({ itemBuilder, itemHeight, onSelected, children, accessibilityLabel, style, testID }: PopupMenuButtonProps<T>) {
  const button = useRef<View>(null);
  const open = () => {
    const view = button.current;
    const entries = itemBuilder();
    // An empty list opens no layer, so there is never an empty box to dismiss.
    if (!view || entries.length === 0) return;
    view.measureInWindow((x, y) => {
      const route = kitLayers.open<T>('menu', (layer) => (
        <PopupMenu entries={entries} anchor={{ x, y }} itemHeight={itemHeight} label={accessibilityLabel} testID={testID} route={layer} />
      ));
      // The `catch` follows the `then`, so it also receives an error thrown by `onSelected`.
      route.closed.then((picked) => {
        if (picked !== undefined) onSelected(picked);
      }).catch(printFailure('popup menu'));
    });
  };
  return (
    <Pressable ref={button} testID={testID} role="button" aria-label={accessibilityLabel} aria-haspopup="menu" style={style} onPress={open}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    paddingVertical: margin,
    backgroundColor: white,
    borderRadius: 4,
    elevation: 8,
    boxShadow: menuShadow,
    overflow: 'hidden',
  },
  row: { justifyContent: 'center', paddingHorizontal: 16 },
  text: { fontFamily, fontSize: 14, color: primaryText },
});
