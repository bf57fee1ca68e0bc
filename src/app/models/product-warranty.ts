import { listOrFalse, recordClass, type InitOf } from './record-codec';

// As with categories, false under a relation key reads as [] instead of failing the reply.
export const productWarrantyKeys = [
  '__last_update',
  'accept1',
  'comment',
  'create_date',
  ['create_uid', listOrFalse],
  'display_name',
  'email',
  'id',
  'merchant',
  'model_no',
  ['partner_id', listOrFalse],
  'phone',
  ['product_id', listOrFalse],
  ['product_serial_id', listOrFalse],
  'renew_no',
  'serial_no',
  'state',
  ['tags_w', listOrFalse],
  ['warranty_claim_ids', listOrFalse],
  'warranty_cost',
  'warranty_create_date',
  'warranty_end_date',
  ['warranty_history_ids', listOrFalse],
  ['warranty_sales_person', listOrFalse],
  'warranty_team',
  'warranty_type',
  'write_date',
  ['write_uid', listOrFalse],
  'x_company_address',
  'x_company_name',
  'x_contact_email',
  'x_contact_id',
  'x_contact_person',
  'x_contact_tel',
  'x_email',
  'x_limit_date',
  'x_order_type',
  'x_remain_amount',
  'x_token_id',
] as const;

/** A product warranty of the customer. */
export class ProductWarranty extends recordClass(productWarrantyKeys) {
  /** The help page's service the warranty belongs to; shown on the detail, never in the JSON. */
  serviceName: string | null = null;

  constructor(init?: InitOf<typeof productWarrantyKeys> & { serviceName?: string | null }) {
    super(init);
    this.serviceName = init?.serviceName ?? null;
  }
}
