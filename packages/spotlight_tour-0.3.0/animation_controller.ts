/*
 * Turns one Animated value into runs between 0 and 1 with a status that listeners can chain on.
 * Both directions go through one private method, which replaces the run in progress, announces the
 * direction, and announces the end only if the run was not interrupted. Values arrive through the
 * listener set up in the constructor; after dispose no run starts.
 */
import { Animated, Easing } from 'react-native';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** Curves.ease: cubic (0.25, 0.1, 0.25, 1). */
export const easeCurve = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * A linear 0..1 run of a fixed duration that can go forward or back from wherever it
 * stands (taking the matching share of the duration) and reports its status changes.
 */
export class AnimationController {
  private readonly animated = new Animated.Value(0);
  private current = 0;
  private state: AnimationStatus = 'dismissed';
  private running: Animated.CompositeAnimation | null = null;
  private disposed = false;
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private readonly valueListeners = new Set<(value: number) => void>();

  constructor(readonly duration: number) {
    this.animated.addListener(({ value }) => {
      this.current = value;
      // A copy is walked, so listeners may be added or removed during the call without changing
      // this round.
      for (const listener of [...this.valueListeners]) listener(value);
    });
  }

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.state;
  }

  get isAnimating(): boolean {
    return this.running !== null;
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  addListener(listener: (value: number) => void): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  forward(): void {
    this.animateTo(1, 'forward', 'completed');
  }

  reverse(): void {
    this.animateTo(0, 'reverse', 'dismissed');
  }

  stop(): void {
    const running = this.running;
    // Cleared before stopping, so the interrupted run's callback no longer matches and leaves the
    // status alone.
    this.running = null;
    running?.stop();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.statusListeners.clear();
    this.valueListeners.clear();
    this.animated.removeAllListeners();
  }

  private animateTo(target: number, runningStatus: AnimationStatus, endStatus: AnimationStatus): void {
    if (this.disposed) return;
    this.stop();
    // From 0.4 with a duration of 500, reverse takes 200 and forward 300.
    const duration = Math.abs(target - this.current) * this.duration;
    // Already there: the end status goes out before the call returns, unless it was the status
    // already.
    if (duration === 0) {
      this.setStatus(endStatus);
      return;
    }
    this.setStatus(runningStatus);
    const animation = Animated.timing(this.animated, {
      toValue: target,
      duration,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    this.running = animation;
    animation.start(({ finished }) => {
      if (this.running !== animation) return;
      // Cleared before the status goes out, because a listener may start the next run right away
      // and that run must stay recorded.
      this.running = null;
      if (finished) {
        this.current = target;
        this.setStatus(endStatus);
      }
    });
  }

  private setStatus(status: AnimationStatus): void {
    if (this.disposed || status === this.state) return;
    this.state = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
