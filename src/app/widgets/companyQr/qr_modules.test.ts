/*
 * Takes texts through the module grid and a PNG back to a decoder, so the grid is proved readable
 * and not just well shaped.
 */
import { decodeQrImage } from '../../services/qr-image-decoder';
import { qrActionText } from './qr_action_widget';
import { qrModules, qrPath } from './qr_modules';
import { qrPng } from '../../../../test-support/qr_png.testkit';

test('the QR action draws a real code of its text: the modules read back with a decoder', () => {
  expect(qrActionText).toBe('HELVIX');
  const modules = qrModules(qrActionText);
  // Version 1 suffices for six letters.
  expect(modules).toHaveLength(21);
  // The picture is built from the same qrModules that the widget draws.
  expect(decodeQrImage(qrPng(qrActionText))).toBe('HELVIX');
});

test('a long company code takes a larger version, still readable', () => {
  const code = 'gAAAAAB'.padEnd(240, 'x');
  expect(qrModules(code).length).toBeGreaterThan(21);
  expect(decodeQrImage(qrPng(code, 4))).toBe(code);
});

test('one unit square per dark module', () => {
  // The row index becomes y and the column index x; light modules add nothing.
  expect(qrPath([[true, false], [false, true]])).toBe('M0 0h1v1h-1zM1 1h1v1h-1z');
});
