// QR pictures for the tests: the code of a text drawn as a PNG, black on white with a quiet zone.
import UPNG from 'upng-js';

import { qrModules } from '../src/app/widgets/companyQr/qr_modules';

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

/**
 * A few seconds of Y4M video (4:2:0) that shows the QR code of `text` still, for a fake
 * camera: black modules on white, centred in a 640 by 480 frame.
 */
export function qrY4m(text: string, scale = 6): Buffer {
  const modules = qrModules(text);
  const width = 640;
  const height = 480;
  const side = modules.length * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 235);
  modules.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (!dark) return;
      for (let dy = 0; dy < scale; dy++) luma.fill(16, (top + y * scale + dy) * width + left + x * scale, (top + y * scale + dy) * width + left + (x + 1) * scale);
    }),
  );
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]);
}
