import { readWholeNumber } from '../helper/wire-text';
import { list, listOrEmpty, listOrEmptyUnchecked, recordClass, textOrEmpty, type JsonObject } from './record-codec';

// "attachment_ids" and "message_ids" hold whole IrAttachment and MailMessage objects when a
// custom ticket endpoint sends them; the ticket detail decodes them when it shows them.
export const helpdeskTicketKeys = [
  '__last_update',
  'active',
  ['attachment_ids', list],
  'cancel',
  'category_id',
  'color',
  'company_id',
  'contact_name',
  'create_date',
  'create_uid',
  'date_closed',
  'date_db',
  'date_deadline',
  'date_last_stage_update',
  'date_system',
  'description',
  'display_name',
  ['email', textOrEmpty],
  'id',
  'kanban_state',
  'message_attachment_count',
  'message_channel_ids',
  'message_follower_ids',
  'message_has_error',
  'message_has_error_counter',
  ['message_ids', listOrEmpty],
  'message_is_follower',
  'message_main_attachment_id',
  'message_needaction',
  'message_needaction_counter',
  'message_partner_ids',
  'message_unread',
  'message_unread_counter',
  'name',
  ['partner_id', listOrEmptyUnchecked],
  'priority',
  'resolve',
  'reviews',
  'stage_id',
  'subject',
  'team_id',
  'topic_id',
  ['user_id', listOrEmptyUnchecked],
  'website_message_ids',
  'write_date',
  'write_uid',
] as const;

/** A support ticket ("helpdesk.ticket"). */
export class HelpdeskTicket extends recordClass(helpdeskTicketKeys) {
  /** The ticket named by a push payload's "res_id" (a number or the text of one); nothing else is set. */
  static fromJsonPushNotification(data: JsonObject): HelpdeskTicket {
    return new HelpdeskTicket({ id: readWholeNumber(data['res_id']) });
  }

  /** With update, "id" is left out: the update call sends the id in a field of its own. */
  override toJson({ update = false }: { update?: boolean } = {}): JsonObject {
    const json = super.toJson();
    if (update) delete json['id'];
    return json;
  }
}
