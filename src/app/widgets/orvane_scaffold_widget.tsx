/*
 * Lays out a page from its bars, body and floating button, and slides side panels over it. A
 * single openSide value says which panel is open, so there is at most one; the ScaffoldState
 * methods, a tap on the scrim and the back key all change that value. SidePanel follows it with an
 * animation and stays mounted until the closing slide has ended. Frames can be nested: an inner
 * frame reports its open panel through a context, and the enclosing frame hides its floating
 * button meanwhile.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { onBackKey } from '../helper/browser-back';
import { ThemePrimary } from '../theme/theme_primary';
import { black, black54, white } from '../theme/colors';

/**
 * The web has no native animation driver. Elsewhere it handles opacity and transform, the only
 * properties animated here; layout properties such as width or left would not work with it.
 */
const useNativeDriver = Platform.OS !== 'web';

/** Opens and closes the side panels of a page frame. */
export interface ScaffoldState {
  openDrawer(): void;
  closeDrawer(): void;
  openEndDrawer(): void;
  closeEndDrawer(): void;
  readonly isDrawerOpen: boolean;
  readonly isEndDrawerOpen: boolean;
}

/** Reaches a page frame from outside it, like a key on the frame; `currentState` is null while unmounted. */
export class ScaffoldKey {
  private state: ScaffoldState | null = null;

  get currentState(): ScaffoldState | null {
    return this.state;
  }

  /** Called by the frame that carries the key. */
  attach(state: ScaffoldState): () => void {
    this.state = state;
    return () => {
      // Clears only its own state. If a second frame has attached to the same key meanwhile, the
      // late detach of the first must not wipe out the second.
      if (this.state === state) this.state = null;
    };
  }
}

/**
 * Told by a frame inside the body whether one of its side panels is open: the enclosing
 * frame's floating button would be drawn over that panel, so it steps aside meanwhile.
 */
const PanelOverBodyContext = createContext<((open: boolean) => void) | null>(null);

export interface OrvaneScaffoldProps {
  appBar?: ReactNode;
  /**
   * Takes precedence over children, which are drawn only when body is null or undefined.
   */
  body?: ReactNode;
  children?: ReactNode;
  backgroundColor?: string;
  drawer?: ReactNode;
  endDrawer?: ReactNode;
  bottomNavigationBar?: ReactNode;
  floatingActionButton?: ReactNode;
  /** Shrink the body when the keyboard opens (default true). */
  resizeToAvoidBottomInset?: boolean;
  scaffoldKey?: ScaffoldKey;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type Side = 'start' | 'end';
const zeroInsets = { top: 0, right: 0, bottom: 0, left: 0 };

function SidePanel({ side, open, onClose, children }: { side: Side; open: boolean; onClose: () => void; children: ReactNode }) {
  const { width } = useWindowDimensions();
  // Leaves at least 56 of the page uncovered for tapping the scrim: a 360 wide window gives 304, a
  // 320 wide one gives 264.
  const panelWidth = Math.min(304, width - 56);
  const [progress] = useState(() => new Animated.Value(0));
  const [visible, setVisible] = useState(open);
  // Set during render, so React draws again at once and the panel is mounted before its opening
  // animation starts. On closing, visible stays true until the slide is over.
  if (open && !visible) setVisible(true);
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: open ? 1 : 0, duration: 250, useNativeDriver });
    animation.start(({ finished }) => {
      // A closing slide cut short by reopening or unmounting reports finished as false, so it
      // cannot hide a panel that is open again.
      if (finished && !open) setVisible(false);
    });
    return () => animation.stop();
  }, [open, progress]);
  // Unmounts the panel's children too, so state held inside them is lost after each close.
  if (!visible) return null;
  // With a panel 304 wide, the end side slides from 304 to 0 and the start side from -304 to 0.
  const hidden = side === 'end' ? panelWidth : -panelWidth;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [hidden, 0] });
  // During the closing slide touches pass through to the page below.
  return (
    <View style={[StyleSheet.absoluteFill, styles.panelFrame, open ? styles.touchable : styles.untouchable]}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Pressable testID={`${side}-drawer-scrim`} accessible={false} focusable={false} tabIndex={-1} style={[StyleSheet.absoluteFill, styles.scrim]} onPress={onClose} />
      </Animated.View>
      <Animated.View
        testID={`${side}-drawer`}
        style={[
          styles.panel,
          side === 'end' ? { right: 0 } : { left: 0 },
          { width: panelWidth, transform: [{ translateX }] },
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

/** The page frame: top bar, body, bottom bar, floating button and side panels. */
export function OrvaneScaffold({
  appBar,
  body,
  children,
  backgroundColor,
  drawer,
  endDrawer,
  bottomNavigationBar,
  floatingActionButton,
  resizeToAvoidBottomInset = true,
  scaffoldKey,
  style,
  testID,
}: OrvaneScaffoldProps) {
  const insets = useContext(SafeAreaInsetsContext) ?? zeroInsets;
  const [openSide, setOpenSide] = useState<Side | null>(null);
  // The state object below is created once, so its getters read this ref instead of a captured
  // openSide. The ref is updated after the render is committed: directly after openDrawer(),
  // isDrawerOpen still gives the old answer.
  const openRef = useRef(openSide);
  useEffect(() => {
    openRef.current = openSide;
  }, [openSide]);

  const state = useMemo<ScaffoldState>(
    () => ({
      openDrawer: () => setOpenSide('start'),
      // Closes only its own side; when the end panel is open, this call leaves it alone.
      closeDrawer: () => setOpenSide((side) => (side === 'start' ? null : side)),
      openEndDrawer: () => setOpenSide('end'),
      closeEndDrawer: () => setOpenSide((side) => (side === 'end' ? null : side)),
      get isDrawerOpen() {
        return openRef.current === 'start';
      },
      get isEndDrawerOpen() {
        return openRef.current === 'end';
      },
    }),
    [],
  );

  useEffect(() => {
    return scaffoldKey?.attach(state);
  }, [scaffoldKey, state]);

  // A count, not a flag, because several frames inside the body may have a panel open at once.
  const [panelsOverBody, setPanelsOverBody] = useState(0);
  const panelOverBody = useCallback((open: boolean) => setPanelsOverBody((count) => count + (open ? 1 : -1)), []);
  // Finds the frame further out, not this one, whose own provider wraps only its body.
  const enclosing = useContext(PanelOverBodyContext);
  const panelOpen = openSide !== null;
  // Every true is matched by a false on closing or unmounting, which keeps the outer count
  // balanced. Depending on panelOpen means that switching from one side to the other reports
  // nothing.
  useEffect(() => {
    if (!panelOpen || !enclosing) return undefined;
    enclosing(true);
    return () => enclosing(false);
  }, [panelOpen, enclosing]);

  // An open side panel takes the back key before the navigator does.
  useEffect(() => {
    // Listens only while a panel is open, so otherwise the back key is left to the navigator.
    if (openSide === null) return undefined;
    return onBackKey(() => {
      setOpenSide(null);
      return true;
    });
  }, [openSide]);

  // The floating button clears the bottom inset only when no bottom bar is given: with an inset of
  // 34 it sits at 50 without a bar and at 16 with one.
  const content = (
    <>
      {appBar}
      <View style={styles.body}>
        <PanelOverBodyContext.Provider value={panelOverBody}>{body ?? children}</PanelOverBodyContext.Provider>
        {floatingActionButton ? (
          <View
            style={[
              styles.fab,
              { bottom: 16 + (bottomNavigationBar ? 0 : insets.bottom), right: 16 + insets.right },
              // Kept mounted, so that it opens again as it was left.
              panelsOverBody > 0 ? styles.hidden : null,
            ]}
          >
            {floatingActionButton}
          </View>
        ) : null}
      </View>
      {bottomNavigationBar}
    </>
  );

  // The panels come after the content so that they cover both bars, and they stay outside the
  // keyboard padding. Changing resizeToAvoidBottomInset on a native platform swaps the wrapper
  // type and remounts the content.
  return (
    <View testID={testID} style={[styles.frame, { backgroundColor: backgroundColor ?? ThemePrimary.theme().backgroundColor }, style]}>
      {resizeToAvoidBottomInset && Platform.OS !== 'web' ? (
        <KeyboardAvoidingView style={styles.frameInner} behavior="padding">
          {content}
        </KeyboardAvoidingView>
      ) : (
        <View style={styles.frameInner}>{content}</View>
      )}
      {drawer ? (
        <SidePanel side="start" open={openSide === 'start'} onClose={() => setOpenSide(null)}>
          {drawer}
        </SidePanel>
      ) : null}
      {endDrawer ? (
        <SidePanel side="end" open={openSide === 'end'} onClose={() => setOpenSide(null)}>
          {endDrawer}
        </SidePanel>
      ) : null}
    </View>
  );
}

/**
 * With box-none the button's wrapper takes no touches itself, only its children do.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  frameInner: { flex: 1 },
  body: { flex: 1 },
  fab: { position: 'absolute', pointerEvents: 'box-none' },
  hidden: { display: 'none' },
  // A panel sliding in from beyond the edge never widens the page (the browser would scroll it sideways).
  panelFrame: { overflow: 'hidden' },
  touchable: { pointerEvents: 'auto' },
  untouchable: { pointerEvents: 'none' },
  scrim: { backgroundColor: black54 },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    backgroundColor: white,
    elevation: 16,
    shadowColor: black,
    shadowOpacity: 0.3,
    shadowRadius: 8,
  },
});
