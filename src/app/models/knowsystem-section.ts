import type { Argb } from '../helper/color';
import { listOrEmpty, recordClass, type InitOf } from './record-codec';

export const knowsystemSectionKeys = [
  '__last_update',
  'active',
  ['article_ids', listOrEmpty],
  ['child_ids', listOrEmpty],
  'create_date',
  ['create_uid', listOrEmpty],
  'description',
  'display_name',
  'has_right_to',
  'id',
  'name',
  'parent_id',
  'sequence',
  ['user_group_ids', listOrEmpty],
  'write_date',
  ['write_uid', listOrEmpty],
] as const;

/** A section of the knowledge base ("knowsystem.section"), which groups articles. */
export class KnowsystemSection extends recordClass(knowsystemSectionKeys) {
  /** The tile's colour and picture, set by the FAQ screen from the product-line table; never in the JSON. */
  color: Argb | null = null;
  imageUrl: string | null = null;

  constructor(init?: InitOf<typeof knowsystemSectionKeys> & { color?: Argb | null; imageUrl?: string | null }) {
    super(init);
    this.color = init?.color ?? null;
    this.imageUrl = init?.imageUrl ?? null;
  }
}
