import type { ReactNode } from 'react';

/** Which side of the control an explanation stands on. */
export enum AlignContent {
  top = 'top',
  bottom = 'bottom',
  left = 'left',
  right = 'right',
}

/** One explanation of a step and the side it stands on. */
export class ContentTarget {
  readonly align: AlignContent;
  readonly child: ReactNode;

  constructor({ align = AlignContent.bottom, child }: { align?: AlignContent; child: ReactNode }) {
    this.align = align;
    this.child = child;
  }
}
