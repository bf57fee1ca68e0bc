import { list, recordClass } from './record-codec';

export const helpDeskStageKeys = [
  '__last_update',
  'create_date',
  ['create_uid', list],
  'display_name',
  'fold',
  'id',
  'legend_blocked',
  'legend_done',
  'legend_normal',
  'name',
  'requirements',
  'sequence',
  'write_date',
  ['write_uid', list],
] as const;

/** A stage of the ticket workflow ("helpdesk.stage"); the app fetches only "id" and "name". */
export class HelpDeskStage extends recordClass(helpDeskStageKeys) {}
