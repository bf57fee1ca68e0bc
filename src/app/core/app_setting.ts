import { HandleTicketStatus } from '../app_handle_ticket_created';
import { SharedPreferencesTicketStatus } from '../services/shared-preferences-ticket-status';
import { Api } from '../provider/api';
import { customerSession } from '../services/customer-session';
import { settings } from './settings';

// App-wide settings and shared objects, created on first use of this module.
export const domainApi: string = settings().domainApi;
export const domainApiDastrel: string = settings().domainApiDastrel;
export const ggKey: string = settings().ggKey;
export const handleTicketStatus = new HandleTicketStatus();

/** The one backend client of the app; its token and cookie belong to the customer's session. */
export const api = new Api({}, customerSession);

/** The local document store; its item "Customer" holds the signed-in customer. */
export const localStorage = customerSession.storage;

/** The cache of ticket stages under the preference "ticketsStatus". */
export const sharedPreferencesTicketStatus = new SharedPreferencesTicketStatus();
