// The remote calls of the customer's ticket statistics and of the pushes sent to the customer.
import { OneSignalNotificationMessages } from '../../models/one-signal-notification-messages';
import { TicketStatistic } from '../../models/ticket-statistic';
import { listReply, type CallDescription } from '../call-description';

/** The customer's ticket totals over the last `month` months, or null; a network failure is raised. */
export function statisticTicket(month: number): CallDescription<TicketStatistic | null> {
  return {
    shape: 'custom',
    endpoint: 'tongHopHelpdeskTicket',
    fields: (c) => ({ month, partner_id: c.partnerId() }),
    read: (body) => TicketStatistic.fromJson(body.json()),
    empty: () => null,
    raises: true,
    guard: { prefix: '' },
  };
}

/** The same totals per ticket category; a network failure is raised. */
export function statisticTicketByCategory(month: number): CallDescription<TicketStatistic[]> {
  return {
    shape: 'custom',
    endpoint: 'thongKeHelpdeskTicketByCategory',
    fields: (c) => ({ month, partner_id: c.partnerId() }),
    read: (body) => {
      const json = body.json();
      return Array.isArray(json) && json.length > 0 ? json.map((row) => TicketStatistic.fromJson(row)) : [];
    },
    empty: () => [],
    raises: true,
    guard: { prefix: '' },
  };
}

/** One page of 10 of the pushes sent to the customer, in the server's order; a given limit is not sent. */
export function getListNotification({ offset = 0 }: { offset?: number; limit?: number } = {}): CallDescription<OneSignalNotificationMessages[]> {
  return {
    shape: 'custom',
    endpoint: 'listOneSignalNotificationMessages2',
    fields: (c) => ({ offset, limit: 10, gmt: c.gmt(), partner_id: c.partnerId() }),
    cookie: 'on200',
    read: listReply((json) => OneSignalNotificationMessages.fromJson(json)),
    empty: () => [],
  };
}
