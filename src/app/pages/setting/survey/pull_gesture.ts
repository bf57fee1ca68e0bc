/** How far a finger pulls down from the top of a list before letting go refreshes it. */
export const refreshPullDistance = 64;

/**
 * A one-finger drag followed from the top of a list, for the web, whose scroll views have no
 * pull-to-refresh of their own: it counts only while the list stays at its top, and refreshes
 * when the finger lifts pulled far enough down.
 */
export class PullGesture {
  private startY: number | null = null;
  private pulled = 0;

  start(y: number, { atTop, fingers }: { atTop: boolean; fingers: number }): void {
    this.startY = atTop && fingers === 1 ? y : null;
    this.pulled = 0;
  }

  /** The distance pulled down so far; 0 once the list has scrolled or the drag went up. */
  move(y: number, { atTop }: { atTop: boolean }): number {
    if (this.startY === null) return 0;
    if (!atTop) this.startY = null;
    this.pulled = this.startY === null ? 0 : Math.max(0, y - this.startY);
    return this.pulled;
  }

  /** Whether the finger lifted pulled far enough; the gesture is over either way. */
  end(): boolean {
    const refresh = this.startY !== null && this.pulled >= refreshPullDistance;
    this.startY = null;
    this.pulled = 0;
    return refresh;
  }
}
