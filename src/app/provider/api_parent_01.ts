import { ApiMaster } from './api_master';

/** Ticket, statistics, notification, account, company, knowledge-base, blog, product and warranty calls. */
export class Api1 extends ApiMaster {}
