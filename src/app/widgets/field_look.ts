import { useState } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { black, brandRed, fieldUnderline, red700 } from '../theme/colors';

/**
 * No browser focus ring on the input: the field shows its focus with its own line, which keeps
 * the field's look and still tells a keyboard user where the focus is.
 */
// A solid outline 0 wide draws nothing ('none' is not among the style's typed values); the
// browser's own ring is drawn for the style 'auto' whatever the width.
export const noFocusRing: TextStyle = { outlineStyle: 'solid', outlineWidth: 0 };

/**
 * How a field draws its line:
 * - `thin`: a hairline in black, brand red and 1 wide while focused;
 * - `standard`: the platform's line, black at 38 %, brand red and 2 wide while focused;
 * - `focusOnly`: no line at rest (a borderless or outlined field), a brand-red line 2 wide while focused.
 * A field in error draws its line in the error colour (1 wide, 2 while focused); a `focusOnly`
 * field in error keeps its own look, as it has no line to colour.
 */
export type FieldLine = 'thin' | 'standard' | 'focusOnly';

export function fieldLine(line: FieldLine, focused: boolean, error = false): ViewStyle {
  if (error && line !== 'focusOnly') return { borderBottomWidth: focused ? 2 : 1, borderBottomColor: red700 };
  if (line === 'thin') return focused ? { borderBottomWidth: 1, borderBottomColor: brandRed } : { borderBottomWidth: 0.25, borderBottomColor: black };
  if (line === 'standard') return { borderBottomWidth: focused ? 2 : 1, borderBottomColor: focused ? brandRed : fieldUnderline };
  // Always 2 wide, so that the text does not move when the focus comes.
  return { borderBottomWidth: 2, borderBottomColor: focused ? brandRed : 'transparent' };
}

/** The focus of a plain input, for its line: hand `onFocus` and `onBlur` to the input. */
export function useFieldFocus(): { focused: boolean; onFocus: () => void; onBlur: () => void } {
  const [focused, setFocused] = useState(false);
  return { focused, onFocus: () => setFocused(true), onBlur: () => setFocused(false) };
}
