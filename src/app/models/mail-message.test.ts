/*
 * Checks the JSON of an outgoing reply and the list rule for a received message's attachments.
 */
import { MailMessage } from './mail-message';
import { DecodingError } from './record-codec';

test('a reply writes its six keys in field order, the empty subject included', () => {
  const reply = new MailMessage({
    subject: '',
    resId: 42,
    model: 'helpdesk.ticket',
    emailFrom: 'an.nguyen@example.com',
    body: '<p>Cảm ơn</p>',
    authorId: 7,
  });
  // The fields were given in reverse, so the expected text proves that the order is the record's
  // own; unset fields do not appear.
  expect(JSON.stringify(reply)).toBe(
    '{"author_id":7,"body":"<p>Cảm ơn</p>","email_from":"an.nguyen@example.com","model":"helpdesk.ticket","res_id":42,"subject":""}',
  );
});

test("a message's attachment ids must be a list", () => {
  expect(MailMessage.fromJson({ attachment_ids: [101] }).attachmentIds).toEqual([101]);
  expect(() => MailMessage.fromJson({ attachment_ids: false })).toThrow(DecodingError);
});
