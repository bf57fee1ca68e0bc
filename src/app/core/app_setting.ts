import { HandleTicketStatus } from '../app_handle_ticket_created';
import { HandlerPushNotification } from '../app_handler_push_notification';
import { SharedPreferencesTicketStatus } from '../models/shared-preferences-ticket-status';
import { Api } from '../provider/api';
import { LocalStorage } from '../services/local-storage';
import { settings } from './settings';

// App-wide settings and shared objects, created on first use of this module.
export const domainApi: string = settings().domainApi;
export const domainApiDastrel: string = settings().domainApiDastrel;
export const ggKey: string = settings().ggKey;
export const handleTicketStatus = new HandleTicketStatus();

/** The one backend client of the app. */
export const api = new Api();

/** The local document store; its item "Customer" holds the signed-in customer. */
export const localStorage = new LocalStorage('localStorage');

/** The cache of ticket stages under the preference "ticketsStatus". */
export const sharedPreferencesTicketStatus = new SharedPreferencesTicketStatus();

/** What the app does with a push notification; start-up registers its handlers. */
export const handlerPushNotification = new HandlerPushNotification();
