import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useContext, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { translation } from '../app_localizations';
import { fontFamily, ThemePrimary } from '../theme/theme_primary';
import { AlertDialog, DialogBarrier, DialogTextButton } from './alert_dialog';
import { kitLayers, useLayerRoute, type LayerRoute } from './orvane_layer_host';
import { CircularSpinner, LinearProgressBar, ThreeBounceSpinner } from './spinners';
import { black54, black87, blue800, brandRed, primaryText, teal500, white } from '../theme/colors';

/**
 * The context argument of the kit's dialogs: they are drawn by the layer host at the
 * root, so any value (the screen's `BuildContext`, or nothing) will do.
 */
export type DialogContext = unknown;

export interface ShowDialogOptions {
  /** A tap outside the dialog closes it with no value (default true). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** The back key closes the dialog (default true). */
  closeOnBack?: boolean;
}

/**
 * Opens a dialog over everything; `builder` gets the dialog's route, whose `close(result)`
 * takes the dialog away and settles `route.closed`.
 */
export function showDialog<T = unknown>(
  _context: DialogContext,
  builder: (route: LayerRoute<T>) => ReactNode,
  { barrierDismissible = true, barrierColor, closeOnBack = true }: ShowDialogOptions = {},
): LayerRoute<T> {
  return kitLayers.open<T>(
    'dialog',
    (route) => (
      <DialogBarrier color={barrierColor} onDismiss={barrierDismissible ? () => route.close() : undefined}>
        {builder(route)}
      </DialogBarrier>
    ),
    { back: closeOnBack ? 'close' : 'ignore' },
  );
}

function LoadingDialogView({ msg, color }: { msg: string; color: string }) {
  const primary = ThemePrimary.theme().primaryColor;
  return (
    <DialogBarrier testID="loading-dialog-barrier">
      <View style={[styles.loadingBox, { backgroundColor: color }]} testID="loading-dialog">
        <CircularSpinner strokeWidth={4} color={primary} />
        <Text allowFontScaling={false} style={styles.loadingText}>
          {msg}
        </Text>
      </View>
    </DialogBarrier>
  );
}

function MessageDialogView({ msg, route }: { msg: string; route: LayerRoute }) {
  return (
    <AlertDialog
      title={
        <Text allowFontScaling={false} style={styles.plainTitle}>
          {translation.text('POPUP_CONFIRM.TITLE')}
        </Text>
      }
      content={
        <Text allowFontScaling={false} style={styles.plainContent}>
          {msg}
        </Text>
      }
      actions={
        <DialogTextButton
          label={translation.text('POPUP_CONFIRM.OK')}
          color={ThemePrimary.theme().primaryColor}
          onPress={() => route.close()}
        />
      }
    />
  );
}

interface TwoButtonDialogProps {
  message: string;
  textNo: string;
  textYes: string;
  onNo: () => void;
  onYes: () => void;
}

function OutlinedRedButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.outlined} accessibilityRole="button">
      <Text allowFontScaling={false} style={styles.outlinedText}>
        {label}
      </Text>
    </Pressable>
  );
}

function TwoButtonDialog({ message, textNo, textYes, onNo, onYes }: TwoButtonDialogProps) {
  return (
    <AlertDialog
      title={
        <Text allowFontScaling={false} style={styles.redTitle}>
          {translation.text('POPUP_CONFIRM.TITLE')}
        </Text>
      }
      content={
        <Text allowFontScaling={false} style={styles.boldContent}>
          {message}
        </Text>
      }
      actions={
        <>
          <OutlinedRedButton label={textNo} onPress={onNo} />
          <View style={styles.buttonGap} />
          <OutlinedRedButton label={textYes} onPress={onYes} />
        </>
      }
    />
  );
}

/** The two-button dialog built for showing later: its refusing button closes the dialog it is in. */
function RefusableDialog(props: { textClose: string; textConfirm: string; message: string; onConfirm: () => void }) {
  const route = useLayerRoute();
  return (
    <TwoButtonDialog
      message={props.message}
      textNo={props.textClose}
      textYes={props.textConfirm}
      onNo={() => (route ?? kitLayers.topmost())?.close()}
      onYes={props.onConfirm}
    />
  );
}

/** The modal dialogs of the app. */
export class LoadingDialog {
  /** A waiting dialog that neither a tap outside nor the back key closes. */
  static showLoadingDialog(_context: DialogContext, msg: string, { color = white }: { color?: string } = {}): void {
    kitLayers.open('loading', () => <LoadingDialogView msg={msg} color={color} />, { back: 'ignore' });
  }

  /**
   * Closes the newest open loading dialog, and nothing else: never a toast, another
   * dialog or the screen below. Does nothing when no loading dialog is open.
   */
  static hideLoadingDialog(_context?: DialogContext): void {
    kitLayers.topmost('loading')?.close(LoadingDialog);
  }

  /** A message with one button; a tap outside also closes it. */
  static showMsgDialog(_context: DialogContext, msg: string): void {
    showDialog(_context, (route) => <MessageDialogView msg={msg} route={route} />);
  }

  /**
   * Asks a yes-or-no question: true for `textYes`, false for `textNo`, no value when the
   * dialog is closed by a tap outside it or the back key.
   */
  showMsgDialogWithButton(
    context: DialogContext,
    msg: string,
    { textNo = 'Hủy', textYes = 'Tiếp tục' }: { textNo?: string; textYes?: string } = {},
  ): Promise<boolean | undefined> {
    const route = showDialog<boolean>(context, (dialog) => (
      <TwoButtonDialog
        message={msg}
        textNo={textNo}
        textYes={textYes}
        onNo={() => dialog.close(false)}
        onYes={() => dialog.close(true)}
      />
    ));
    return route.closed;
  }

  /** Builds, without showing it, the two-button dialog; open it with `showDialog`. */
  static dialogMessageWithButtonWidget(
    textClose: string,
    textConfirm: string,
    message: string,
    onConfirm: () => void,
  ): ReactElement {
    return <RefusableDialog textClose={textClose} textConfirm={textConfirm} message={message} onConfirm={onConfirm} />;
  }
}

/** Spinners drawn in place of content that is loading. */
export class LoadingIndicator {
  static spinner({ loading }: { context?: unknown; loading: boolean }): ReactElement {
    if (!loading) return <View />;
    return (
      <View style={styles.centred}>
        <ThreeBounceSpinner size={40} duration={1400} color={ThemePrimary.theme().primaryColor} />
      </View>
    );
  }

  static progress(_context: unknown, loading: boolean): ReactElement {
    if (!loading) return <View />;
    return (
      <View style={styles.topCentre}>
        <LinearProgressBar height={1} color={ThemePrimary.theme().primaryColor} />
      </View>
    );
  }
}

export class LoadingSpinner {
  static loadingView(context: unknown, loading: boolean): ReactElement {
    return LoadingIndicator.spinner({ context, loading });
  }
}

const slideCurve = Easing.bezier(0, 0, 0.58, 1);
const zeroInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The toast's motion (on the JS driver, so that its end is reported on time): in for 300 ms, shown for its duration, out for 300 ms; a swipe takes it away early. */
class ToastMotion {
  readonly shown = new Animated.Value(0);
  readonly drag = new Animated.Value(0);
  private leaving = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running: Animated.CompositeAnimation | null = null;
  private onGone: () => void = () => {};

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_event, g) => Math.abs(g.dy) > 4 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderMove: (_event, g) => this.drag.setValue(g.dy),
    onPanResponderRelease: (_event, g) => {
      if (Math.abs(g.dy) > 30 || Math.abs(g.vy) > 0.5) this.leave(g.dy > 0 ? 1 : -1);
      else Animated.spring(this.drag, { toValue: 0, useNativeDriver: false }).start();
    },
    onPanResponderTerminate: () => Animated.spring(this.drag, { toValue: 0, useNativeDriver: false }).start(),
  });

  start(duration: number, onGone: () => void): void {
    this.onGone = onGone;
    this.running = Animated.timing(this.shown, { toValue: 1, duration: 300, easing: slideCurve, useNativeDriver: false });
    this.running.start(({ finished }) => {
      if (finished && !this.leaving) this.timer = setTimeout(() => this.leave(0), duration);
    });
  }

  /** 0 slides the bar back down; 1 or -1 throws it off downwards or upwards. */
  leave(direction: number): void {
    if (this.leaving) return;
    this.leaving = true;
    if (this.timer) clearTimeout(this.timer);
    this.running?.stop();
    this.running =
      direction === 0
        ? Animated.timing(this.shown, { toValue: 0, duration: 300, easing: slideCurve, useNativeDriver: false })
        : Animated.timing(this.drag, { toValue: direction * 600, duration: 200, useNativeDriver: false });
    this.running.start(({ finished }) => {
      if (finished) this.onGone();
    });
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.running?.stop();
  }
}

function ToastBar({ duration, text, route }: { duration: number; text: string; route: LayerRoute }) {
  const insets = useContext(SafeAreaInsetsContext) ?? zeroInsets;
  const [motion] = useState(() => new ToastMotion());
  const [height, setHeight] = useState(80);
  useEffect(() => {
    motion.start(duration, () => route.close());
    return () => motion.stop();
  }, [motion, duration, route]);

  const translateY = Animated.add(motion.shown.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }), motion.drag);
  return (
    <View style={styles.toastPlace}>
      <Animated.View
        testID="toast"
        {...motion.responder.panHandlers}
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        style={[styles.toastShadow, { transform: [{ translateY }] }]}
      >
        <LinearGradient
          colors={[ThemePrimary.theme().primaryColor, teal500]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.toastBar, { paddingBottom: 16 + insets.bottom }]}
        >
          <MaterialIcons aria-hidden name="info-outline" size={28} color={white} />
          <Text allowFontScaling={false} style={styles.toastText}>
            {text}
          </Text>
        </LinearGradient>
      </Animated.View>
    </View>
  );
}

export class ToastController {
  /** Shows `text` in a bar along the bottom edge for `duration` ms; returns at once. */
  static show(_context: DialogContext, duration: number, text: string): void {
    kitLayers.open('toast', (route) => <ToastBar duration={duration} text={text} route={route} />, {
      back: 'pass',
    });
  }
}

const styles = StyleSheet.create({
  loadingBox: { alignSelf: 'stretch', height: 100, alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontFamily, fontWeight: 'bold', marginTop: 10, color: primaryText, fontSize: 14 },
  plainTitle: { fontFamily, fontSize: 20, fontWeight: '500', color: primaryText },
  plainContent: { fontFamily, fontSize: 16, color: black54 },
  redTitle: { fontFamily, fontSize: 20, fontWeight: '500', color: brandRed },
  boldContent: { fontFamily, fontSize: 16, fontWeight: 'bold', color: black87 },
  outlined: {
    borderWidth: 1,
    borderColor: brandRed,
    borderRadius: 0,
    paddingHorizontal: 16,
    minHeight: 36,
    justifyContent: 'center',
    alignItems: 'center',
  },
  outlinedText: { fontFamily, fontSize: 16, color: brandRed },
  buttonGap: { width: 8 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  topCentre: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'flex-start' },
  toastPlace: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end', pointerEvents: 'box-none' },
  toastShadow: {
    shadowColor: blue800,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 3,
    shadowOpacity: 1,
    elevation: 4,
  },
  toastBar: { flexDirection: 'row', alignItems: 'center', paddingTop: 16, paddingHorizontal: 16 },
  toastText: { fontFamily, flex: 1, marginLeft: 16, color: white, fontSize: 14 },
});
