/*
 * Test helpers that replace the overlay host and a control on screen. ListOverlay holds the
 * entries and notifies its subscribers, OverlayView redraws from it through useSyncExternalStore,
 * and placedKey gives a key whose rectangle the test can shift.
 */
import { Fragment, useSyncExternalStore } from 'react';

import { GlobalKey } from './global_key';
import { OverlayEntry, type OverlayState, type SpotlightContext } from './overlay';

/** A bare overlay for tests: draws its entries in order. */
export class ListOverlay implements OverlayState, SpotlightContext {
  entries: OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();
  readonly overlay = this;

  insert(entry: OverlayEntry): void {
    // useSyncExternalStore compares snapshots by identity, so a change must make a new array;
    // pushing in place would not redraw.
    this.entries = [...this.entries, entry];
    entry.attach(() => {
      this.entries = this.entries.filter((other) => other !== entry);
      this.notify();
    });
    this.notify();
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = () => this.entries;

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export function OverlayView({ overlay }: { overlay: ListOverlay }) {
  const entries = useSyncExternalStore(overlay.subscribe, overlay.snapshot, overlay.snapshot);
  return (
    <>
      {entries.map((entry, index) => (
        <Fragment key={index}>{entry.builder()}</Fragment>
      ))}
    </>
  );
}

/** A key on a pretend control at a fixed window rectangle; `move` changes where it is. */
export function placedKey(x: number, y: number, width: number, height: number) {
  const key = new GlobalKey('test');
  const rect = { x, y, width, height };
  // The rectangle is read at each measurement, so a later `move` shows in the next one.
  key.ref({ measureInWindow: (callback) => callback(rect.x, rect.y, rect.width, rect.height) });
  return {
    key,
    move(dy: number) {
      rect.y += dy;
    },
  };
}
