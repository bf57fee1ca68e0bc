import { translation } from '../app_localizations';
import type { Argb } from '../helper/color';
import { materialIcon, type AppIcon } from './app-icon';

export enum MenuStatusState {
  NEW = 'NEW',
  IN_PROGRESS = 'IN_PROGRESS',
  SOLVED = 'SOLVED',
  CANCEL = 'CANCEL',
  ALL = 'ALL',
}

export enum MenuAttachmentState {
  IMAGE = 'IMAGE',
  FILE = 'FILE',
}

export interface CustomPopupMenuInit {
  id?: number | null;
  title?: string | null;
  value?: string | null;
  icon?: AppIcon | null;
  color?: Argb | null;
  state?: MenuStatusState | MenuAttachmentState | null;
}

function buildStatus(): string[] {
  return [
    // The dot before ALL is the key's own spelling; the ticket list's "All" uses STATUS_ALL.
    translation.text('TICKET_PAGE.STATUS.ALL'),
    translation.text('TICKET_PAGE.STATUS_NEW'),
    translation.text('TICKET_PAGE.STATUS_IN_PROGRESS'),
    translation.text('TICKET_PAGE.STATUS_SOLVED'),
    translation.text('TICKET_PAGE.STATUS_CANCELED'),
  ];
}

function buildListTicketStatus(): CustomPopupMenu[] {
  const status = CustomPopupMenu.status;
  return [
    new CustomPopupMenu({ id: 1, title: status[1], state: MenuStatusState.NEW, color: 0xffffa726 }),
    new CustomPopupMenu({ id: 2, title: status[2], state: MenuStatusState.IN_PROGRESS, color: 0xff2196f3 }),
    new CustomPopupMenu({ id: 3, title: status[3], state: MenuStatusState.SOLVED, color: 0xffbdbdbd }),
    new CustomPopupMenu({ id: 4, title: status[4], state: MenuStatusState.CANCEL, color: 0xfff44336 }),
  ];
}

function buildListMenuAttachment(): CustomPopupMenu[] {
  return [
    new CustomPopupMenu({
      id: 1,
      title: translation.text('TICKET_PAGE.IMAGE'),
      icon: materialIcon('photo'),
      state: MenuAttachmentState.IMAGE,
    }),
    new CustomPopupMenu({
      id: 2,
      title: translation.text('TICKET_PAGE.FILE'),
      icon: materialIcon('insert_drive_file'),
      state: MenuAttachmentState.FILE,
    }),
  ];
}

// Server stage names, lower-cased, with their position in `status` and their state.
const stageNames = new Map<string, [number, MenuStatusState]>([
  ['all', [0, MenuStatusState.ALL]],
  ['new', [1, MenuStatusState.NEW]],
  ['inprogress', [2, MenuStatusState.IN_PROGRESS]],
  ['solved', [3, MenuStatusState.SOLVED]],
  ['canceled', [4, MenuStatusState.CANCEL]],
]);

/**
 * An entry of the app's small menus and filters (status filter, attachment menu, language
 * menu, survey drop-downs), and the process-wide status and attachment tables. Tables are
 * built on first use with the language of that moment and only ever replaced whole.
 */
export class CustomPopupMenu {
  id: number | null;
  /** Already translated. */
  title: string | null;
  /** A code carried by the entry: the language code in the language menu. */
  value: string | null;
  icon: AppIcon | null;
  color: Argb | null;
  state: MenuStatusState | MenuAttachmentState | null;

  constructor(init: CustomPopupMenuInit = {}) {
    this.id = init.id ?? null;
    this.title = init.title ?? null;
    this.value = init.value ?? null;
    this.icon = init.icon ?? null;
    this.color = init.color ?? null;
    this.state = init.state ?? null;
  }

  private static _status: string[] | null = null;
  private static _listTicketStatus: CustomPopupMenu[] | null = null;
  private static _listMenuAttachment: CustomPopupMenu[] | null = null;

  /** Titles of all, new, in progress, solved and cancelled, in that order. */
  static get status(): string[] {
    CustomPopupMenu._status ??= buildStatus();
    return CustomPopupMenu._status;
  }

  static set status(list: string[]) {
    CustomPopupMenu._status = list;
  }

  /** The status entries; the ticket list replaces the default four with one per cached stage. */
  static get listTicketStatus(): CustomPopupMenu[] {
    CustomPopupMenu._listTicketStatus ??= buildListTicketStatus();
    return CustomPopupMenu._listTicketStatus;
  }

  static set listTicketStatus(list: CustomPopupMenu[]) {
    CustomPopupMenu._listTicketStatus = list;
  }

  static get listMenuAttachment(): CustomPopupMenu[] {
    CustomPopupMenu._listMenuAttachment ??= buildListMenuAttachment();
    return CustomPopupMenu._listMenuAttachment;
  }

  static set listMenuAttachment(list: CustomPopupMenu[]) {
    CustomPopupMenu._listMenuAttachment = list;
  }

  /** The status title of a server stage name, compared whole and lower-cased; unknown names read as new. */
  static getStatusName(name: string): string {
    return CustomPopupMenu.status[stageNames.get(name.toLowerCase())?.[0] ?? 1];
  }

  static getStatus(name: string): MenuStatusState {
    return stageNames.get(name.toLowerCase())?.[1] ?? MenuStatusState.NEW;
  }

  /** The first entry with this id, else the table's first entry; null when the table is empty. */
  static getTicket(id: number): CustomPopupMenu | null {
    const table = CustomPopupMenu.listTicketStatus;
    return table.find((entry) => entry.id === id) ?? table[0] ?? null;
  }

  /** After a change of language; the status table keeps its entries until the ticket list replaces it. */
  static reLoad(): void {
    CustomPopupMenu._listMenuAttachment = buildListMenuAttachment();
    CustomPopupMenu._status = buildStatus();
  }
}
