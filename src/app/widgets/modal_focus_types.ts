import type { View } from 'react-native';

/** Where the focus goes while a modal layer is open. */
export interface ModalFocus {
  /** Remembers what has the focus now; the returned function gives it back. */
  remember(): () => void;
  /** Moves the focus into the layer. */
  focusInto(layer: View): void;
  /** Keeps Tab inside the topmost layer and turns Escape into the back key; returns its undo. */
  holdKeys(topmost: () => View | null, back: () => void): () => void;
  /** Makes what lies under the layers unreachable. */
  setInert(content: View | null, inert: boolean): void;
}
