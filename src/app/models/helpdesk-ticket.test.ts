/*
 * Checks how tickets, stages and statistic rows travel between server JSON and typed fields,
 * including the ids taken from push payloads. Records are read or built and then written back with
 * toJson, which covers both the conversion of false on the way in and the omission of unset keys
 * on the way out.
 */
import { HelpDeskStage } from './helpdesk-stage';
import { HelpdeskTicket } from './helpdesk-ticket';
import { DecodingError } from './record-codec';
import { TicketStatistic } from './ticket-statistic';

describe('HelpdeskTicket', () => {
  test('an update leaves "id" out; creation writes it', () => {
    const ticket = new HelpdeskTicket({ id: 42, stageId: 1 });
    expect(ticket.toJson({ update: true })).toEqual({ stage_id: 1 });
    expect(Object.keys(ticket.toJson())).toEqual(['id', 'stage_id']);
    // Stringifying passes no update option, so the id stays in.
    expect(JSON.stringify(ticket)).toBe('{"id":42,"stage_id":1}');
  });

  test("the server's false per key", () => {
    const ticket = HelpdeskTicket.fromJson({
      email: false,
      partner_id: false,
      user_id: false,
      message_ids: false,
      subject: false,
      attachment_ids: [],
    });
    // False turns into the empty value of the key's converter: '' for textOrEmpty, [] for
    // listOrEmpty. The subject key has no converter and keeps false.
    expect(ticket.email).toBe('');
    expect(ticket.partnerId).toEqual([]);
    expect(ticket.userId).toEqual([]);
    expect(ticket.messageIds).toEqual([]);
    expect(ticket.subject).toBe(false);
    expect(ticket.toJson()).toEqual({ attachment_ids: [], email: '', message_ids: [], partner_id: [], subject: false, user_id: [] });
  });

  test('attachments must be a list; partner and assignee are unchecked', () => {
    // attachment_ids refuses even false, whereas message_ids accepts false but not 3; the two
    // unchecked keys let 7 and 'x' through.
    expect(() => HelpdeskTicket.fromJson({ attachment_ids: false })).toThrow(DecodingError);
    expect(() => HelpdeskTicket.fromJson({ message_ids: 3 })).toThrow(DecodingError);
    expect(HelpdeskTicket.fromJson({ partner_id: 7, user_id: 'x' }).toJson()).toEqual({ partner_id: 7, user_id: 'x' });
  });

  // Text has to be a number as a whole: '57.9' is cut to 57, while '57abc' gives null rather than
  // its leading digits.
  test.each<[string, unknown, number | null]>([
    ['the number 57', 57, 57],
    ['the number 57.0', 57.0, 57],
    ['the text 57', '57', 57],
    ['the text 57.9', '57.9', 57],
    ['the text abc', 'abc', null],
    ['the text NaN', 'NaN', null],
    ['the empty text', '', null],
    ['the text 57abc', '57abc', null],
    ['nothing', null, null],
  ])('a push payload whose res_id is %s gives the id %p', (_name, resId, id) => {
    const ticket = HelpdeskTicket.fromJsonPushNotification({ model: 'helpdesk.ticket', res_id: resId as never });
    expect(ticket.id).toBe(id);
    // An unreadable res_id leaves no id key behind, since null fields are not written.
    expect(Object.keys(ticket.toJson())).toEqual(id === null ? [] : ['id']);
  });

  test('a payload without res_id leaves the id empty', () => {
    expect(HelpdeskTicket.fromJsonPushNotification({ model: 'helpdesk.ticket' }).id).toBeNull();
  });
});

test('a stage list fetched with only "name" survives toJson and fromJson', () => {
  const stages = [
    { id: 1, name: 'New' },
    { id: 2, name: 'InProgress' },
  ].map((json) => HelpDeskStage.fromJson(json));
  const back = (JSON.parse(JSON.stringify(stages)) as object[]).map((json) => HelpDeskStage.fromJson(json));
  expect(back.map((stage) => [stage.id, stage.name])).toEqual([
    [1, 'New'],
    [2, 'InProgress'],
  ]);
  expect(JSON.stringify(back[0])).toBe('{"id":1,"name":"New"}');
});

test('a statistic row has a position only when the dashboard gives it one, and never writes it', () => {
  const json = { category: 'Pelmora', ticket_count: 5, tickets_avg_time: 95.5, tickets_done: 2, x_cat_color: false };
  const row = TicketStatistic.fromJson(json);
  expect(row.index).toBeNull();
  expect(row.xCatColor).toBe(false);
  // Position 0 must survive as a real index and not count as missing; toJson still leaves it out.
  const placed = new TicketStatistic({ category: 'Pelmora', index: 0 });
  expect(placed.index).toBe(0);
  expect(placed.toJson()).toEqual({ category: 'Pelmora' });
  expect(row.toJson()).toEqual(json);
});
