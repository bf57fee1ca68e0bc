import { encode } from 'uqr';

/** The dark modules of the QR code of `text` (version chosen by the length), row by row. */
export function qrModules(text: string): boolean[][] {
  return encode(text, { ecc: 'L', border: 0 }).data;
}

/** One path of unit squares, one per dark module. */
export function qrPath(modules: readonly (readonly boolean[])[]): string {
  const parts: string[] = [];
  modules.forEach((row, y) => {
    row.forEach((dark, x) => {
      if (dark) parts.push(`M${x} ${y}h1v1h-1z`);
    });
  });
  return parts.join('');
}
