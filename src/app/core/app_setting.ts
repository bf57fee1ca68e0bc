import { HandleTicketStatus } from '../app_handle_ticket_created';
import { Api } from '../provider/api';
import { settings } from './settings';

// App-wide settings and shared objects, created on first use of this module.
export const domainApi: string = settings().domainApi;
export const domainApiDastrel: string = settings().domainApiDastrel;
export const ggKey: string = settings().ggKey;
export const handleTicketStatus = new HandleTicketStatus();

/** The one backend client of the app. */
export const api = new Api();
