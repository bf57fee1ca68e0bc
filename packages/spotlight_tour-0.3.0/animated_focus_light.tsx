/*
 * Steps a tour from control to control and paints the shadow with a hole for the current one. The
 * controller measures a target, scrolls the page if the control is too low, then starts the focus
 * animation; status listeners on its two animations drive the rest of the cycle. A tap marks
 * goNext and sends the pulse back; once the pulse reaches 0 the hole opens, and when it is wide
 * open nextFocus runs again. The component holds one controller at a time, redraws when it reports
 * a change and disposes it on unmount.
 */
import { Component } from 'react';
import { Dimensions, Pressable, StyleSheet } from 'react-native';

import { AnimationController, easeCurve } from './animation_controller';
import type { Emitter } from './emitter';
import { LightPaint, type PaintArea } from './light_paint';
import { LightPaintRect } from './light_paint_rect';
import { ShapeLightFocus, type TargetFocus } from './target_focus';
import { TargetPosition, type Offset } from './target_position';
import { black } from './colors';
import { getTargetCurrent, printFailure } from './util';

export { ShapeLightFocus };

/** What the tour needs of a page's scroll view. */
export interface ScrollControllerLike {
  readonly offset: number;
  /**
   * The promise should settle when the scrolling is over, because the control is measured again
   * right after it.
   */
  animateTo(offset: number, options: { duration: number }): Promise<void>;
}

/** Height of a standard app bar: a control whose bottom comes closer to the screen's bottom is scrolled up. */
export const bottomLimit = 56;

/** True when the control's bottom edge plus 10 lies below the screen height minus 56. */
export function isTooLow(position: TargetPosition, screenHeight: number): boolean {
  // The comparison is strict, so a bottom edge exactly on the limit still fits.
  return position.offset.y + position.size.height + 10 > screenHeight - bottomLimit;
}

/** How far to scroll from the current offset so that the control stops being too low. */
export function scrollDistance(position: TargetPosition, screenHeight: number): number {
  // Positive exactly when isTooLow is true; on an 800 high screen a bottom edge at 940 gives 940 +
  // 10 - 744 = 206.
  return position.offset.y + position.size.height + 10 - (screenHeight - bottomLimit);
}

/** Radius of a circular hole at full focus. */
export function circleSizeOf(position: TargetPosition, paddingFocus: number): number {
  // A 100 by 40 control with padding 10 gets 100 * 0.6 + 10 = 70, measured from its centre.
  return Math.max(position.size.width, position.size.height) * 0.6 + paddingFocus;
}

export interface FocusLightOptions {
  targets: TargetFocus[];
  finish: () => void;
  clickTarget?: (target: TargetFocus) => void;
  onFocused?: (target: TargetFocus) => void;
  onFocusRemoved?: () => void;
  pageScrollController?: ScrollControllerLike | null;
  paddingFocus: number;
  screenHeight: () => number;
  /** Told whenever the painting changes. */
  onChange?: () => void;
}

/**
 * The stepping of the shadow's hole: it closes onto a control (600 ms), breathes while
 * the explanation shows (500 ms each way) until a tap, opens again and moves on.
 */
export class FocusLightController {
  readonly focusController = new AnimationController(600);
  readonly pulseController = new AnimationController(500);
  targetCentre: Offset = { x: 0, y: 0 };
  focusedPosition: TargetPosition | null = null;
  circleSize = 100;
  currentIndex = -1;
  /**
   * Decides which animation progress reads: the pulse while true, the focus animation otherwise.
   */
  pulsing = false;
  /**
   * Set by a tap and read when the pulse is back at 0. A tap during the closing is kept until
   * then; one during the opening is dropped once the hole is wide open.
   */
  goNext = false;
  private disposed = false;
  /**
   * Number of the latest measuring run; a run that finds another number after an await gives up.
   */
  private step = 0;

  constructor(private readonly options: FocusLightOptions) {
    // Completed means the hole is closed, reverse that it begins to open, dismissed that it is
    // wide open again. The flags are cleared before nextFocus, so the old tap does not carry over
    // to the next control.
    this.focusController.addStatusListener((status) => {
      if (status === 'completed') {
        this.redraw(() => (this.pulsing = true));
        const target = this.currentTarget;
        if (target) this.options.onFocused?.(target);
        this.pulseController.forward();
      } else if (status === 'reverse') {
        this.options.onFocusRemoved?.();
      } else if (status === 'dismissed') {
        this.redraw(() => {
          this.pulsing = false;
          this.goNext = false;
        });
        this.nextFocus().catch(printFailure('nextFocus'));
      }
    });
    this.pulseController.addStatusListener((status) => {
      if (status === 'completed') {
        this.pulseController.reverse();
      } else if (status === 'dismissed') {
        // Switching from the pulse to the focus animation causes no jump here, since both give
        // progress 1 at this moment.
        if (this.goNext) {
          this.redraw(() => (this.pulsing = false));
          this.focusController.reverse();
        } else if (this.pulsing) {
          this.pulseController.forward();
        }
      }
    });
    this.focusController.addListener(() => this.options.onChange?.());
    this.pulseController.addListener(() => this.options.onChange?.());
  }

  get currentTarget(): TargetFocus | null {
    return this.currentIndex >= 0 ? (this.options.targets[this.currentIndex] ?? null) : null;
  }

  /** The value the hole is painted with. */
  get progress(): number {
    // The pulse takes at most 0.01 off full focus; with a larger screen side of 800 a circular
    // hole grows by 8 at the peak.
    if (this.pulsing) return 1 - 0.01 * easeCurve(this.pulseController.value);
    return easeCurve(this.focusController.value);
  }

  start(): void {
    this.nextFocus().catch(printFailure('nextFocus'));
  }

  async nextFocus(): Promise<void> {
    if (this.disposed) return;
    const { targets } = this.options;
    // With no targets -1 >= -1 holds, so the tour finishes at once, before any await.
    if (this.currentIndex >= targets.length - 1) {
      this.finish();
      return;
    }
    this.currentIndex += 1;
    const target = targets[this.currentIndex];
    const step = ++this.step;
    const stale = () => this.disposed || step !== this.step;
    let position = await getTargetCurrent(target);
    // The tour may have been finished or disposed during the measuring.
    if (stale()) return;
    // A target without a position ends the whole tour; later targets are not tried.
    if (position === null) {
      this.finish();
      return;
    }
    const scroller = this.options.pageScrollController;
    const height = this.options.screenHeight();
    if (scroller && isTooLow(position, height)) {
      // Scroll by what is missing, then draw the hole where the control really ended up.
      try {
        await scroller.animateTo(scroller.offset + scrollDistance(position, height), { duration: 300 });
      } catch (error) {
        // A failed scroll does not stop the tour: the control is measured again and focused where
        // it is.
        console.log('spotlight_tour: scrolling failed', error);
      }
      if (stale()) return;
      position = await getTargetCurrent(target);
      if (stale()) return;
      if (position === null) {
        this.finish();
        return;
      }
    }
    const focused = position;
    // The new geometry is in place before the closing starts, so the hole aims at this control
    // from its first frame.
    this.redraw(() => {
      this.pulsing = false;
      this.focusedPosition = focused;
      this.targetCentre = focused.centre;
      this.circleSize = circleSizeOf(focused, this.options.paddingFocus);
    });
    this.focusController.forward();
  }

  tapHandler(): void {
    if (this.disposed) return;
    // The flag comes first, because reverse can report dismissed before it returns when the pulse
    // stands at 0, and the listener then needs it.
    this.redraw(() => (this.goNext = true));
    this.pulseController.reverse();
    const target = this.currentTarget;
    if (target) this.options.clickTarget?.(target);
  }

  finish(): void {
    if (this.disposed) return;
    // Makes a measurement still under way stale, so it cannot start a focus after the end.
    this.step += 1;
    this.redraw(() => (this.currentIndex = -1));
    this.options.finish();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Final: both animations drop their listeners, and nextFocus, tapHandler and finish return early
   * from now on. A new run needs a new controller.
   */
  dispose(): void {
    this.disposed = true;
    this.focusController.dispose();
    this.pulseController.dispose();
  }

  /**
   * Applies the change before telling onChange, so a redraw made from there reads the new state.
   */
  private redraw(change: () => void): void {
    change();
    this.options.onChange?.();
  }
}

export interface AnimatedFocusLightProps {
  targets: TargetFocus[];
  finish: () => void;
  clickTarget?: (target: TargetFocus) => void;
  onFocused?: (target: TargetFocus) => void;
  onFocusRemoved?: () => void;
  pageScrollController?: ScrollControllerLike | null;
  paddingFocus?: number;
  colorShadow?: string;
  shadowOpacity?: number;
  streamTap?: Emitter;
  /** Kept for callers of the original; it has no effect here. */
  isBottomNavigator?: boolean;
}

/** The shadow with its hole; takes every tap that reaches it as "move on". */
export class AnimatedFocusLight extends Component<AnimatedFocusLightProps> {
  private controller = this.makeController();
  private mounted = false;
  private unlisten: (() => void) | null = null;

  /**
   * Targets, padding and scroller are taken from the props now, while the callbacks look the props
   * up when called. A later render can therefore swap a callback but not the list of targets.
   */
  private makeController(): FocusLightController {
    return new FocusLightController({
      targets: this.props.targets,
      paddingFocus: this.props.paddingFocus ?? 10,
      pageScrollController: this.props.pageScrollController,
      screenHeight: () => Dimensions.get('window').height,
      finish: () => this.props.finish(),
      clickTarget: (target) => this.props.clickTarget?.(target),
      onFocused: (target) => this.props.onFocused?.(target),
      onFocusRemoved: () => this.props.onFocusRemoved?.(),
      onChange: () => {
        if (this.mounted) this.forceUpdate();
      },
    });
  }

  /** Stepping starts once the layer has been drawn for the first time. */
  componentDidMount(): void {
    // A second mount of the same layer (strict mode) starts over with a fresh controller.
    if (this.controller.isDisposed) this.controller = this.makeController();
    // The flag and the tap listener are set before start, because an empty target list calls
    // finish before start returns.
    this.mounted = true;
    this.unlisten = this.props.streamTap?.listen(() => this.controller.tapHandler()) ?? null;
    this.controller.start();
  }

  componentWillUnmount(): void {
    // Cleared first, so no change reported during the teardown asks for a redraw.
    this.mounted = false;
    this.unlisten?.();
    this.controller.dispose();
  }

  render() {
    const { width, height } = Dimensions.get('window');
    const area: PaintArea = { width, height };
    const colorShadow = this.props.colorShadow ?? black;
    const opacity = this.props.shadowOpacity ?? 0.8;
    const padding = this.props.paddingFocus ?? 10;
    const { controller } = this;
    const target = controller.currentTarget;
    let paint = null;
    if (target !== null) {
      if (target.shape === ShapeLightFocus.RRect) {
        // Null until the first measurement is in; until then there is no rectangle to draw the
        // hole around.
        if (controller.focusedPosition) {
          paint = (
            <LightPaintRect
              area={area}
              progress={controller.progress}
              target={controller.focusedPosition}
              padding={padding}
              colorShadow={colorShadow}
              opacityShadow={opacity}
            />
          );
        }
      } else {
        paint = (
          <LightPaint
            area={area}
            progress={controller.progress}
            targetCentre={controller.targetCentre}
            circleSize={controller.circleSize}
            colorShadow={colorShadow}
            opacityShadow={opacity}
          />
        );
      }
    }
    // The press area stays even when nothing is painted, so a tap during the first measurement is
    // noted too.
    return (
      <Pressable
        testID="spotlight-shadow"
        accessible={false} focusable={false} tabIndex={-1}
        style={StyleSheet.absoluteFill}
        onPress={() => controller.tapHandler()}
      >
        {paint}
      </Pressable>
    );
  }
}
