/*
 * Moves and confines the browser's focus with plain DOM calls, treating each View as the HTML
 * element it is on the web. remember() has to run before focusInto(), since it captures the active
 * element at the moment of the call. focusInto() and holdKeys() share one list of focusable
 * elements, so the element focused on opening is also the one Tab wraps round to.
 */
import type { View } from 'react-native';

import type { ModalFocus } from './modal_focus_types';

const focusable =
  'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"]:not([tabindex="-1"])';

function element(view: View | null): HTMLElement | null {
  return (view as unknown as HTMLElement | null) ?? null;
}

function focusables(root: HTMLElement): HTMLElement[] {
  // The result keeps document order, on which first and last depend. The tabIndex test also drops
  // native buttons and inputs set to -1, which the selector lets through.
  return [...root.querySelectorAll<HTMLElement>(focusable)].filter(
    (candidate) => candidate.tabIndex >= 0 && !candidate.closest('[aria-hidden="true"]'),
  );
}

/**
 * Where the focus goes while a modal layer is open, in the browser: into the layer when it
 * opens, round within it on Tab, back where it was when it closes; Escape is the back key.
 */
export const modalFocus: ModalFocus = {
  remember(): () => void {
    const before = document.activeElement as HTMLElement | null;
    return () => {
      // An element removed while the layer was open can no longer take the focus, and body means
      // that nothing had it.
      if (before && before !== document.body && before.isConnected) before.focus({ preventScroll: true });
    };
  },

  focusInto(layer: View): void {
    const root = element(layer);
    if (!root) return;
    const first = focusables(root)[0];
    if (first) {
      first.focus({ preventScroll: true });
    } else {
      // With -1 a plain element can be focused by script without joining the Tab order.
      root.tabIndex = -1;
      root.focus({ preventScroll: true });
    }
  },

  holdKeys(topmost: () => View | null, back: () => void): () => void {
    const onKeyDown = (event: KeyboardEvent) => {
      // Asked anew on each key, so one listener serves whichever layer is on top; with none open
      // the keys pass untouched.
      const root = element(topmost());
      if (!root) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        back();
        return;
      }
      if (event.key !== 'Tab') return;
      const inside = focusables(root);
      const active = document.activeElement as HTMLElement | null;
      if (inside.length === 0) {
        event.preventDefault();
        root.focus({ preventScroll: true });
        return;
      }
      const at = active ? inside.indexOf(active) : -1;
      const last = inside.length - 1;
      // Stays undefined between the ends, where the browser moves the focus itself. Of three
      // elements, Tab on index 2 goes to 0 and Shift+Tab on 0 goes to 2.
      let next: HTMLElement | undefined;
      if (at === -1) next = event.shiftKey ? inside[last] : inside[0];
      else if (event.shiftKey && at === 0) next = inside[last];
      else if (!event.shiftKey && at === last) next = inside[0];
      if (next) {
        event.preventDefault();
        next.focus({ preventScroll: true });
      }
    };
    // Capturing lets this run before handlers inside the page; removal must pass the same flag or
    // the listener stays.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  },

  setInert(content: View | null, inert: boolean): void {
    const node = element(content);
    if (node) node.inert = inert;
  },
};
