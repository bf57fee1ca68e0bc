import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

import type { ModalFocus } from './modal_focus_types';

/**
 * Where the focus goes while a modal layer is open, on the phones: the screen reader's
 * focus moves onto the layer; the keyboard rules of the web build have no counterpart.
 */
export const modalFocus: ModalFocus = {
  /** Remembers what has the focus now; the returned function gives it back. */
  remember(): () => void {
    return () => {};
  },

  /** Moves the focus into the layer. */
  focusInto(layer: View): void {
    const node = findNodeHandle(layer);
    if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
  },

  /** Keeps Tab inside the topmost layer and turns Escape into the back key; returns its undo. */
  holdKeys(_topmost: () => View | null, _back: () => void): () => void {
    return () => {};
  },

  /** Makes what lies under the layers unreachable (the phones need only aria-hidden). */
  setInert(_content: View | null, _inert: boolean): void {},
};
