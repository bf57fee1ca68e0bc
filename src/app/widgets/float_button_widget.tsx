import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import type { GlobalKey } from '../../../packages/spotlight_tour-0.3.0';
import { black30, brandRed, red500, white, white24 } from '../theme/colors';

/** A floating button as the caller describes it. */
export interface FloatingButton {
  child?: ReactNode;
  tooltip?: string;
  backgroundColor?: string | Animated.AnimatedInterpolation<string>;
  onPressed?: () => void;
  heroTag?: string | number;
  elevation?: number;
  /** Key of a guided-tour target put on the button. */
  globalKey?: GlobalKey | null;
  testID?: string;
  /** The name read out; the tooltip by default. */
  accessibilityLabel?: string;
  /** Whether the button is open (a button that opens more). */
  expanded?: boolean;
  /** Neither focusable nor announced (a button tucked away under another). */
  hidden?: boolean;
}

export const floatingButtonSize = 56;

/**
 * The space a list under the floating button leaves after its last row (the button, its
 * 16 from the page's edge and 16 of air), so that the button never covers that row.
 */
export const floatingButtonClearance = floatingButtonSize + 16 + 16;

/** A round floating button of 56 by 56. */
export function FloatingActionButton({
  child,
  tooltip,
  backgroundColor = brandRed,
  onPressed,
  elevation = 6,
  globalKey,
  testID,
  accessibilityLabel,
  expanded,
  hidden = false,
}: FloatingButton) {
  const shadow = elevation > 0 ? { elevation, boxShadow: `0px ${elevation / 2}px ${elevation}px ${black30}` } : null;
  return (
    <View ref={globalKey?.ref} collapsable={false} style={styles.fabPlace} aria-hidden={hidden}>
      <Animated.View style={[styles.fab, { backgroundColor }, shadow]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? tooltip}
        aria-expanded={expanded}
        focusable={!hidden}
        tabIndex={hidden ? -1 : undefined}
        onPress={onPressed}
        style={styles.fabPress}
        android_ripple={{ color: white24, borderless: false, foreground: true }}
      >
        {child}
      </Pressable>
      </Animated.View>
    </View>
  );
}

const slideCurve = Easing.bezier(0, 0, 0.58, 1);

/** Offset of button `index` of `count` at a slide value: 56 closed (on the main button), −14 open. */
export function buttonShift(slide: number, index: number, count: number): number {
  return slide * (count - index);
}

/** The 300 ms run of the menu from closed (0) to open (1), back and forth from where it stands. */
class ToggleMotion {
  readonly value = new Animated.Value(0);
  private current = 0;
  private running: Animated.CompositeAnimation | null = null;

  constructor() {
    this.value.addListener(({ value }) => (this.current = value));
  }

  runTo(target: number): void {
    this.running?.stop();
    this.running = Animated.timing(this.value, {
      toValue: target,
      duration: Math.abs(target - this.current) * 300,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    this.running.start();
  }

  dispose(): void {
    this.running?.stop();
    this.value.removeAllListeners();
  }
}

export interface FloatButtonWidgetProps {
  buttons: FloatingButton[];
  toggleKey?: GlobalKey | null;
  onOpen?: () => void;
  /** The main button's name read out; its tooltip "Toggle" by default. */
  toggleLabel?: string;
}

/** A floating button that opens into a column of further buttons above it. */
export function FloatButtonWidget({ buttons: given, toggleKey, onOpen, toggleLabel }: FloatButtonWidgetProps) {
  // Taken once: later changes of the buttons are not taken over.
  const [buttons] = useState(() => [...given]);
  const [motion] = useState(() => new ToggleMotion());
  const [isOpened, setIsOpened] = useState(false);
  useEffect(() => () => motion.dispose(), [motion]);
  const controller = motion.value;

  const count = buttons.length;
  const color = controller.interpolate({ inputRange: [0, 1], outputRange: [brandRed, red500] });
  const turn = controller.interpolate({ inputRange: [0, 1], outputRange: ['0rad', '2.3rad'] });

  const animate = () => {
    if (!isOpened) onOpen?.();
    motion.runTo(isOpened ? 0 : 1);
    setIsOpened(!isOpened);
  };

  return (
    <View style={styles.column} testID="float-button-widget">
      {buttons.map((button, index) => {
        const translateY = controller.interpolate({
          inputRange: [0, 0.75],
          outputRange: [buttonShift(56, index, count), buttonShift(-14, index, count)],
          easing: slideCurve,
          extrapolate: 'clamp',
        });
        return (
          <Animated.View key={index} testID={`float-button-slot-${index}`} style={{ transform: [{ translateY }] }}>
            {isOpened ? (
              <FloatingActionButton {...button} />
            ) : (
              <FloatingActionButton
                child={button.child}
                tooltip={button.tooltip}
                backgroundColor={button.backgroundColor}
                onPressed={button.onPressed}
                heroTag={String(index)}
                elevation={0}
                testID={button.testID}
                accessibilityLabel={button.accessibilityLabel}
                hidden
              />
            )}
          </Animated.View>
        );
      })}
      <FloatingActionButton
        tooltip="Toggle"
        accessibilityLabel={toggleLabel}
        expanded={isOpened}
        backgroundColor={color}
        globalKey={toggleKey}
        onPressed={animate}
        testID="float-button-toggle"
        child={
          <Animated.View style={{ transform: [{ rotate: turn }] }}>
            <MaterialIcons aria-hidden name="add" size={24} color={white} />
          </Animated.View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-end', justifyContent: 'flex-end', pointerEvents: 'box-none' },
  fabPlace: { width: floatingButtonSize, height: floatingButtonSize },
  fab: { width: floatingButtonSize, height: floatingButtonSize, borderRadius: floatingButtonSize / 2 },
  fabPress: { flex: 1, borderRadius: floatingButtonSize / 2, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
