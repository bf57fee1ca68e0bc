import { settings } from '../core/settings';
import { bytesToBase64, compactJson, textForm } from '../helper/wire-text';
import { Customer } from '../models/customer';
import { BlogPost } from '../models/blog-post';
import { HelpDeskCategory } from '../models/helpdesk-category';
import { HelpDeskStage } from '../models/helpdesk-stage';
import { HelpdeskTicket } from '../models/helpdesk-ticket';
import { IrAttachment } from '../models/ir-attachment';
import { KnowsystemArticle } from '../models/knowsystem-article';
import { KnowsystemSection } from '../models/knowsystem-section';
import type { MailMessage } from '../models/mail-message';
import { OneSignalNotificationMessages } from '../models/one-signal-notification-messages';
import { ProductCategory } from '../models/product-category';
import { ProductWarranty } from '../models/product-warranty';
import { isJsonObject, type JsonObject, type JsonValue } from '../models/record-codec';
import { ResPartner } from '../models/res-partner';
import { ResUsers } from '../models/res-users';
import { TicketStatistic } from '../models/ticket-statistic';
import { WkTeam } from '../models/wk-team';
import { ApiMaster, GrandType, StatusCodeGetToken } from './api_master';
import { firstOfListReply, listReply } from './call-description';
import type { ReplyBody } from './reply-body';

/** The partner fields read after a sign-in, in the order asked for. */
export const partnerFieldsAfterLogin = [
  'company_id',
  'company_name',
  'company_type',
  'contact_address',
  'contract_ids',
  'contracts_count',
  'country_id',
  'create_date',
  'create_uid',
  'credit',
  'credit_limit',
  'currency_id',
  'customer',
  'date',
  'debit',
  'debit_limit',
  'display_name',
  'email',
  'email_formatted',
  'employee',
  'id',
  'im_status',
  'is_company',
  'is_published',
  'is_seo_optimized',
  'journal_item_count',
  'lang',
  'mobile',
  'name',
  'parent_id',
  'parent_name',
  'partner_gid',
  'partner_share',
  'phone',
  'state_id',
  'street',
  'street2',
  'supplier',
  'team_id',
  'title',
  'total_invoiced',
  'trust',
  'type',
  'user_id',
  'user_ids',
  'vat',
];

/** The user-type value of a portal user, the only kind of user the app admits. */
const portalGroup = 9;

/**
 * The first element of a list reply, whatever it is; null when the reply is no list. An
 * empty list has no first element and cannot be read.
 */
function firstElement(body: ReplyBody): JsonValue {
  const json = body.json() as JsonValue;
  if (!Array.isArray(json)) return null;
  if (json.length === 0) throw new RangeError('the reply list is empty');
  return json[0];
}

function truthValue(body: ReplyBody): boolean {
  const json = body.json();
  if (typeof json !== 'boolean') throw new TypeError('the reply is not a truth value');
  return json;
}

// The server answers a ticket update with ["True"]; its texts for no are read in any case.
function ticketUpdateAnswer(body: ReplyBody): boolean | null {
  if (!Array.isArray(body.json())) return null;
  const first = firstElement(body);
  if (typeof first === 'boolean') return first;
  if (typeof first !== 'string') throw new TypeError('the ticket update answer is not a text');
  return !['false', '0', ''].includes(first.toLowerCase());
}

// No count unless the reply reads as a whole number: a failed count must not let a
// company take more customers than its limit.
function memberCount(body: ReplyBody): number | null {
  let json: unknown;
  try {
    json = body.json();
  } catch {
    return null;
  }
  const count = Array.isArray(json) ? (json as unknown[])[0] : json;
  return typeof count === 'number' && Number.isInteger(count) ? count : null;
}

function jsonObject(body: ReplyBody): JsonObject {
  const json = body.json();
  if (!isJsonObject(json)) throw new TypeError('the reply is not a JSON object');
  return json;
}

function saveWithoutWaiting(customer: Customer): void {
  customer.saveLocal().catch((error: unknown) => console.log(`customer not saved: ${String(error)}`));
}

/** Ticket, statistics, notification, account, company, knowledge-base, blog, product and warranty calls. */
export class Api1 extends ApiMaster {
  // ---- Tickets ----

  /** The customer's tickets holding the keyword; always the first page of 10. */
  searchTickets({ keyword }: { keyword: string; offset?: number; limit?: number }): Promise<HelpdeskTicket[]> {
    return this.callServer({
      shape: 'custom',
      endpoint: 'listSearchTicket_Keyword',
      fields: (c) => ({ partner_id: c.partnerId(), keyword, offset: 0, limit: 10, gmt: c.gmt() }),
      cookie: 'on200',
      read: listReply((json) => HelpdeskTicket.fromJson(json)),
      empty: () => [],
    });
  }

  /** One page of 10 of the customer's tickets of a stage (0: all) and a category (0: all); `date` 1 is oldest first. */
  getListTicketByStatus({
    status = 0,
    offset,
    categoryId = 0,
    date = 0,
  }: {
    status?: number;
    offset: number;
    limit?: number;
    categoryId?: number;
    date?: number;
  }): Promise<HelpdeskTicket[]> {
    return this.callServer({
      shape: 'custom',
      endpoint: 'listTicket_Status',
      fields: (c) => ({
        partner_id: c.partnerId(),
        stage: status,
        offset,
        limit: 10,
        category_id: categoryId,
        date,
        gmt: c.gmt(),
      }),
      cookie: 'on200',
      read: listReply((json) => HelpdeskTicket.fromJson(json)),
      empty: () => [],
    });
  }

  /** The ticket with its thread and attachments nested, or null. */
  getTicketById(id: number): Promise<HelpdeskTicket | null> {
    return this.callServer({
      shape: 'custom',
      endpoint: 'getTicket',
      fields: (c) => ({ id, gmt: c.gmt() }),
      cookie: 'on200',
      read: firstOfListReply((json) => HelpdeskTicket.fromJson(json)),
      empty: () => null,
    });
  }

  /** The new ticket's id as the server sends it, or null. */
  insertTickets({ ticket, listAttachmentId }: { ticket: HelpdeskTicket; listAttachmentId: number[] | null }): Promise<JsonValue> {
    return this.callServer<JsonValue>({
      shape: 'custom',
      endpoint: 'createTicket',
      fields: () => ({ values: compactJson(ticket.toJson()), listAttachment_id: listAttachmentId }),
      read: firstElement,
      empty: () => null,
    });
  }

  /** Whether the server took the change, or null for a refusal; a network failure is raised. */
  updateTickets(ticket: HelpdeskTicket): Promise<boolean | null> {
    return this.callServer<boolean | null>({
      shape: 'custom',
      endpoint: 'updateTicket',
      fields: () => ({ id: ticket.id, values: compactJson(ticket.toJson({ update: true })) }),
      read: ticketUpdateAnswer,
      empty: () => null,
      raises: true,
    });
  }

  /** The new message's id as the server sends it, or null; a network failure is raised. */
  insertMailMessageForTicket({
    mailMessage,
    listAttachmentId,
  }: {
    mailMessage: MailMessage;
    listAttachmentId: number[] | null;
  }): Promise<JsonValue> {
    return this.callServer<JsonValue>({
      shape: 'custom',
      endpoint: 'createMail_Message',
      fields: () => ({ values: compactJson(mailMessage.toJson()), listAttachment_id: listAttachmentId }),
      read: firstElement,
      empty: () => null,
      raises: true,
    });
  }

  /** Uploads a file whole, as Base64; the new attachment's id, or null. A network failure is raised. */
  insertAttachMent({ irAttachment, file }: { irAttachment: IrAttachment; file: Uint8Array | readonly number[] }): Promise<JsonValue> {
    return this.callServer<JsonValue>({
      shape: 'custom',
      endpoint: 'createAttachment',
      fields: () => ({ values: compactJson(irAttachment.toJson()), contentBase64: bytesToBase64(file) }),
      read: firstElement,
      empty: () => null,
      raises: true,
    });
  }

  /** The attachment with its Base64 content, or null. */
  getAttachmentById(id: number): Promise<IrAttachment | null> {
    return this.callServer({
      shape: 'custom',
      endpoint: 'getAttachment',
      fields: () => ({ id }),
      read: firstOfListReply((json) => IrAttachment.fromJson(json)),
      empty: () => null,
    });
  }

  /** Every category, or with a team only that team's categories shown on mobile. */
  getListCategoryOfTicket({ teamId = 0 }: { teamId?: number } = {}): Promise<HelpDeskCategory[]> {
    return this.callServer({
      shape: 'recordRead',
      endpoint: 'helpdesk.category',
      fields: () => ({
        fields: ['name', 'id'],
        ...(teamId !== 0
          ? {
              domain: [
                ['default_team_id', '=', teamId],
                ['x_mobile_active', '=', true],
              ],
            }
          : {}),
      }),
      cookie: 'on200',
      printReply: true,
      read: listReply((json) => HelpDeskCategory.fromJson(json)),
      empty: () => [],
    });
  }

  /** The helpdesk teams shown on mobile. */
  getListTeamsOfTicket(): Promise<WkTeam[]> {
    return this.callServer({
      shape: 'recordRead',
      endpoint: 'wk.team',
      fields: () => ({ fields: ['name', 'id'], domain: [['x_mobile_active', '=', true]] }),
      cookie: 'on200',
      printReply: true,
      read: listReply((json) => WkTeam.fromJson(json)),
      empty: () => [],
    });
  }

  /** The ticket stages, each with its id and name. */
  getStatusTicket(): Promise<HelpDeskStage[]> {
    return this.callServer({
      shape: 'recordRead',
      endpoint: 'helpdesk.stage',
      fields: () => ({ fields: ['name'] }),
      cookie: 'on200',
      printReply: true,
      read: listReply((json) => HelpDeskStage.fromJson(json)),
      empty: () => [],
    });
  }

  // ---- Statistics and notifications ----

  /** The customer's ticket totals over the last `month` months, or null; a network failure is raised. */
  statisticTicket(month: number): Promise<TicketStatistic | null> {
    return this.callServer<TicketStatistic | null>({
      shape: 'custom',
      endpoint: 'tongHopHelpdeskTicket',
      fields: (c) => ({ month, partner_id: c.partnerId() }),
      read: (body) => TicketStatistic.fromJson(body.json()),
      empty: () => null,
      raises: true,
      guard: { prefix: '' },
    });
  }

  /** The same totals per ticket category; a network failure is raised. */
  statisticTicketByCategory(month: number): Promise<TicketStatistic[]> {
    return this.callServer<TicketStatistic[]>({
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
    });
  }

  /** One page of 10 of the pushes sent to the customer, in the server's order. */
  getListNotification({ offset = 0 }: { offset?: number; limit?: number } = {}): Promise<OneSignalNotificationMessages[]> {
    return this.callServer({
      shape: 'custom',
      endpoint: 'listOneSignalNotificationMessages2',
      fields: (c) => ({ offset, limit: 10, gmt: c.gmt(), partner_id: c.partnerId() }),
      cookie: 'on200',
      read: listReply((json) => OneSignalNotificationMessages.fromJson(json)),
      empty: () => [],
    });
  }

  // ---- Sign-in and account ----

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
      const user = await step(
        this.callServer<JsonObject | null>({
          shape: 'currentUser',
          cookie: 'on200',
          read: jsonObject,
          empty: () => null,
        }),
      );
      if (user === null) return null;
      this.useServiceClient();
      const uid = user['uid'];
      if (typeof uid !== 'number' || !Number.isInteger(uid)) return null;
      if ((await step(this.checkPermissionUser(uid))) === null) return null;
      const partner = await step(this.callServer(this.partnerRead(uid)));
      return partner !== null && this.fillCustomer(partner) ? user : null;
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
      const query = this.convertSerialize(this.partnerReadFields(userId));
      if ((await step(this.checkPermissionUser(userId))) === null) return null;
      // The partner read goes straight after the permission check, under its token.
      const partner = await step(this.callServer({ ...this.partnerRead(userId), queryText: query, withoutTokenStep: true }));
      return partner !== null && this.fillCustomer(partner) ? partner : null;
    });
  }

  private partnerReadFields(userId: number): Record<string, unknown> {
    return { fields: partnerFieldsAfterLogin, domain: [['user_ids', '=', userId]] };
  }

  private partnerRead(userId: number) {
    return {
      shape: 'recordRead' as const,
      endpoint: 'res.partner',
      fields: () => this.partnerReadFields(userId),
      printReply: 'customerData' as const,
      read: firstOfListReply((json) => ResPartner.fromJson(json)),
      empty: (): ResPartner | null => null,
    };
  }

  private fillCustomer(partner: ResPartner): boolean {
    const customer = Customer.instance();
    try {
      customer.fromResPartner(partner);
    } catch (error) {
      console.log(`partner not usable: ${String(error)}`);
      return false;
    }
    saveWithoutWaiting(customer);
    return true;
  }

  /** The first server user with this login, or null. Keeps the cookie of every reply. */
  checkUserExist(login: string): Promise<ResUsers | null> {
    this.useServiceClient();
    return this.callServer({
      shape: 'recordRead',
      endpoint: 'res.users',
      fields: () => ({ domain: [['login', '=', login]], fields: ['login'] }),
      cookie: 'always',
      read: firstOfListReply((json) => ResUsers.fromJson(json)),
      empty: () => null,
    });
  }

  /** The user when it is a portal user, or null. Keeps the cookie of every reply. */
  checkPermissionUser(userId: number): Promise<ResUsers | null> {
    this.useServiceClient();
    return this.callServer({
      shape: 'recordRead',
      endpoint: 'res.users',
      fields: () => ({ domain: [['id', '=', userId]], fields: ['login', 'sel_groups_1_9_10'] }),
      cookie: 'always',
      read: (body) => {
        const user = firstOfListReply((json) => ResUsers.fromJson(json))(body);
        return user !== null && user.selGroups1910 === portalGroup ? user : null;
      },
      empty: () => null,
    });
  }

  /** Creates a portal user from the partner (with its password); the new user's id, or null. */
  insertUserPortal(partner: ResPartner): Promise<JsonValue> {
    return this.callServer<JsonValue>({
      shape: 'custom',
      endpoint: 'createUserPortal_new',
      refresh: true,
      fields: () => ({ values: compactJson(partner.toJson()) }),
      read: firstElement,
      empty: () => null,
      raises: true,
      guard: { prefix: 'insertUserPortal: ' },
    });
  }

  /** Asks the server to reset the password of the user of this address. */
  resetPassword(email: string): Promise<boolean> {
    return this.callServer({
      shape: 'custom',
      endpoint: 'resetPassword',
      refresh: true,
      fields: () => {
        const partner = new (ResPartner)();
        partner.email = email;
        return { values: compactJson(partner.toJson()) };
      },
      read: truthValue,
      empty: () => false,
      raises: true,
      guard: { prefix: '' },
    });
  }

  /** Sets the password of the server user with this login. */
  updatePasswordUserByEmail({ email, password }: { email: string; password: string }): Promise<boolean> {
    return this.callServer({
      shape: 'custom',
      endpoint: 'updatePassword',
      fields: () => ({ values: compactJson({ email, password }) }),
      read: truthValue,
      empty: () => false,
    });
  }

  /** Writes the customer's partner; true when the server answered 200. A network failure is raised. */
  updateCustomer(partner: ResPartner): Promise<boolean> {
    return this.callServer({
      shape: 'recordWrite',
      fields: () => ({ model: 'res.partner', ids: compactJson([partner.id]), values: compactJson(partner.toJson()) }),
      read: (body) => {
        console.log(body.text);
        return true;
      },
      empty: () => false,
      raises: true,
    });
  }

  // ---- Companies ----

  /**
   * The customer's companies. A customer without a current company gets the first one,
   * and is saved.
   */
  getListCompanyByCustomer(): Promise<ResPartner[]> {
    let customer: Customer | null = null;
    return this.callServer<ResPartner[]>({
      shape: 'custom',
      endpoint: 'listCompanyByEmailCustomer',
      fields: (c) => {
        customer = c.customer();
        return { email: customer.email, gmt: c.gmt() };
      },
      cookie: 'on200',
      read: (body) => {
        const companies = listReply((json) => ResPartner.fromJson(json))(body);
        const first = companies[0];
        if (first !== undefined && customer !== null && ['', 'null'].includes(textForm(customer.companyId))) {
          customer.companyId = first.id;
          customer.companyName = first.name;
          customer.tin = first.vat;
          saveWithoutWaiting(customer);
        }
        return companies;
      },
      empty: () => [],
    });
  }

  /** How many customers the company has, or null when the server gave no count. A network failure is raised. */
  countPartnerOfCompany({ companyId }: { companyId: number | null }): Promise<number | null> {
    return this.callServer<number | null>({
      shape: 'custom',
      endpoint: 'countCustomerByCompanyID',
      fields: () => ({ company_id: companyId }),
      read: memberCount,
      empty: () => null,
      raises: true,
    });
  }

  /** Registers the customer with the company; the server's answer, or null. A network failure is raised. */
  registerCompanyForPartner({ companyId }: { companyId: number | null }): Promise<JsonValue> {
    return this.callServer<JsonValue>({
      shape: 'custom',
      endpoint: 'createCustomerByCompanyID',
      fields: (c) => ({
        values: compactJson(ResPartner.fromCustomer(c.customer()).toJsonRegisterCompany()),
        company_id: companyId,
      }),
      read: firstElement,
      empty: () => null,
      raises: true,
    });
  }

  /** Whether the settings show the medical-declaration entry. A network failure is raised. */
  checkVisibleCOVID(): Promise<boolean> {
    return this.callServer({
      shape: 'customRead',
      endpoint: 'checkVisibleCOVID',
      read: truthValue,
      empty: () => false,
      raises: true,
    });
  }

  // ---- Knowledge base, blog and products ----

  /** The FAQ sections. */
  getCategoryFAQ(): Promise<KnowsystemSection[]> {
    return this.callServer({
      shape: 'custom',
      endpoint: 'listCategoryParentFAQ',
      fields: () => ({}),
      read: listReply((json) => KnowsystemSection.fromJson(json)),
      empty: () => [],
    });
  }

  /** Articles of a FAQ section, as the caller pages them. */
  getListFAQByCategoryId({ categoryId, offset, limit }: { categoryId: number; offset: number; limit: number }): Promise<KnowsystemArticle[]> {
    return this.callServer({
      shape: 'custom',
      endpoint: 'listFAQCategory',
      fields: (c) => ({ category_id: categoryId, offset, limit, gmt: c.gmt() }),
      read: listReply((json) => KnowsystemArticle.fromJson(json)),
      empty: () => [],
    });
  }

  /** The first 50 articles holding the keyword, which is sent lower-cased. */
  searchFAQ({ keyword }: { keyword: string; offset?: number; limit?: number }): Promise<KnowsystemArticle[]> {
    return this.callServer({
      shape: 'custom',
      endpoint: 'listSearchFAQ_Keyword',
      fields: (c) => ({ offset: 0, limit: 50, gmt: c.gmt(), keyword: keyword.toLowerCase() }),
      cookie: 'on200',
      read: listReply((json) => KnowsystemArticle.fromJson(json)),
      empty: () => [],
    });
  }

  /** One article with every field, or null. */
  getFAQDetail(id: number): Promise<KnowsystemArticle | null> {
    return this.callServer({
      shape: 'recordRead',
      endpoint: 'knowsystem.article',
      fields: () => ({ domain: [['id', '=', id]] }),
      printReply: true,
      read: firstOfListReply((json) => KnowsystemArticle.fromJson(json)),
      empty: () => null,
    });
  }

  /** One page of 10 news posts. */
  getListBlogs({ offset }: { offset: number; limit?: number }): Promise<BlogPost[]> {
    return this.callServer({
      shape: 'custom',
      endpoint: 'listBlog',
      fields: (c) => ({ offset, limit: 10, gmt: c.gmt() }),
      cookie: 'on200',
      read: listReply((json) => BlogPost.fromJson(json)),
      empty: () => [],
    });
  }

  /** The first 10 posts holding the keyword, sent as given (the news screen lower-cases it). */
  searchBlogs({ keyword }: { keyword: string; offset?: number; limit?: number }): Promise<BlogPost[]> {
    return this.callServer({
      shape: 'custom',
      endpoint: 'listSearchBlog_KeyWord',
      fields: (c) => ({ offset: 0, limit: 10, gmt: c.gmt(), keyword }),
      cookie: 'on200',
      read: listReply((json) => BlogPost.fromJson(json)),
      empty: () => [],
    });
  }

  /** One post with its content, or null. */
  getBlogById(id: number): Promise<BlogPost | null> {
    return this.callServer({
      shape: 'custom',
      endpoint: 'getContentBlog',
      fields: (c) => ({ id, gmt: c.gmt() }),
      read: firstOfListReply((json) => BlogPost.fromJson(json)),
      empty: () => null,
    });
  }

  /** The product categories active for the customer. */
  getCategoryOrvaneProduct(): Promise<ProductCategory[]> {
    return this.callServer({
      shape: 'custom',
      endpoint: 'listProduct_Category_Active',
      fields: (c) => ({ partner_id: c.partnerId() }),
      read: listReply((json) => ProductCategory.fromJson(json)),
      empty: () => [],
    });
  }

  /** The warranties of the customer and of the current company, when that is held as a number. */
  getProductWarranty(): Promise<ProductWarranty[]> {
    return this.callServer({
      shape: 'custom',
      endpoint: 'listProduct_Warranty_all',
      fields: (c) => {
        const customer = c.customer();
        const company = customer.companyId;
        const partners = typeof company === 'number' && Number.isInteger(company) ? [customer.id, company] : [customer.id];
        return { partner_id: partners };
      },
      cookie: 'on200',
      read: listReply((json) => ProductWarranty.fromJson(json)),
      empty: () => [],
    });
  }
}
