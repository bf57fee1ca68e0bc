/*
 * Checks that an attachment without content reads datas as null and omits it, that false relations
 * become [], and that text in write_uid fails the read.
 */
import { IrAttachment } from './ir-attachment';
import { DecodingError } from './record-codec';

test('an attachment without content leaves "datas" out; an upload writes only its name', () => {
  const read = IrAttachment.fromJson({ id: 5, name: 'a.png', company_id: false, website_id: false });
  expect(read.datas).toBeNull();
  expect(read.toJson()).toEqual({ company_id: [], id: 5, name: 'a.png', website_id: [] });
  expect(new IrAttachment({ name: 'hoa-don.pdf' }).toJson()).toEqual({ name: 'hoa-don.pdf' });
  expect(() => IrAttachment.fromJson({ write_uid: 'x' })).toThrow(DecodingError);
});
