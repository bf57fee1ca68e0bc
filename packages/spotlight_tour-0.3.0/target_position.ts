export interface Size {
  width: number;
  height: number;
}

export interface Offset {
  x: number;
  y: number;
}

/** Where a control stands on the screen: its size and its top-left corner. */
export class TargetPosition {
  constructor(
    readonly size: Size,
    readonly offset: Offset,
  ) {}

  get centre(): Offset {
    return { x: this.offset.x + this.size.width / 2, y: this.offset.y + this.size.height / 2 };
  }
}
