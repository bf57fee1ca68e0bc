import type { TargetFocus } from './target_focus';
import { TargetPosition } from './target_position';

/**
 * The current size and window position of the step's control; null (with a console line)
 * when its key is on no control or the control has no size yet.
 */
export async function getTargetCurrent(target: TargetFocus): Promise<TargetPosition | null> {
  if (target.keyTarget) {
    const rect = await target.keyTarget.measureInWindow();
    if (rect === null || !(rect.width > 0) || !(rect.height > 0)) {
      console.log(`spotlight_tour: no control on screen for ${target.keyTarget} (target "${target.identify}")`);
      return null;
    }
    return new TargetPosition({ width: rect.width, height: rect.height }, { x: rect.x, y: rect.y });
  }
  return target.targetPosition ?? null;
}

/** The catch of a promise nobody awaits: prints what failed and why. */
export function printFailure(what: string): (error: unknown) => void {
  return (error) => console.log(`${what} failed: ${String(error)}`);
}
