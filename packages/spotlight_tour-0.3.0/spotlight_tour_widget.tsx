/*
 * Draws the layer of a running tour: the focus light, the explanations around the lit control, a
 * step counter and a skip button. When AnimatedFocusLight calls onFocused, the target is stored
 * and measured asynchronously, and its explanations are drawn once the position arrives.
 * contentBox turns that position and the screen size into absolute edges, with haloOf giving the
 * room to leave free. Taps on an explanation go back to the light through the contentTap emitter,
 * and one animated opacity fades the explanations and the skip button together.
 */
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View, type TextStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AnimatedFocusLight, type ScrollControllerLike } from './animated_focus_light';
import { AlignContent } from './content_target';
import { Emitter } from './emitter';
import { ShapeLightFocus, type TargetFocus } from './target_focus';
import type { TargetPosition } from './target_position';
import { white } from './colors';
import { getTargetCurrent, printFailure } from './util';

export type AlignSkip = 'bottomRight' | 'bottomLeft' | 'topRight' | 'topLeft';

/** Where an explanation box stands; edges left undefined are open. */
export interface ContentBox {
  left: number;
  /**
   * A box above the control sets `bottom` and leaves this open, so longer text grows upward, away
   * from the control; the other sides set `top`.
   */
  top?: number;
  bottom?: number;
  width: number;
}

/** Half sizes of the halo around the control that the explanation keeps clear of. */
export function haloOf(shape: ShapeLightFocus, position: TargetPosition, paddingFocus: number): { hw: number; hh: number } {
  const { width, height } = position.size;
  if (shape === ShapeLightFocus.RRect) {
    // 0.6 is half the size plus a tenth of it as margin: a 100 by 40 control with padding 10 gives
    // hw 70 and hh 34.
    return { hw: width * 0.6 + paddingFocus, hh: height * 0.6 + paddingFocus };
  }
  // A circle needs the same room in both directions, so the longer side counts: 100 by 40 with
  // padding 10 gives 70 and 70.
  const side = Math.max(width, height) * 0.6 + paddingFocus;
  return { hw: side, hh: side };
}

/** The box of an explanation on the given side of the control, on a screen of W by H. */
export function contentBox(
  align: AlignContent,
  shape: ShapeLightFocus,
  position: TargetPosition,
  screen: { width: number; height: number },
  paddingFocus = 0,
): ContentBox {
  const { x: cx, y: cy } = position.centre;
  const { hw, hh } = haloOf(shape, position, paddingFocus);
  const { width: W, height: H } = screen;
  switch (align) {
    case AlignContent.top:
      // `bottom` counts from the screen's lower edge, hence H - cy. With H 800, cy 600 and hh 34
      // it is 234, which puts the box's lower edge at y 566, just where the halo begins.
      return { left: 0, bottom: hh + (H - cy), width: W };
    case AlignContent.left:
      return { left: 0, top: cy - position.size.height / 2 - hh, width: cx - hw };
    case AlignContent.right:
      // The width is what remains beside the halo: W 400, cx 100 and hw 70 give left 170 and width
      // 230.
      return { left: cx + hw, top: cy - position.size.height / 2 - hh, width: W - (cx + hw) };
    case AlignContent.bottom:
    default:
      return { left: 0, top: cy + hh, width: W };
  }
}

/** "2/4": the step's first place among the targets and their number. */
export function stepCounter(targets: TargetFocus[], target: TargetFocus): string {
  // indexOf compares by identity, so the target must be the very object from the list; an equal
  // copy would show as 0.
  return `${targets.indexOf(target) + 1}/${targets.length}`;
}

export interface SpotlightTourWidgetProps {
  targets: TargetFocus[];
  finish: () => void;
  clickTarget?: (target: TargetFocus) => void;
  clickSkip?: () => void;
  colorShadow?: string;
  shadowOpacity?: number;
  paddingFocus?: number;
  alignSkip?: AlignSkip;
  textSkip?: string;
  skipTextStyle?: TextStyle;
  pageScrollController?: ScrollControllerLike | null;
  isBottomNavigator?: boolean;
}

const zeroInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The coach mark's layer: the shadow, the explanation of the current step and the skip button. */
export function SpotlightTourWidget(props: SpotlightTourWidgetProps) {
  const screen = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? zeroInsets;
  // Made once by the state initialiser, so AnimatedFocusLight gets the same emitter on each
  // render.
  const [contentTap] = useState(() => new Emitter());
  const [contentOpacity] = useState(() => new Animated.Value(0));
  // Null before the first focus; `position` is null while the control is being measured and stays
  // so when it cannot be, and then no explanation or counter is drawn.
  const [current, setCurrent] = useState<{ target: TargetFocus; position: TargetPosition | null } | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const fadeTo = (value: number) => {
    Animated.timing(contentOpacity, { toValue: value, duration: 300, useNativeDriver: false }).start();
  };

  const onFocused = (target: TargetFocus) => {
    // Clearing the position first takes the previous step's explanations away while the new
    // control is measured.
    setCurrent({ target, position: null });
    getTargetCurrent(target).then((position) => {
      if (!mounted.current) return;
      // If the focus has moved to another target in the meantime, this late result is dropped and
      // the newer step stays.
      setCurrent((shown) => (shown?.target === target ? { target, position } : shown));
    }).catch(printFailure('getTargetCurrent'));
    fadeTo(1);
  };

  // The light and contentBox get the same padding, so the explanations keep their distance from
  // the hole when it changes.
  const padding = props.paddingFocus ?? 10;
  let contents: ReactNode = null;
  if (current?.position) {
    const { target, position } = current;
    contents = (
      <>
        {target.contents.map((content, index) => {
          const box = contentBox(content.align, target.shape, position, screen, padding);
          return (
            <View key={index} style={[styles.contentBox, box]}>
              <Pressable style={styles.contentInset} onPress={() => contentTap.add()}>
                {content.child}
              </Pressable>
            </View>
          );
        })}
        <View style={[styles.counter, { left: insets.left + 20, bottom: insets.bottom + 20 }]}>
          <Text allowFontScaling={false} style={styles.counterText}>
            {stepCounter(props.targets, target)}
          </Text>
        </View>
      </>
    );
  }

  const skipPlace = skipPosition(props.alignSkip ?? 'bottomRight', insets);
  return (
    <View style={StyleSheet.absoluteFill} testID="spotlight-tour">
      <AnimatedFocusLight
        targets={props.targets}
        finish={props.finish}
        clickTarget={props.clickTarget}
        onFocused={onFocused}
        onFocusRemoved={() => fadeTo(0)}
        pageScrollController={props.pageScrollController}
        paddingFocus={padding}
        colorShadow={props.colorShadow}
        shadowOpacity={props.shadowOpacity}
        streamTap={contentTap}
        isBottomNavigator={props.isBottomNavigator}
      />
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: contentOpacity }, styles.passThrough]}>
        {contents}
      </Animated.View>
      <Animated.View style={[styles.skip, skipPlace, { opacity: contentOpacity }]}>
        <Pressable
          testID="spotlight-skip"
          accessibilityRole="button"
          onPress={() => {
            // The tour is told to finish before clickSkip runs, so a skip handler must not count
            // on the tour still being open.
            props.finish();
            props.clickSkip?.();
          }}
        >
          <Text allowFontScaling={false} style={[styles.skipText, props.skipTextStyle]}>
            {props.textSkip ?? 'SKIP'}
          </Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

function skipPosition(align: AlignSkip, insets: typeof zeroInsets) {
  // Each half of the name sets one edge: 'topLeft' with a top inset of 44 and a left inset of 0
  // gives { top: 44, left: 0 }.
  const vertical = align.startsWith('top') ? { top: insets.top } : { bottom: insets.bottom };
  const horizontal = align.endsWith('Right') ? { right: insets.right } : { left: insets.left };
  return { ...vertical, ...horizontal };
}

/**
 * The explanation layer covers the whole screen above the light; 'box-none' lets touches outside
 * its children reach the light below.
 */
const styles = StyleSheet.create({
  contentBox: { position: 'absolute', pointerEvents: 'box-none' },
  passThrough: { pointerEvents: 'box-none' },
  contentInset: { padding: 20 },
  counter: { position: 'absolute', pointerEvents: 'none' },
  counterText: { color: white },
  skip: { position: 'absolute' },
  skipText: { color: white, padding: 20 },
});
