// QR pictures for the tests: the code of a text drawn as a PNG, black on white with a quiet zone.
import UPNG from 'upng-js';

import { qrModules } from './qr_modules';

/** A PNG of the QR code of `text`, `scale` pixels per module. */
export function qrPng(text: string, scale = 6): Uint8Array {
  const modules = qrModules(text);
  const quiet = 4;
  const side = (modules.length + 2 * quiet) * scale;
  const rgba = new Uint8Array(side * side * 4).fill(255);
  modules.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (!dark) return;
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          const at = (((y + quiet) * scale + dy) * side + (x + quiet) * scale + dx) * 4;
          rgba.fill(0, at, at + 3);
        }
      }
    }),
  );
  return new Uint8Array(UPNG.encode([rgba.buffer], side, side, 0));
}
