import { recordClass, type InitOf } from './record-codec';

export const ticketStatisticKeys = ['category', 'ticket_count', 'tickets_avg_time', 'tickets_done', 'x_cat_color'] as const;

/** Ticket totals, or one category's row, as the server computes them. */
export class TicketStatistic extends recordClass(ticketStatisticKeys) {
  /** The row's position in the dashboard's list; set by the dashboard, never in the JSON. */
  index: number | null = null;

  constructor(init?: InitOf<typeof ticketStatisticKeys> & { index?: number | null }) {
    super(init);
    this.index = init?.index ?? null;
  }
}
