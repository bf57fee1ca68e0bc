/*
 * Defines the record of a push notification: the key table lists the server's field names, and
 * recordClass derives the class from it.
 */
import { listOrEmpty, recordClass } from './record-codec';

/**
 * A bare name keeps its value as sent, while a pair with listOrEmpty turns false into []. So email
 * is a list here, whereas email_char and email_text pass through.
 */
export const oneSignalNotificationMessagesKeys = [
  '__last_update',
  ['app_id', listOrEmpty],
  ['company_id', listOrEmpty],
  'contents',
  'create_date',
  ['create_uid', listOrEmpty],
  'cron_job',
  'data',
  'display_name',
  ['email', listOrEmpty],
  'email_char',
  'email_text',
  'excluded_segments',
  'external_id',
  'filter',
  'headings',
  'id',
  'included_segments',
  ['included_segments_m2m', listOrEmpty],
  'one_signal_notification_id',
  'reason',
  'recipients_count',
  'send_time',
  'specific_devices',
  'status',
  'target_parameters',
  ['user_ids', listOrEmpty],
  'write_date',
  ['write_uid', listOrEmpty],
  'x_all',
  'x_link_url',
  'x_res_partner_check',
] as const;

/** A push notification that the server sent to the customer, kept for the notifications tab. */
export class OneSignalNotificationMessages extends recordClass(oneSignalNotificationMessagesKeys) {}
