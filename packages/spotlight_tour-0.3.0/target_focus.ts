/*
 * Describes one step of a tour as read-only data: the control to light, the shape of the hole and
 * the explanations shown with it. The control comes either from a key that is measured when needed
 * or from a fixed position.
 */
import type { ContentTarget } from './content_target';
import type { GlobalKey } from './global_key';
import type { TargetPosition } from './target_position';

/** Shape of the hole: a circle, or the control's own rectangle with rounded corners. */
export enum ShapeLightFocus {
  Circle = 'Circle',
  RRect = 'RRect',
}

/** One step of a tour. */
export class TargetFocus {
  readonly identify: string | undefined;
  readonly keyTarget: GlobalKey | undefined;
  /**
   * Read by getTargetCurrent just when there is no keyTarget; a key without a control on screen
   * does not fall back to it.
   */
  readonly targetPosition: TargetPosition | undefined;
  readonly contents: ContentTarget[];
  readonly shape: ShapeLightFocus;

  constructor({
    identify,
    keyTarget,
    targetPosition,
    contents = [],
    shape = ShapeLightFocus.Circle,
  }: {
    identify?: string;
    keyTarget?: GlobalKey;
    targetPosition?: TargetPosition;
    contents?: ContentTarget[];
    shape?: ShapeLightFocus;
  }) {
    this.identify = identify;
    this.keyTarget = keyTarget;
    this.targetPosition = targetPosition;
    this.contents = contents;
    this.shape = shape;
  }

  toString(): string {
    return `TargetFocus{identify: ${this.identify}, keyTarget: ${this.keyTarget}, shape: ${this.shape}}`;
  }
}
