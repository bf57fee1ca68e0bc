/*
 * Checks that the service name lives beside the key table, so encoding skips it, and that relation
 * keys turn false into [].
 */
import { ProductWarranty } from './product-warranty';
import { DecodingError } from './record-codec';

test('a warranty has no service name until the help page sets one, and never writes it', () => {
  const warranty = ProductWarranty.fromJson({ id: 1, product_id: [11, 'Máy in Pelmora P200'], warranty_end_date: false });
  expect(warranty.serviceName).toBeNull();
  warranty.serviceName = 'Máy in Pelmora P200';
  expect(warranty.toJson()).toEqual({ id: 1, product_id: [11, 'Máy in Pelmora P200'], warranty_end_date: false });
  expect(new ProductWarranty({ serviceName: 'x', id: 2 }).toJson()).toEqual({ id: 2 });
});

test("a relation the server sends as false reads as [], so one warranty does not lose the reply; other values still fail", () => {
  expect(ProductWarranty.fromJson({ warranty_sales_person: false }).toJson()).toEqual({ warranty_sales_person: [] });
  expect(() => ProductWarranty.fromJson({ partner_id: 7 })).toThrow(DecodingError);
  // Even true fails: the rule behind this key maps just false to [] and hands the rest to the
  // strict list rule.
  expect(() => ProductWarranty.fromJson({ tags_w: true })).toThrow(DecodingError);
});
