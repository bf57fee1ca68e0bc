import type { ReactNode } from 'react';

/** An entry of the kit's focused pop-up menu. */
export class FocusMenuItem {
  title: ReactNode;
  icon: ReactNode;
  onPressed: () => void;

  constructor(init: { title: ReactNode; icon: ReactNode; onPressed: () => void }) {
    this.title = init.title;
    this.icon = init.icon;
    this.onPressed = init.onPressed;
  }
}
