/** A colour as one 32-bit ARGB number (alpha in the top byte), e.g. 0xFFF44336. */
export type Argb = number;

function hex2(byte: number): string {
  return byte.toString(16).toUpperCase().padStart(2, '0');
}

/** The colour as React Native reads it: "#RRGGBB" when opaque, "#RRGGBBAA" otherwise. */
export function argbToCss(argb: Argb): string {
  const value = argb >>> 0;
  const alpha = value >>> 24;
  const rgb = '#' + hex2((value >>> 16) & 0xff) + hex2((value >>> 8) & 0xff) + hex2(value & 0xff);
  return alpha === 0xff ? rgb : rgb + hex2(alpha);
}
