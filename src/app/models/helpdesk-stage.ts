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

/** A stage the app can use: a whole-number id (the server refuses any other) and a text name. */
export type UsableStage = HelpDeskStage & { id: number; name: string };

/** The usable stages in order; a record with a text id or a false name is left out. */
export function usableStages(stages: readonly HelpDeskStage[]): UsableStage[] {
  return stages.filter((stage): stage is UsableStage => Number.isInteger(stage.id) && typeof stage.name === 'string');
}
