/** An icon as a record names it; the UI kit draws it. */
export type AppIcon =
  /** A Material icon by its name, e.g. "photo", "insert_drive_file", "settings". */
  | { kind: 'material'; name: string }
  /** A glyph of the app's own icon font "Helvix" (not mirrored for right-to-left text). */
  | { kind: 'glyph'; fontFamily: 'Helvix'; codePoint: number };

export const materialIcon = (name: string): AppIcon => ({ kind: 'material', name });
export const helvixGlyph = (codePoint: number): AppIcon => ({ kind: 'glyph', fontFamily: 'Helvix', codePoint });
