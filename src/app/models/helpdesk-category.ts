import { listOrEmpty, recordClass } from './record-codec';

export const helpDeskCategoryKeys = [
  '__last_update',
  ['categories_topic_ids', listOrEmpty],
  'create_date',
  ['create_uid', listOrEmpty],
  ['default_team_id', listOrEmpty],
  'description',
  'display_name',
  'id',
  ['manager_id', listOrEmpty],
  'name',
  'sequence',
  'write_date',
  ['write_uid', listOrEmpty],
] as const;

/** A ticket category ("helpdesk.category"); menus use id -1 for their "choose" placeholder. */
export class HelpDeskCategory extends recordClass(helpDeskCategoryKeys) {}
