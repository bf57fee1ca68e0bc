/** Scroll behaviour without the overscroll glow at the ends of a list: spread onto a scroll view. */
export class DisableEffectScroll {
  static readonly scrollProps = { overScrollMode: 'never' } as const;
}
