import { api, sharedPreferencesTicketStatus } from '../../core/app_setting';
import type { Argb } from '../../helper/color';
import { CustomPopupMenu } from '../../models/custom-popup-menu';
import { usableStages, type HelpDeskStage } from '../../models/helpdesk-stage';

/** Colours of the cached stages, by position. */
export const statusColors: readonly Argb[] = [
  0xffd52a26, 0xfff25022, 0xff66a73d, 0xff666666, 0xff9c27b0, 0xffff4081, 0xffffeb3b,
];

/** A stage past the seventh has no colour of its own. */
const extraStageColor: Argb = 0xff9e9e9e;

/** One status entry per stage, in order, titled and coloured by position. */
export function stageEntries(stages: readonly HelpDeskStage[]): CustomPopupMenu[] {
  return stages.map((stage, n) => {
    const name = typeof stage.name === 'string' ? stage.name : '';
    return new CustomPopupMenu({
      id: stage.id as number,
      title: CustomPopupMenu.getStatusName(name),
      state: CustomPopupMenu.getStatus(name),
      color: statusColors[n] ?? extraStageColor,
    });
  });
}

let fetching: Promise<HelpDeskStage[]> | null = null;

/**
 * The server's stages, cached when usable: the usable ones, [] when the read failed. A read
 * already on its way (the tabs screen's, slow at the first sign-in) is shared, so its answer
 * reaches every screen that waits for stages.
 */
export function fetchTicketStages(): Promise<HelpDeskStage[]> {
  fetching ??= readAndCache().finally(() => {
    fetching = null;
  });
  return fetching;
}

async function readAndCache(): Promise<HelpDeskStage[]> {
  const stages = usableStages(await api.getStatusTicket());
  if (stages.length > 0) {
    try {
      await sharedPreferencesTicketStatus.setTicketStatus(stages);
    } catch (error) {
      console.log('ticket stages not stored: ' + String(error));
    }
  }
  return stages;
}

/** The cached stages; when the cache holds none, the server's. Never fails: [] at worst. */
export async function ticketStages(): Promise<HelpDeskStage[]> {
  let cached: HelpDeskStage[] = [];
  try {
    cached = await sharedPreferencesTicketStatus.getTicketStatus();
  } catch (error) {
    console.log('ticket stages not read: ' + String(error));
  }
  return cached.length > 0 ? cached : fetchTicketStages();
}
