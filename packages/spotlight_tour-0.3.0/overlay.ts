import type { ReactNode } from 'react';

/** A layer that a host draws above the page until it is removed. */
export class OverlayEntry {
  private removeFromHost: (() => void) | null = null;

  constructor(readonly builder: () => ReactNode) {}

  get mounted(): boolean {
    return this.removeFromHost !== null;
  }

  /** Called by the overlay that draws the entry. */
  attach(remove: () => void): void {
    this.removeFromHost = remove;
  }

  remove(): void {
    const remove = this.removeFromHost;
    this.removeFromHost = null;
    remove?.();
  }
}

/** The layer stack a tour is laid on. */
export interface OverlayState {
  insert(entry: OverlayEntry): void;
}

/** What a tour needs of the page it is laid over. */
export interface SpotlightContext {
  readonly overlay: OverlayState;
}
