import { listOrFalse, recordClass } from './record-codec';

// The server sends false for an empty relation; reading it as [] keeps one such category
// from failing the whole reply.
export const productCategoryKeys = [
  '__last_update',
  ['child_id', listOrFalse],
  'complete_name',
  'create_date',
  ['create_uid', listOrFalse],
  'display_name',
  'id',
  'name',
  'parent_id',
  'parent_path',
  'product_count',
  ['property_account_expense_categ_id', listOrFalse],
  ['property_account_income_categ_id', listOrFalse],
  'property_cost_method',
  'property_stock_account_input_categ_id',
  'property_stock_account_output_categ_id',
  ['property_stock_journal', listOrFalse],
  'property_stock_valuation_account_id',
  'property_valuation',
  'removal_strategy_id',
  ['route_ids', listOrFalse],
  ['total_route_ids', listOrFalse],
  'write_date',
  ['write_uid', listOrFalse],
] as const;

/** An active product category of the server ("product.category"). */
export class ProductCategory extends recordClass(productCategoryKeys) {}
