/*
 * Checks which chat parameters are written, in what order, and which are fixed.
 */
import { LiveZilla } from './live-zilla';

test('the chat parameters: given ones in order, then always ptl "vi" and pto true', () => {
  const full = new LiveZilla({ ptn: 'Nguyễn Văn An', pte: 'an.nguyen@example.com', ptc: '8012345678', ptq: '', ptp: '0901 234 567' });
  expect(JSON.stringify(full)).toBe(
    '{"ptn":"Nguyễn Văn An","pte":"an.nguyen@example.com","ptc":"8012345678","ptq":"","ptp":"0901 234 567","ptl":"vi","pto":true}',
  );
  // The missing ptc is omitted but the empty ptq is kept; the given 'en' and false give way to the
  // fixed 'vi' and true.
  const noTaxNumber = new LiveZilla({ ptn: 'An', ptq: '', ptl: 'en', pto: false });
  expect(noTaxNumber.toJson()).toEqual({ ptn: 'An', ptq: '', ptl: 'vi', pto: true });
  expect(Object.keys(noTaxNumber.toJson())).toEqual(['ptn', 'ptq', 'ptl', 'pto']);
});
