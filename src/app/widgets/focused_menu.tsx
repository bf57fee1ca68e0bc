import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { GlobalKey } from '../../../packages/spotlight_tour-0.3.0';
import { kitLayers, type LayerRoute } from './orvane_layer_host';
import { printFailure } from '../helper/debug_console';
import { black70, brandRed } from '../theme/colors';

const useNativeDriver = Platform.OS !== 'web';

/** One row of the menu (a `FocusMenuItem`). */
export interface FocusMenuItemLike {
  title: ReactNode;
  icon: ReactNode;
  onPressed: () => void;
}

export interface Offset {
  dx: number;
  dy: number;
}

export interface Size {
  width: number;
  height: number;
}

export const menuRowHeight = 40;

/**
 * Where the menu box stands: its right edge 10 short of the anchor's right edge, its top
 * at the anchor's bottom, one 40-high row per item but no more than 45 % of the screen.
 */
export function menuBoxGeometry(
  anchorOffset: Offset,
  anchorSize: Size,
  menuWidth: number,
  itemCount: number,
  screenHeight: number,
): { left: number; top: number; width: number; height: number } {
  return {
    left: anchorOffset.dx + anchorSize.width - menuWidth - 10,
    top: anchorOffset.dy + anchorSize.height,
    width: menuWidth,
    height: Math.min(itemCount * menuRowHeight, screenHeight * 0.45),
  };
}

/** How long row `index` takes to unfold; the first row is flat at once. */
export function rowUnfoldDuration(index: number): number {
  return index * 200;
}

function MenuRow({ item, index, onChosen }: { item: FocusMenuItemLike; index: number; onChosen: () => void }) {
  const [turn] = useState(() => new Animated.Value(index === 0 ? 0 : 1));
  useEffect(() => {
    if (index === 0) return undefined;
    const animation = Animated.timing(turn, { toValue: 0, duration: rowUnfoldDuration(index), useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [turn, index]);
  const rotateX = turn.interpolate({ inputRange: [0, 1], outputRange: ['0rad', '1.5708rad'] });
  // Turned about the row's bottom edge: move the pivot there, turn, move back.
  const half = menuRowHeight / 2;
  return (
    <Animated.View
      style={[styles.rowPlace, { transform: [{ perspective: 1000 }, { translateY: half }, { rotateX }, { translateY: -half }] }]}
    >
      <Pressable testID={`focused-menu-row-${index}`} accessibilityRole="menuitem" style={styles.row} onPress={onChosen}>
        <View style={styles.rowTitle}>{item.title}</View>
        {item.icon}
      </Pressable>
    </Animated.View>
  );
}

export interface FocusedMenuDetailsProps {
  items: FocusMenuItemLike[];
  anchorOffset: Offset;
  anchorSize: Size;
  menuWidth: number;
  child: ReactNode;
  openDuration?: number;
  route: LayerRoute;
}

/** The open menu: the screen dimmed, the anchor drawn again above it and the rows under it. */
export function FocusedMenuDetails({ items, anchorOffset, anchorSize, menuWidth, child, openDuration = 500, route }: FocusedMenuDetailsProps) {
  const { height } = useWindowDimensions();
  const [fade] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: openDuration, useNativeDriver }),
      Animated.timing(scale, { toValue: 1, duration: 200, useNativeDriver }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [fade, scale, openDuration]);
  const box = menuBoxGeometry(anchorOffset, anchorSize, menuWidth, items.length, height);
  const close = () => route.close();
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]} testID="focused-menu">
      <Pressable testID="focused-menu-backdrop" accessible={false} focusable={false} tabIndex={-1} style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={close} />
      <Animated.View testID="focused-menu-box" role="menu" style={[styles.box, box, { transform: [{ scale }] }]}>
        {items.map((item, index) => (
          <MenuRow
            key={index}
            item={item}
            index={index}
            onChosen={() => {
              close();
              item.onPressed();
            }}
          />
        ))}
      </Animated.View>
      {/* The anchor drawn again over the dimming: a picture of the control, not a second one. */}
      <Pressable
        testID="focused-menu-anchor"
        aria-hidden
        focusable={false}
        tabIndex={-1}
        style={[styles.anchor, { left: anchorOffset.dx, top: anchorOffset.dy, width: anchorSize.width, height: anchorSize.height }]}
        onPress={close}
      >
        {child}
      </Pressable>
    </Animated.View>
  );
}

export interface FocusedMenuHolderProps {
  child?: ReactNode;
  children?: ReactNode;
  items: FocusMenuItemLike[];
  menuWidth: number;
  openDuration?: number;
  /** The holder's own key, for a guided tour that points at it. */
  globalKey?: GlobalKey;
  testID?: string;
  /** The name read out for the view that opens the menu (it is often a picture). */
  accessibilityLabel?: string;
}

/** Wraps a small view; a tap on it opens the focused menu right under it. */
export function FocusedMenuHolder({
  child,
  children,
  items,
  menuWidth,
  openDuration = 500,
  globalKey,
  testID,
  accessibilityLabel,
}: FocusedMenuHolderProps) {
  const anchorKey = useRef<View>(null);
  const anchor = useRef<{ anchorOffset: Offset; anchorSize: Size }>({
    anchorOffset: { dx: 0, dy: 0 },
    anchorSize: { width: 0, height: 0 },
  });
  const view = child ?? children;

  const getOffset = async () => {
    const view = anchorKey.current;
    if (!view) return;
    const rect = await new Promise<{ x: number; y: number; width: number; height: number }>((resolve) =>
      view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height })),
    );
    anchor.current = { anchorOffset: { dx: rect.x, dy: rect.y }, anchorSize: { width: rect.width, height: rect.height } };
  };

  const onShowMenu = async () => {
    await getOffset();
    const { anchorOffset, anchorSize } = anchor.current;
    kitLayers.open(
      'menu',
      (route) => (
        <FocusedMenuDetails
          items={items}
          anchorOffset={anchorOffset}
          anchorSize={anchorSize}
          menuWidth={menuWidth}
          openDuration={openDuration}
          route={route}
          child={view}
        />
      ),
      { back: 'close' },
    );
  };

  return (
    <View ref={globalKey?.ref} collapsable={false}>
      <Pressable
        ref={anchorKey}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-haspopup="menu"
        onPress={() => {
          onShowMenu().catch(printFailure('onShowMenu'));
        }}
        collapsable={false}
      >
        {view}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: black70 },
  box: { position: 'absolute', borderRadius: 5, overflow: 'hidden' },
  rowPlace: { height: menuRowHeight, marginBottom: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 10, backgroundColor: brandRed },
  rowTitle: { flex: 1 },
  anchor: { position: 'absolute' },
});
