import { settings } from '../core/settings';
import type { BlogPost } from '../models/blog-post';
import type { HelpDeskCategory } from '../models/helpdesk-category';
import type { HelpDeskStage } from '../models/helpdesk-stage';
import type { HelpdeskTicket } from '../models/helpdesk-ticket';
import type { IrAttachment } from '../models/ir-attachment';
import type { KnowsystemArticle } from '../models/knowsystem-article';
import type { KnowsystemSection } from '../models/knowsystem-section';
import type { MailMessage } from '../models/mail-message';
import type { OneSignalNotificationMessages } from '../models/one-signal-notification-messages';
import type { ProductCategory } from '../models/product-category';
import type { ProductWarranty } from '../models/product-warranty';
import type { JsonObject, JsonValue } from '../models/record-codec';
import { ResPartner } from '../models/res-partner';
import type { ResUsers } from '../models/res-users';
import type { TicketStatistic } from '../models/ticket-statistic';
import type { WkTeam } from '../models/wk-team';
import { ApiMaster, GrandType, StatusCodeGetToken } from './api_master';
import type { KeywordSearch } from './call-description';
import * as accountCalls from './calls/account';
import * as companyCalls from './calls/companies';
import * as knowledgeCalls from './calls/knowledge';
import * as statisticsCalls from './calls/statistics';
import * as ticketCalls from './calls/tickets';

/**
 * Ticket, statistics, notification, account, company, knowledge-base, blog, product and
 * warranty calls. Each call is described, with what it sends and answers, in the table of
 * its resource under calls/; a method here runs it.
 */
export class Api1 extends ApiMaster {
  // ---- Tickets and messages: calls/tickets.ts ----

  searchTickets(search: KeywordSearch): Promise<HelpdeskTicket[]> {
    return this.callServer(ticketCalls.searchTickets(search));
  }

  getListTicketByStatus(page: ticketCalls.TicketListPage): Promise<HelpdeskTicket[]> {
    return this.callServer(ticketCalls.getListTicketByStatus(page));
  }

  getTicketById(id: number): Promise<HelpdeskTicket | null> {
    return this.callServer(ticketCalls.getTicketById(id));
  }

  insertTickets(request: { ticket: HelpdeskTicket; listAttachmentId: number[] | null }): Promise<JsonValue> {
    return this.callServer(ticketCalls.insertTickets(request));
  }

  updateTickets(ticket: HelpdeskTicket): Promise<boolean | null> {
    return this.callServer(ticketCalls.updateTickets(ticket));
  }

  insertMailMessageForTicket(request: { mailMessage: MailMessage; listAttachmentId: number[] | null }): Promise<JsonValue> {
    return this.callServer(ticketCalls.insertMailMessageForTicket(request));
  }

  insertAttachMent(request: { irAttachment: IrAttachment; file: Uint8Array | readonly number[] }): Promise<JsonValue> {
    return this.callServer(ticketCalls.insertAttachMent(request));
  }

  getAttachmentById(id: number): Promise<IrAttachment | null> {
    return this.callServer(ticketCalls.getAttachmentById(id));
  }

  getListCategoryOfTicket(query?: { teamId?: number }): Promise<HelpDeskCategory[]> {
    return this.callServer(ticketCalls.getListCategoryOfTicket(query));
  }

  getListTeamsOfTicket(): Promise<WkTeam[]> {
    return this.callServer(ticketCalls.getListTeamsOfTicket());
  }

  getStatusTicket(): Promise<HelpDeskStage[]> {
    return this.callServer(ticketCalls.getStatusTicket());
  }

  // ---- Statistics and notifications: calls/statistics.ts ----

  statisticTicket(month: number): Promise<TicketStatistic | null> {
    return this.callServer(statisticsCalls.statisticTicket(month));
  }

  statisticTicketByCategory(month: number): Promise<TicketStatistic[]> {
    return this.callServer(statisticsCalls.statisticTicketByCategory(month));
  }

  getListNotification(page?: { offset?: number; limit?: number }): Promise<OneSignalNotificationMessages[]> {
    return this.callServer(statisticsCalls.getListNotification(page));
  }

  // ---- Sign-in and account: calls/account.ts ----

  /** The app's own client, for every call outside the sign-in; the user name and password stay. */
  protected useServiceClient(): void {
    this.grandType = GrandType.client_credentials;
    this.clientId = settings().serviceClientId;
    this.clientSecret = settings().serviceClientSecret;
  }

  /** At sign-out: back to the service client, with no login or password kept in memory. */
  forgetUser(): void {
    this.useServiceClient();
    this.username = null;
    this.password = null;
  }

  /** The signed-in user's client: the password grant with this login and password. */
  protected useUserClient(username: string, password: string): void {
    this.grandType = GrandType.password;
    this.clientId = settings().userClientId;
    this.clientSecret = settings().userClientSecret;
    this.username = username;
    this.password = password;
  }

  /**
   * Proves a typed login and password; the answer of the password-grant token request.
   * An identity-service account first gets its server user: the password brought in line,
   * or a portal user created. On `TRUE` the client holds the user's token; otherwise it is
   * back on the service client and holds no login or password.
   */
  async checkLogin({ username, password }: { username: string; password: string }): Promise<StatusCodeGetToken> {
    let status: StatusCodeGetToken | null = null;
    try {
      const account = await this.checkLoginDastrel({ username, password });
      if (account !== null) {
        const uid = account.uid;
        if (typeof uid !== 'string') throw new TypeError('the identity-service account has no text uid');
        this.username = uid;
        const user = await this.checkUserExist(uid);
        this.username = username;
        if (user !== null) {
          // Under the service client: a password grant would be refused until this lands.
          await this.updatePasswordUserByEmail({ email: username, password });
        } else {
          const partner = new (ResPartner)();
          partner.name = account.fullname;
          partner.email = username;
          partner.phone = account.telephoneNumber;
          partner.password = password;
          partner.street = account.street;
          await this.insertUserPortal(partner);
        }
      }
      this.useUserClient(username, password);
      status = await this.authorization({ refresh: true });
      return status;
    } finally {
      if (status !== StatusCodeGetToken.TRUE) {
        // So that registration or a password reset right after a failed sign-in goes out
        // under the service client, not with the refused login.
        this.forgetUser();
      }
    }
  }

  /**
   * After `checkLogin`: reads "/user" with the user's token, admits only a portal user and
   * fills the shared customer from the user's partner. The "/user" object, or null; through
   * `callOutcome`, also whether a null came from a read that failed.
   */
  getCustomerInfoAfterLogin(): Promise<JsonObject | null> {
    return this.callInSteps(async (step) => {
      const user = await step(this.callServer(accountCalls.currentUser()));
      if (user === null) return null;
      this.useServiceClient();
      const uid = user['uid'];
      if (typeof uid !== 'number' || !Number.isInteger(uid)) return null;
      if ((await step(this.checkPermissionUser(uid))) === null) return null;
      const partner = await step(this.callServer(accountCalls.partnerRead(uid)));
      return partner !== null && accountCalls.fillCustomer(partner) ? user : null;
    });
  }

  /**
   * After a Google or Apple sign-in: the user's partner when the user may use the app, or null;
   * through `callOutcome`, also whether a null came from a read that failed.
   */
  getCustomerInfoAfterLoginSocial(userId: number): Promise<ResPartner | null> {
    return this.callInSteps(async (step) => {
      this.useServiceClient();
      await this.authorization({ refresh: true });
      const query = this.convertSerialize(accountCalls.partnerReadFields(userId));
      if ((await step(this.checkPermissionUser(userId))) === null) return null;
      // The partner read goes straight after the permission check, under its token.
      const partner = await step(this.callServer({ ...accountCalls.partnerRead(userId), queryText: query, withoutTokenStep: true }));
      return partner !== null && accountCalls.fillCustomer(partner) ? partner : null;
    });
  }

  checkUserExist(login: string): Promise<ResUsers | null> {
    this.useServiceClient();
    return this.callServer(accountCalls.checkUserExist(login));
  }

  checkPermissionUser(userId: number): Promise<ResUsers | null> {
    this.useServiceClient();
    return this.callServer(accountCalls.checkPermissionUser(userId));
  }

  insertUserPortal(partner: ResPartner): Promise<JsonValue> {
    return this.callServer(accountCalls.insertUserPortal(partner));
  }

  resetPassword(email: string): Promise<boolean> {
    return this.callServer(accountCalls.resetPassword(email));
  }

  updatePasswordUserByEmail(login: { email: string; password: string }): Promise<boolean> {
    return this.callServer(accountCalls.updatePasswordUserByEmail(login));
  }

  updateCustomer(partner: ResPartner): Promise<boolean> {
    return this.callServer(accountCalls.updateCustomer(partner));
  }

  // ---- Companies: calls/companies.ts ----

  getListCompanyByCustomer(): Promise<ResPartner[]> {
    return this.callServer(companyCalls.getListCompanyByCustomer());
  }

  countPartnerOfCompany(company: { companyId: number | null }): Promise<number | null> {
    return this.callServer(companyCalls.countPartnerOfCompany(company));
  }

  registerCompanyForPartner(company: { companyId: number | null }): Promise<JsonValue> {
    return this.callServer(companyCalls.registerCompanyForPartner(company));
  }

  checkVisibleCOVID(): Promise<boolean> {
    return this.callServer(companyCalls.checkVisibleCOVID());
  }

  // ---- Knowledge base, blog, products and warranties: calls/knowledge.ts ----

  getCategoryFAQ(): Promise<KnowsystemSection[]> {
    return this.callServer(knowledgeCalls.getCategoryFAQ());
  }

  getListFAQByCategoryId(page: { categoryId: number; offset: number; limit: number }): Promise<KnowsystemArticle[]> {
    return this.callServer(knowledgeCalls.getListFAQByCategoryId(page));
  }

  searchFAQ(search: KeywordSearch): Promise<KnowsystemArticle[]> {
    return this.callServer(knowledgeCalls.searchFAQ(search));
  }

  getFAQDetail(id: number): Promise<KnowsystemArticle | null> {
    return this.callServer(knowledgeCalls.getFAQDetail(id));
  }

  getListBlogs(page: { offset: number; limit?: number }): Promise<BlogPost[]> {
    return this.callServer(knowledgeCalls.getListBlogs(page));
  }

  searchBlogs(search: KeywordSearch): Promise<BlogPost[]> {
    return this.callServer(knowledgeCalls.searchBlogs(search));
  }

  getBlogById(id: number): Promise<BlogPost | null> {
    return this.callServer(knowledgeCalls.getBlogById(id));
  }

  getCategoryOrvaneProduct(): Promise<ProductCategory[]> {
    return this.callServer(knowledgeCalls.getCategoryOrvaneProduct());
  }

  getProductWarranty(): Promise<ProductWarranty[]> {
    return this.callServer(knowledgeCalls.getProductWarranty());
  }
}
