/*
 * Checks the two ticket statistics and the notification list: the form pairs sent, the models read
 * back and the outcome when something fails. The statistics differ from the notification list in
 * raising network failures and in guarding the token step, and several tests turn on that
 * difference. Replies come from the demo data first and from scripted bodies later, all through
 * one shared server.
 */
import { TicketStatistic } from '../../models/ticket-statistic';
import { an, clientOf, describeReplies, lastTo, type ReplyCase, signIn, demoServerForCalls } from '../../../../test-support/standin-api.testkit';

const standIn = demoServerForCalls({ id: an.id, email: an.email });
const consoleLines = standIn.consoleLines;

const totalsPath = '/api/helvix/tongHopHelpdeskTicket';
const byCategoryPath = '/api/helvix/thongKeHelpdeskTicketByCategory';
const notificationsPath = '/api/helvix/listOneSignalNotificationMessages2';

describe('against the demo server', () => {
  // The partner comes from the signed-in customer; the caller gives the month alone. The reply is
  // a single object, not a list of one.
  test('the totals of a period: month and partner only, read as one record', async () => {
    const totals = await clientOf(standIn.server).statisticTicket(2);
    expect(lastTo(standIn.server, totalsPath).form).toEqual([
      ['month', '2'],
      ['partner_id', '7'],
    ]);
    expect(totals).toBeInstanceOf(TicketStatistic);
    expect(totals?.ticketCount).toEqual(expect.any(Number));
    expect(totals?.ticketsDone).toEqual(expect.any(Number));
  });

  test('the totals per category, in reply order', async () => {
    const rows = await clientOf(standIn.server).statisticTicketByCategory(3);
    expect(lastTo(standIn.server, byCategoryPath).form).toEqual([
      ['month', '3'],
      ['partner_id', '7'],
    ]);
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(typeof row.category).toBe('string');
    const totals = await clientOf(standIn.server).statisticTicket(3);
    // Both calls ask for the same 3 months, so the counts per category must add up to the total. A
    // ticket missed or counted twice by either would show here.
    expect(rows.reduce((sum, row) => sum + (row.ticketCount as number), 0)).toBe(totals?.ticketCount);
  });

  test('a page of notifications: offset, limit 10, gmt and partner, in that order; the cookie is kept', async () => {
    // An offset of -210 minutes is -3.5 hours and goes out as -3: the half hour is cut towards
    // zero, where rounding down would give -4.
    const api = clientOf(standIn.server, -210);
    const page = await api.getListNotification({ offset: 0, limit: 10 });
    expect(lastTo(standIn.server, notificationsPath).form).toEqual([
      ['offset', '0'],
      ['limit', '10'],
      ['gmt', '-3'],
      ['partner_id', '7'],
    ]);
    expect(page.length).toBeGreaterThan(0);
    expect(page.length).toBeLessThanOrEqual(10);
    expect(api.savedCookie).toMatch(/^session_id=/);
    // The limit may be left out, as 10 is sent regardless. The offset counts notifications and not
    // pages, so 10 asks for the second page.
    const next = await api.getListNotification({ offset: 10 });
    expect(lastTo(standIn.server, notificationsPath).form[0]).toEqual(['offset', '10']);
    expect(next.map((n) => n.id)).not.toContain(page[0].id);
  });

  test('with nobody signed in "partner_id" is the text null', async () => {
    signIn({});
    await clientOf(standIn.server).statisticTicket(1);
    // The month is the first pair, hence the partner at index 1.
    expect(lastTo(standIn.server, totalsPath).form[1]).toEqual(['partner_id', 'null']);
  });
});

/**
 * With raises set, a dropped connection is expected to reach the caller; the notification list
 * gives its empty value instead.
 */
const calls: [string, ReplyCase][] = [
  ['statisticTicket', { run: (api) => api.statisticTicket(1), path: totalsPath, empty: null, raises: true }],
  ['statisticTicketByCategory', { run: (api) => api.statisticTicketByCategory(1), path: byCategoryPath, empty: [], raises: true }],
  ['getListNotification', { run: (api) => api.getListNotification({ offset: 0 }), path: notificationsPath, empty: [], raises: false }],
];

describeReplies(calls, () => standIn.server, { otherStatus: 404 });

describe('reply shapes', () => {
  // The text 'raises' marks a rejected promise. The totals are decoded straight from the body, so
  // a list is an error here, while the rows per category turn an unfit body into an empty list.
  test.each<[string, unknown, unknown]>([
    ['a list', [], 'raises'],
    ['an object', { ticket_count: 4, tickets_done: 1, tickets_avg_time: 2.5 }, { ticketCount: 4, ticketsDone: 1, ticketsAvgTime: 2.5 }],
  ])('the totals answered with %s', async (_name, body, outcome) => {
    standIn.server.script(totalsPath, { body });
    // Not awaited yet, because one of the two branches below needs the promise itself to see it
    // reject.
    const totals = clientOf(standIn.server).statisticTicket(1);
    if (outcome === 'raises') await expect(totals).rejects.toThrow();
    else expect(await totals).toMatchObject(outcome as object);
  });

  test.each<[string, unknown, number]>([
    ['[]', [], 0],
    ['an object', { category: 'Pelmora' }, 0],
    ['two rows', [{ category: 'Pelmora', x_cat_color: false }, { category: 'Quindle', x_cat_color: '#F25022' }], 2],
  ])('the rows per category answered with %s', async (_name, body, rows) => {
    standIn.server.script(byCategoryPath, { body });
    const read = await clientOf(standIn.server).statisticTicketByCategory(1);
    expect(read).toHaveLength(rows);
    // No scripted row has an index, and the model must then give null, not undefined or the row's
    // position.
    read.forEach((row) => expect(row.index).toBeNull());
  });

  test('only the statistics guard the token step: its error is printed and nothing is sent', async () => {
    const api = clientOf(standIn.server);
    // Fails before any request is made. The guard covers this step even though both calls raise
    // network failures: the error is printed and the empty value returned.
    jest.spyOn(api, 'authorization').mockRejectedValue(new Error('token step broke'));
    // The log is shared with the earlier tests, so only its growth tells whether something was
    // sent.
    const before = standIn.server.log.length;
    expect(await api.statisticTicket(1)).toBeNull();
    expect(await api.statisticTicketByCategory(1)).toEqual([]);
    // Compares whole lines, which also shows that the guard's empty prefix adds nothing before the
    // error. Two lines, one for each call.
    expect(consoleLines().filter((line) => line === 'Error: token step broke')).toHaveLength(2);
    expect(standIn.server.log).toHaveLength(before);
  });
});
