// The remote calls of tickets and their messages, attachments, categories, teams and stages.
import { bytesToBase64, compactJson } from '../../helper/wire-text';
import { HelpDeskCategory } from '../../models/helpdesk-category';
import { HelpDeskStage } from '../../models/helpdesk-stage';
import { HelpdeskTicket } from '../../models/helpdesk-ticket';
import { IrAttachment } from '../../models/ir-attachment';
import type { MailMessage } from '../../models/mail-message';
import type { JsonValue } from '../../models/record-codec';
import { WkTeam } from '../../models/wk-team';
import { firstElement, firstOfListReply, listReply, type CallDescription, type KeywordSearch } from '../call-description';
import type { ReplyBody } from '../reply-body';

// The server answers a ticket update with ["True"]; its texts for no are read in any case.
function ticketUpdateAnswer(body: ReplyBody): boolean | null {
  if (!Array.isArray(body.json())) return null;
  const first = firstElement(body);
  if (typeof first === 'boolean') return first;
  if (typeof first !== 'string') throw new TypeError('the ticket update answer is not a text');
  return !['false', '0', ''].includes(first.toLowerCase());
}

/** A page of the ticket list: a stage (0: all), a category (0: all), `date` 1 for oldest first. */
export interface TicketListPage {
  status?: number;
  offset: number;
  limit?: number;
  categoryId?: number;
  date?: number;
}

/** The customer's tickets holding the keyword; always the first page of 10. */
export function searchTickets({ keyword }: KeywordSearch): CallDescription<HelpdeskTicket[]> {
  return {
    shape: 'custom',
    endpoint: 'listSearchTicket_Keyword',
    fields: (c) => ({ partner_id: c.partnerId(), keyword, offset: 0, limit: 10, gmt: c.gmt() }),
    cookie: 'on200',
    read: listReply((json) => HelpdeskTicket.fromJson(json)),
    empty: () => [],
  };
}

/** One page of 10 of the customer's tickets of a stage and a category. */
export function getListTicketByStatus({ status = 0, offset, categoryId = 0, date = 0 }: TicketListPage): CallDescription<HelpdeskTicket[]> {
  return {
    shape: 'custom',
    endpoint: 'listTicket_Status',
    fields: (c) => ({
      partner_id: c.partnerId(),
      stage: status,
      offset,
      limit: 10,
      category_id: categoryId,
      date,
      gmt: c.gmt(),
    }),
    cookie: 'on200',
    read: listReply((json) => HelpdeskTicket.fromJson(json)),
    empty: () => [],
  };
}

/** The ticket with its thread and attachments nested, or null. */
export function getTicketById(id: number): CallDescription<HelpdeskTicket | null> {
  return {
    shape: 'custom',
    endpoint: 'getTicket',
    fields: (c) => ({ id, gmt: c.gmt() }),
    cookie: 'on200',
    read: firstOfListReply((json) => HelpdeskTicket.fromJson(json)),
    empty: () => null,
  };
}

/** The new ticket's id as the server sends it, or null. */
export function insertTickets({ ticket, listAttachmentId }: { ticket: HelpdeskTicket; listAttachmentId: number[] | null }): CallDescription<JsonValue> {
  return {
    shape: 'custom',
    endpoint: 'createTicket',
    fields: () => ({ values: compactJson(ticket.toJson()), listAttachment_id: listAttachmentId }),
    read: firstElement,
    empty: () => null,
  };
}

/** Whether the server took the change, or null for a refusal; a network failure is raised. */
export function updateTickets(ticket: HelpdeskTicket): CallDescription<boolean | null> {
  return {
    shape: 'custom',
    endpoint: 'updateTicket',
    fields: () => ({ id: ticket.id, values: compactJson(ticket.toJson({ update: true })) }),
    read: ticketUpdateAnswer,
    empty: () => null,
    raises: true,
  };
}

/** The new message's id as the server sends it, or null; a network failure is raised. */
export function insertMailMessageForTicket({
  mailMessage,
  listAttachmentId,
}: {
  mailMessage: MailMessage;
  listAttachmentId: number[] | null;
}): CallDescription<JsonValue> {
  return {
    shape: 'custom',
    endpoint: 'createMail_Message',
    fields: () => ({ values: compactJson(mailMessage.toJson()), listAttachment_id: listAttachmentId }),
    read: firstElement,
    empty: () => null,
    raises: true,
  };
}

/** Uploads a file whole, as Base64; the new attachment's id, or null. A network failure is raised. */
export function insertAttachMent({ irAttachment, file }: { irAttachment: IrAttachment; file: Uint8Array | readonly number[] }): CallDescription<JsonValue> {
  return {
    shape: 'custom',
    endpoint: 'createAttachment',
    fields: () => ({ values: compactJson(irAttachment.toJson()), contentBase64: bytesToBase64(file) }),
    read: firstElement,
    empty: () => null,
    raises: true,
  };
}

/** The attachment with its Base64 content, or null. */
export function getAttachmentById(id: number): CallDescription<IrAttachment | null> {
  return {
    shape: 'custom',
    endpoint: 'getAttachment',
    fields: () => ({ id }),
    read: firstOfListReply((json) => IrAttachment.fromJson(json)),
    empty: () => null,
  };
}

/** Every category, or with a team only that team's categories shown on mobile. */
export function getListCategoryOfTicket({ teamId = 0 }: { teamId?: number } = {}): CallDescription<HelpDeskCategory[]> {
  return {
    shape: 'recordRead',
    endpoint: 'helpdesk.category',
    fields: () => ({
      fields: ['name', 'id'],
      ...(teamId !== 0
        ? {
            domain: [
              ['default_team_id', '=', teamId],
              ['x_mobile_active', '=', true],
            ],
          }
        : {}),
    }),
    cookie: 'on200',
    printReply: true,
    read: listReply((json) => HelpDeskCategory.fromJson(json)),
    empty: () => [],
  };
}

/** The helpdesk teams shown on mobile. */
export function getListTeamsOfTicket(): CallDescription<WkTeam[]> {
  return {
    shape: 'recordRead',
    endpoint: 'wk.team',
    fields: () => ({ fields: ['name', 'id'], domain: [['x_mobile_active', '=', true]] }),
    cookie: 'on200',
    printReply: true,
    read: listReply((json) => WkTeam.fromJson(json)),
    empty: () => [],
  };
}

/** The ticket stages, each with its id and name. */
export function getStatusTicket(): CallDescription<HelpDeskStage[]> {
  return {
    shape: 'recordRead',
    endpoint: 'helpdesk.stage',
    fields: () => ({ fields: ['name'] }),
    cookie: 'on200',
    printReply: true,
    read: listReply((json) => HelpDeskStage.fromJson(json)),
    empty: () => [],
  };
}
