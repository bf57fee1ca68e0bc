import { SingleListenerStream } from './core/single_listener_stream';

/**
 * Carries the status-filter position that the tabs screen wants the ticket list to show.
 * Values sent before a ticket list listens (or between two lists) wait for the next one.
 */
export class HandleTicketStatus {
  readonly controller = new SingleListenerStream<number>();
}
