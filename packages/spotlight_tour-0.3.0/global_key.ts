/** A control's rectangle in window coordinates. */
export interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a mounted host view offers for measuring (every React Native host view has it). */
export interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/**
 * Names one control on screen so that a tour can find it: attach `ref` to the control's
 * view (with `collapsable={false}` on Android, so the view is not flattened away).
 * `current` is null while nothing is mounted under the key.
 */
export class GlobalKey {
  private instance: Measurable | null = null;

  constructor(readonly debugLabel?: string) {}

  /** Callback ref; when several views mount under one key, the last one counts. */
  readonly ref = (instance: Measurable | null): (() => void) | undefined => {
    this.instance = instance;
    if (instance === null) return undefined;
    return () => {
      if (this.instance === instance) this.instance = null;
    };
  };

  get current(): Measurable | null {
    return this.instance;
  }

  /** The control's rectangle in the window, or null while it is not mounted. */
  measureInWindow(): Promise<WindowRect | null> {
    const instance = this.instance;
    if (instance === null) return Promise.resolve(null);
    return new Promise((resolve) => {
      instance.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
    });
  }

  toString(): string {
    return `GlobalKey(${this.debugLabel ?? ''})`;
  }
}
